import type { StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import type { GoodsPaymentArgs } from './goods/goods_order_flow';
import type { PayClock } from './goods_payment';

/**
 * The pages that widget/, common/ and utils/ open, and the pages one page feature opens in another,
 * by route name, with their construction arguments. Those folders sit below pages/ and never import
 * it, nor does a page feature import another: the app fills this registry with the page
 * classes before its first page shows (src/app/page_registry.ts), and an entry the app does not fill,
 * or fills with a page taking other arguments, fails tsc there.
 */
export interface RegisteredPages {
  /** A payment's outcome: paid or not, the route to go back to, the ids of the orders it gave up. */
  PayResult: [success: boolean, backRoute?: string | null, orderIds?: string | null];
  /**
   * The digital-RMB cashier: the trade number, the cashier's page, what to do with the outcome, and
   * when the payment reply arrived (the day the server files the trade under).
   */
  RmbPage: [outTradeNo: string, html: string, onResult?: ((ok: boolean) => void) | null, tradeDate?: Date | null];
  /** Real-name verification of the wallet. */
  Verified: [];
  /** One electronic invoice, by its id, else by the id of an order it holds. */
  InvoiceDetail: [electronicId?: string | null, orderId?: string | null];
  /** An inspection goods item, by its goods id. */
  ExaminationDetail: [goodsId: unknown];
  /** Pays an inspection order: what runs once the page cancelled it, the order record, the window's clock. */
  examinationConfirmPayment: [callback: () => void, order: JsonMap, clock?: PayClock];
  /** A parking-benefit goods pack, by its goods id. */
  ParkingBenefitDetail: [goodsId: unknown];
  /** Pays a parking-benefit goods order. */
  parkingBenefitPayment: [args: GoodsPaymentArgs];
  /** The user's inspection orders. */
  examinationOrdersPage: [];
  /** One inspection order, by its id, with what runs after a cancellation. */
  examinationOrderDetailPage: [orderId?: string | null, callback?: (() => void) | null];
  /** How an inspection order's payment ended: paid or not, the order id, why it failed. */
  payResultExaminationPage: [success: boolean, orderId: string, message?: string | null];
  /** The user's parking-benefit goods orders. */
  PbOrdersListPage: [];
  /** One parking-benefit goods order, by its id, with what runs after a cancellation. */
  PdOrdersDetailsPage: [orderId: string, callback: () => void];
  /** How a parking-benefit goods order's payment ended: paid or not, the order id, why it failed. */
  ParkingBenefitPayResultPage: [success: boolean, orderId: string, message?: string | null];
}

export type PageBuilders = { [K in keyof RegisteredPages]: (...args: RegisteredPages[K]) => StatefulPage };

let builders: PageBuilders | null = null;

/** The app: the page of each name. A second fill replaces the first. */
export function fillPageRegistry(table: PageBuilders): void {
  builders = table;
}

/**
 * A new page object of route `name`. Pushed, its route is named after the page as if the page had
 * been built in place.
 */
export function pageByName<K extends keyof RegisteredPages>(name: K, ...args: RegisteredPages[K]): StatefulPage {
  const build = builders?.[name] as ((...a: RegisteredPages[K]) => StatefulPage) | undefined;
  if (!build) throw new Error(`no page registered as ${name}: the app fills the page registry before its first page`);
  return build(...args);
}

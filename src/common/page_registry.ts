import type { StatefulPage } from '../toolkit';

/**
 * The pages that widget/, common/ and utils/ open, by route name, with their construction arguments.
 * Those folders sit below pages/ and never import it: the app fills this registry with the page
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
  /** The outcome of exchanging points for a goods. */
  ExchangeResult: [success: boolean];
  /** Binding a phone number; `openedInApp` when a feature sent a user without one. */
  ThirdLoginBindNum: [openedInApp?: boolean];
  /** A coupon goods of the points mall. */
  PointDetailPage: [discountRuleId: unknown, finished: boolean, goodsId: unknown];
  /** A package goods of the points mall. */
  BigPointDetail: [id: unknown, goodsId: unknown, finished: boolean];
  /** The orders one coupon may pay. */
  UseCoupon: [couponId: string];
  /** Adding a vehicle: as the main vehicle, from which entry, in which prompt mode. */
  AddCar: [mainVehicle?: boolean | null, source?: number | null, promptMode?: number | null];
  /** Claiming a coupon for a vehicle, by the coupon's id. */
  CouponCar: [id: string];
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

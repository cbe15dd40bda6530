import { GOODS_TYPE, GOODS_TYPE_SUB, statusNumber } from '../../common/goods/goods_rules';
import { pageByName } from '../../common/page_registry';
import {
  CouponBuyRefresh,
  examinationCarRefresh,
  examinationOrderRefresh,
  parkingBenefitOrderRefresh,
} from '../../events';
import type { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';

/** The foot of an order detail: which of cancelling and paying on it offers. */
export type DetailButtons = 'cancelAndPay' | 'pay' | 'cancel' | 'none';

/** How an order card tells its amount: the label, the field shown (none: no figure) and the status colour. */
export interface CardLook {
  label: string;
  amountKey: 'salePrice' | 'realPayAmount' | null;
  color: string;
}

/**
 * What differs between the two kinds of goods orders: the yearly vehicle check's and the
 * parking-benefit packs'. Both live on the same order endpoints; everything else is shared.
 */
export interface GoodsOrderKind {
  /** The list's title. */
  listTitle: string;
  /** The status tabs and the "orderStatus" each sends. */
  tabs: readonly { title: string; status: '' | number }[];
  /** What else the list is asked with. */
  ordersFilter: Readonly<Record<string, string>>;
  /** Heard by the list (and the detail where `detailHearsRefresh`), which reload; the result fires it where `resultTellsOrders`. */
  refreshEvent: new () => object;
  /** The card's lines below its head: the stores and validity lines, or the time and amount lines. */
  card: 'storesAndValidity' | 'timeAndAmount';
  cardLook(status: unknown): CardLook;
  /** The detail's goods rows beyond the shared ones: the sale price and the car parks, or neither. */
  detailRows: 'scope' | 'plain';
  /** The detail's last order row: when the order ended, always; or when it was cancelled, for a cancelled one. */
  endTimeRow: 'completed' | 'cancelled';
  /** Which buttons the detail's foot offers. */
  detailButtons(record: JsonMap): DetailButtons;
  /** A placed, paid order shows its verification code. */
  showsVerifyCode: boolean;
  /** A tap beside the detail's dialogs closes them. */
  dialogsDismissOutside: boolean;
  /** After a refused cancellation the detail reloads and tells the list all the same. */
  reloadsAfterRefusedCancel: boolean;
  /** The detail reloads when the orders are told to. */
  detailHearsRefresh: boolean;
  /** The name this kind's debug lines go under. */
  logName: string;
  /** What the list's "去支付" does after the payment page cancelled: the whole list from its first page, or the same page again. */
  listPaymentCallback: 'reload' | 'again';
  /** The pages of this kind, by route name. */
  orderPage(orderId: string, callback: () => void): StatefulPage;
  goodsPage(goodsId: unknown): StatefulPage;
  paymentPage(order: JsonMap, callback: () => void): StatefulPage;
  /** Fired once by the result on its ways back to buying: the goods page below reloads. */
  buyRefresh: new () => object;
  /**
   * Where the result's ways lead: back to this home route, the pages above it gone (the order and
   * goods pages open above it); or, without one, the result closes or gives its place to them.
   */
  resultHome: 'examinationCarPage' | null;
  /** The result tells the orders list at once that an order changed. */
  resultTellsOrders: boolean;
  /** The amount paid on the result: as the server wrote it, or with two places. */
  resultAmount: 'asSent' | 'twoPlaces';
}

const INSPECTION_TABS = ['全部', '待付款', '已下单', '已完成', '已取消'] as const;

export const INSPECTION: GoodsOrderKind = {
  listTitle: '我的订单',
  // The tab's own index is its status.
  tabs: INSPECTION_TABS.map((title, i) => ({ title, status: i === 0 ? '' : i })),
  ordersFilter: {},
  refreshEvent: examinationOrderRefresh,
  card: 'storesAndValidity',
  cardLook(status) {
    switch (statusNumber(status)) {
      case 1:
        return { label: '需付：', amountKey: 'salePrice', color: '#0082e7' };
      case 2:
      case 3:
        return { label: '实付：', amountKey: 'realPayAmount', color: '#676d7a' };
      case 4:
        return { label: '实付：', amountKey: 'realPayAmount', color: '#ff3d3e' };
      default:
        return { label: '实付', amountKey: null, color: '#333a47' };
    }
  },
  detailRows: 'plain',
  endTimeRow: 'completed',
  detailButtons(record) {
    const status = statusNumber(record.orderStatusFormat);
    const cancel = text(record.iSHideCancelButton) === '1';
    if (status === 1) return cancel ? 'cancelAndPay' : 'pay';
    if (status === 2 && cancel) return 'cancel';
    return 'none';
  },
  showsVerifyCode: true,
  dialogsDismissOutside: true,
  reloadsAfterRefusedCancel: false,
  detailHearsRefresh: false,
  logName: '审车订单',
  listPaymentCallback: 'again',
  orderPage: (orderId, callback) => pageByName('examinationOrderDetailPage', orderId, callback),
  goodsPage: (goodsId) => pageByName('ExaminationDetail', goodsId),
  paymentPage: (order, callback) => pageByName('examinationConfirmPayment', callback, order),
  buyRefresh: examinationCarRefresh,
  resultHome: 'examinationCarPage',
  resultTellsOrders: false,
  resultAmount: 'asSent',
};

export const PARKING_BENEFIT: GoodsOrderKind = {
  listTitle: '商品订单',
  tabs: [
    { title: '全部', status: '' },
    { title: '待付款', status: 1 },
    { title: '已下单', status: 2 },
    { title: '已取消', status: 4 },
  ],
  ordersFilter: { goodsType: GOODS_TYPE, goodsTypeSub: GOODS_TYPE_SUB },
  refreshEvent: parkingBenefitOrderRefresh,
  card: 'timeAndAmount',
  cardLook(status) {
    switch (statusNumber(status)) {
      case 1:
        return { label: '需付：', amountKey: 'salePrice', color: '#0082e7' };
      case 4:
        return { label: '实付：', amountKey: 'realPayAmount', color: '#ff3d3e' };
      case 0:
        // A status this app does not know: told in grey, with what the order costs.
        return { label: '金额：', amountKey: 'salePrice', color: '#676d7a' };
      default:
        return { label: '实付：', amountKey: 'realPayAmount', color: '#676d7a' };
    }
  },
  detailRows: 'scope',
  endTimeRow: 'cancelled',
  detailButtons(record) {
    const status = statusNumber(record.orderStatusFormat);
    if (status === 1) return 'pay';
    return status === 2 && text(record.iSHideCancelButton) === '1' ? 'cancel' : 'none';
  },
  showsVerifyCode: false,
  dialogsDismissOutside: false,
  reloadsAfterRefusedCancel: true,
  detailHearsRefresh: true,
  logName: '商品订单',
  listPaymentCallback: 'reload',
  orderPage: (orderId, callback) => pageByName('PdOrdersDetailsPage', orderId, callback),
  goodsPage: (goodsId) => pageByName('ParkingBenefitDetail', goodsId),
  paymentPage: (order, callback) => pageByName('parkingBenefitPayment', { order, callback }),
  buyRefresh: CouponBuyRefresh,
  resultHome: null,
  resultTellsOrders: true,
  resultAmount: 'twoPlaces',
};

import { readAmount, shownAmount } from '../../../domain/money';
import type { JsonMap } from '../../../utils/json';
import { scalarTextOf, textOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';

export const DetailColor = { red: '#F23730', blue: '#0082E7', dark: '#333334' } as const;

/** An amount that reads and is above 0; one that does not read counts as none. */
const above0 = (value: unknown): boolean => readAmount(value)?.gt(0) ?? false;

const PAY_TEXT: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '未付款', color: DetailColor.red },
  '1': { text: '已付款', color: DetailColor.blue },
  '2': { text: '无需付款', color: DetailColor.blue },
  '3': { text: '等待支付', color: DetailColor.red },
};
const STATE_TEXT: Readonly<Record<number, string>> = {
  101: '进行中',
  103: '已无效',
  301: '待入场',
  302: '待入位',
  303: '已完成',
};

/** The status of the order card: "payStatus" first, then some "orderState"s replace it (in blue). */
export function detailStatus(order: JsonMap): { text: string; color: string } {
  const state = typeof order.orderState === 'number' ? STATE_TEXT[order.orderState] : undefined;
  if (state) return { text: state, color: DetailColor.blue };
  return PAY_TEXT[textOf(order.payStatus, '\u0000')] ?? { text: '', color: DetailColor.dark };
}

const BUSINESS: Readonly<Record<number, string>> = { 1: '长租', 2: '临停', 5: '预存', 6: '访客', 8: '预约' };

/** The business label of the detail; unlike the list's, an unknown kind reads "临停". */
export function businessLabel(order: JsonMap): string {
  return (typeof order.businessType === 'number' && BUSINESS[order.businessType]) || '临停';
}

const has = (order: JsonMap, key: string) => Object.hasOwn(order, key);
const present = (order: JsonMap, key: string) => order[key] !== undefined && order[key] !== null;
const stamp = (value: unknown) => Utils.formatTimestamp(typeof value === 'number' ? value : null, 1);
/** An amount with two decimals; no figure for one that does not read. */
const twoDecimals = (value: unknown) => shownAmount(value);

export interface InfoRow {
  label: string;
  value: string;
}

/** The rows of the order information card below its heading, in order. */
export function orderInfoRows(order: JsonMap): InfoRow[] {
  const rows: InfoRow[] = [];
  const payStatus = textOf(order.payStatus);
  const state = order.orderState;
  if (has(order, 'orderCode')) rows.push({ label: '订单编号', value: scalarTextOf(order.orderCode) });
  rows.push({ label: '订单金额', value: `${twoDecimals(order.amount)}元` });
  if (present(order, 'preStoreAmount') && above0(order.preStoreAmount)) {
    rows.push({ label: '抵扣额', value: `${twoDecimals(order.preStoreAmount)}Corvessa豆` });
  }
  if (payStatus === '1' || payStatus === '2' || state === 103) {
    rows.push({ label: '实付金额', value: `${twoDecimals(order.tradeAmount)}元` });
  }
  if (present(order, 'discountAmount') && above0(order.discountAmount)) {
    rows.push({ label: '优惠金额', value: `${twoDecimals(order.discountAmount)}元` });
  }
  if (present(order, 'prePayAmount') && (state === 101 || payStatus === '0') && above0(order.prePayAmount)) {
    rows.push({ label: '已付金额', value: `${twoDecimals(order.prePayAmount)}元` });
  }
  if (has(order, 'offlineCouponDiscount') && above0(order.offlineCouponDiscount)) {
    rows.push({ label: '岗亭减免', value: `${twoDecimals(order.offlineCouponDiscount)}元` });
  }
  if (present(order, 'tradeTime')) rows.push({ label: '交易时间', value: stamp(order.tradeTime) });
  return rows;
}

/** The refund mark behind the status: only for a record with an order number. */
export const showsRefund = (order: JsonMap): boolean => has(order, 'orderCode') && order.isPayback === '1';

/** The time rows of the business card: entry, exit (not while ongoing) and duration. */
export function timeRows(order: JsonMap): InfoRow[] {
  const ongoing = order.orderState === 101;
  const rows: InfoRow[] = [{ label: '驶入时间', value: present(order, 'beginTime') ? stamp(order.beginTime) : '' }];
  if (!ongoing && present(order, 'endTime')) rows.push({ label: '驶出时间', value: stamp(order.endTime) });
  rows.push({ label: ongoing ? '已停时长' : '停车时长', value: scalarTextOf(order.parkingTime) });
  return rows;
}

/** Whether the berth row shows: only with a berth photo. */
export const showsBerth = (order: JsonMap): boolean => textOf(order.positionPicture) !== '';

/** The questions row: not for ongoing or void orders, nothing due, or a zero amount. */
export function showsQuestions(order: JsonMap): boolean {
  if (order.orderState === 103 || order.orderState === 101) return false;
  if (textOf(order.payStatus) === '2') return false;
  return scalarTextOf(order.amount) !== '0.00';
}

/** The feedback state on the questions row. */
export function feedbackText(order: JsonMap): string {
  const status = order.feedbackStatus;
  if (status === '0') return '';
  if (status === '1') return '复议中';
  return '已反馈';
}

export type FooterButton = '车场评论' | '充值' | '付款';

/** The footer bar: hidden (null), or shown with one button or none. */
export type Footer = null | { button: null } | { button: FooterButton; disabled: boolean };

/** The footer rule: when the bar shows and which button it holds. */
export function footerOf(order: JsonMap): Footer {
  const canComment = order.isCanComment === 1;
  const qualified = order.isHaveChargeQualification === 1 && order.isOnlineParkingOrder === 0;
  const payStatus = textOf(order.payStatus, '\u0000');
  const state = order.orderState;
  const owes = qualified && payStatus !== '1' && payStatus !== '2' && state !== 103 && state !== 102;
  if (!canComment && !owes) return null;
  if (canComment) return { button: '车场评论', disabled: false };
  if (order.isSupportPrePay === '0' && state === 101) return { button: '充值', disabled: false };
  if (payStatus !== '0' && state !== 101) return { button: null };
  const disabled = state === 101 && !above0(order.remainPayAmount);
  return { button: '付款', disabled };
}

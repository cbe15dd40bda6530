import Big from 'big.js';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf } from '../../utils/reply_read';

/* The rules of a charging order as the orders list and the order detail show it. */

export type Tone = 'dark' | 'red' | 'blue';
const NORMAL_ICON = 'assets/img/order_icon_normal@3x.png';
const ABNORMAL_ICON = 'assets/img/order_icon_abnormal@3x.png';

const ROW_STATE_TEXT: Readonly<Record<number, string>> = {
  402: '启动中',
  403: '充电中',
  404: '充电结束',
  405: '充电完成',
};
const ROW_PAY_TEXT: Readonly<Record<string, string>> = {
  '-1': '错误订单',
  '0': '未付款',
  '1': '已付款',
  '2': '无需付款',
};

/** The row's status: the order state's text, then the payment state's, and a prepaid order always "预付款". */
export function rowStatus(order: JsonMap): { text: string; tone: Tone; icon: string } {
  const state = order.orderState;
  if (state === 401) return { text: '预付款', tone: 'dark', icon: NORMAL_ICON };
  const pay = order.payStatus;
  if (typeof pay === 'string' && pay in ROW_PAY_TEXT) {
    const unpaid = pay === '0';
    return { text: ROW_PAY_TEXT[pay] ?? '', tone: unpaid ? 'red' : 'dark', icon: unpaid ? ABNORMAL_ICON : NORMAL_ICON };
  }
  return { text: typeof state === 'number' ? (ROW_STATE_TEXT[state] ?? '') : '', tone: 'dark', icon: NORMAL_ICON };
}

/** The energy with two decimals; "--" when the order has none. */
export function energyText(value: unknown): string {
  const kwh = numberOf(value);
  return kwh === null ? '--' : new Big(kwh).round(2, Big.roundHalfUp).toFixed(2);
}

/** The row's middle line: finished orders say so, others show their prepayment. */
export function prepayLine(order: JsonMap): string {
  const state = order.orderState;
  if (state === 404 || state === 405) return '充电已完成';
  return `本次预付${scalarTextOf(order.chargePrePayAmount)}元`;
}

// ---- the order detail

const DETAIL_PAY: Readonly<Record<string, { text: string; tone: Tone }>> = {
  '-1': { text: '坏账', tone: 'dark' },
  '0': { text: '未付款', tone: 'red' },
  '1': { text: '已付款', tone: 'blue' },
  '2': { text: '无需付款', tone: 'blue' },
  '3': { text: '等待支付', tone: 'red' },
};

/** The payment text of the detail, which differs from the row's. */
export function detailPayStatus(payStatus: unknown): { text: string; tone: Tone } {
  return (typeof payStatus === 'string' ? DETAIL_PAY[payStatus] : undefined) ?? { text: '', tone: 'dark' };
}

/** The detail's business rows: [label, value]; the end time and terminal type only when present. */
export function businessRows(order: JsonMap, formatTime: (ms: number | null) => string): [string, string][] {
  const time = (value: unknown) => formatTime(typeof value === 'number' ? value : null);
  const rows: [string, string][] = [
    ['停车场', scalarTextOf(order.parkingLotName)],
    ['开始时间', time(order.beginTime)],
  ];
  if (order.endTime !== undefined && order.endTime !== null) rows.push(['结束时间', time(order.endTime)]);
  if (order.terminalType !== undefined && order.terminalType !== null) {
    rows.push(['终端类型', order.terminalType === 0 ? '慢充' : '快充']);
  }
  rows.push(['终端编号', 'terminalCode' in order ? scalarTextOf(order.terminalCode) : '']);
  return rows;
}

/** The detail's order rows before the refund row: the order number only when the key is there. */
export function orderRows(order: JsonMap): [string, string][] {
  const v = (key: string) => scalarTextOf(order[key]);
  const rows: [string, string][] = [];
  if ('orderCode' in order) rows.push(['订单编号', v('orderCode')]);
  rows.push(
    ['计费时长', v('billingTime')],
    ['充电度数', `${v('electricity')}度`],
    ['充电费用', `${v('chargeFee')}元`],
    ['服务费用', `${v('serviceFee')}元`],
    ['订单金额', `${v('amount')}元`],
    ['预付金额', `${v('chargePrePayAmount')}元`],
    ['实付金额', `${v('tradeAmount')}元`],
  );
  return rows;
}

/** Whether the invoice link shows, and where it leads. */
export function invoiceLink(order: JsonMap): 'invoiceDetail' | 'invoiceCentre' | null {
  if (scalarTextOf(order.isInvoiced) === '1') return 'invoiceDetail';
  return order.isCanMakeInvoice === 1 ? 'invoiceCentre' : null;
}

/** The question link shows for the finished detail state 4 only (not the row's 404). */
export const showsQuestion = (order: JsonMap): boolean => order.orderState === 4;

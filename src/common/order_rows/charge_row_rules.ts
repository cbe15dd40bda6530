import Big from 'big.js';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf } from '../../utils/reply_read';

/* The rules of a charging order's row in the orders list. */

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

import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';

/** Colours that carry meaning on the order rows. */
export const RowColor = { toPay: '#F23730', ongoing: '#0082E7', plain: '#333334' } as const;

export interface RowStatus {
  text: string;
  color: string;
  /** The icon's picture. */
  icon: string;
}

const PAY_STATUS: Readonly<Record<string, RowStatus>> = {
  '0': { text: '未付款', color: RowColor.toPay, icon: 'assets/img/order_icon_notpaying@3x.png' },
  '1': { text: '已付款', color: RowColor.plain, icon: 'assets/img/order_icon_completed@3x.png' },
  '2': { text: '无需付款', color: RowColor.plain, icon: 'assets/img/order_icon_completed@3x.png' },
  '3': { text: '等待支付', color: RowColor.toPay, icon: 'assets/img/order_icon_abnormal@3x.png' },
};

const done = (text: string): RowStatus => ({
  text,
  color: RowColor.plain,
  icon: 'assets/img/order_icon_completed@3x.png',
});

const ORDER_STATE: Readonly<Record<number, RowStatus>> = {
  101: { text: '进行中', color: RowColor.ongoing, icon: 'assets/img/order_icon_ongoing@3x.png' },
  102: done('复议中'),
  103: done('已无效'),
  301: done('待入场'),
  302: done('待入位'),
  303: done('已完成'),
  304: done('已取消'),
  305: { text: '等待支付', color: RowColor.toPay, icon: 'assets/img/order_icon_abnormal@3x.png' },
};

/** The status of a parking or reservation row: by "payStatus" (a text), then "orderState" (a number) overrides. */
export function rowStatus(order: JsonMap): RowStatus {
  const byState = typeof order.orderState === 'number' ? ORDER_STATE[order.orderState] : undefined;
  if (byState) return byState;
  return (
    PAY_STATUS[textOf(order.payStatus, '\u0000')] ?? {
      text: '',
      color: RowColor.plain,
      icon: 'assets/img/order_icon_normal@3x.png',
    }
  );
}

const BUSINESS: Readonly<Record<number, string>> = { 1: '长租', 2: '临停', 5: '预存', 6: '访客' };

/** The kind label of a parking or reservation row ("businessType"). */
export function rowKind(order: JsonMap): string {
  const type = typeof order.businessType === 'number' ? order.businessType : null;
  return (type !== null && BUSINESS[type]) || '预约';
}

const LEASE_STATE: Readonly<Record<number, RowStatus>> = {
  202: done('正常'),
  201: { text: '待审核', color: RowColor.plain, icon: 'assets/img/order_icon_normal@3x.png' },
  203: done('审核驳回'),
  204: done('已取消'),
  205: done('已无效'),
};

/** The status of a long-rent row, and whether it offers "去支付". */
export function leaseStatus(order: JsonMap): RowStatus & { toPay: boolean } {
  const state = typeof order.leaseOrderState === 'number' ? order.leaseOrderState : null;
  if (textOf(order.payStatus) === '3' && state === 202) {
    return { text: '等待支付', color: RowColor.toPay, icon: 'assets/img/order_icon_abnormal@3x.png', toPay: true };
  }
  const status = (state !== null && LEASE_STATE[state]) || {
    text: '未付款',
    color: RowColor.plain,
    icon: 'assets/img/order_icon_abnormal@3x.png',
  };
  return { ...status, toPay: false };
}

const CYCLE: Readonly<Record<number, string>> = { 1: '天', 2: '月', 3: '季度', 4: '半年', 5: '全年' };

/** The cycle label of a long-rent row ("leaseCycle_type"). */
export function leaseCycle(order: JsonMap): string {
  const type = typeof order.leaseCycle_type === 'number' ? order.leaseCycle_type : null;
  return (type !== null && CYCLE[type]) || '';
}

/** Where a tap on a reservation row leads: its payment while it waits for it (305), else its detail. */
export function reservationStep(order: JsonMap): 'pay' | 'detail' {
  return order.orderState === 305 ? 'pay' : 'detail';
}

/** The record the reservation payment page takes, copied from a reservation row. */
export function reservationPayRecord(order: JsonMap): JsonMap {
  return {
    id: order.businessId ?? null,
    appointmentType: order.appointmentType ?? null,
    appointmentSpaceCode: order.appointmentSpaceCode ?? null,
    outfieldReservedTime: order.outfieldReservedTime ?? null,
    reservedAmount: order.reservedAmount ?? null,
    infieldReservedTime: order.infieldReservedTime ?? null,
  };
}

/**
 * What a parking detail reports after each load, laid over the row: its status and amount. A row
 * the detail reads as settled ("1" paid, "2" nothing due) no longer offers "支付".
 */
export function patchFromDetail(row: JsonMap, detail: JsonMap): JsonMap {
  const payStatus = detail.payStatus ?? null;
  const settled = payStatus === '1' || payStatus === '2';
  return {
    ...row,
    payStatus,
    orderState: detail.orderState ?? '',
    amount: detail.amount ?? '',
    ...(settled ? { canPay: false } : {}),
  };
}

/** A row's order id as the detail and events name it. */
export const businessIdOf = (order: JsonMap): string => scalarTextOf(order.businessId);

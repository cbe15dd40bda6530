import { amountAsSent, plainAmountText } from '../../domain/amount_text';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf as text } from '../../utils/reply_read';

/** What a tap on an ongoing order opens. */
export type OrderAction =
  | { kind: 'orderDetail'; orderType: 1 | 4; id: string }
  | { kind: 'endDetail'; deviceCode: unknown; port: unknown }
  | { kind: 'chargeDetail'; deviceCode: unknown; port: unknown; id: string }
  | { kind: 'appointment'; id: string }
  | { kind: 'payCheck'; id: string };

export interface OrderTap {
  /** The usage event recorded before the page opens. */
  record?: '000043' | '000133';
  action: OrderAction;
}

function idOf(order: JsonMap): string {
  return text(order.businessId);
}

/** A charging order by its state: finished, not yet started at the pile, or running. */
function chargingTap(order: JsonMap, recordFinished: boolean, recordRunning: boolean): OrderTap {
  const id = idOf(order);
  if (order.orderState === 3) {
    return { ...(recordFinished && { record: '000043' as const }), action: { kind: 'orderDetail', orderType: 4, id } };
  }
  if (order.orderState === 0) return { action: { kind: 'endDetail', deviceCode: order.deviceCode, port: order.port } };
  return {
    ...(recordRunning && { record: '000043' as const }),
    action: { kind: 'chargeDetail', deviceCode: order.deviceCode, port: order.port, id },
  };
}

/** A tap on the card outside its button: decided by the order's kind. */
export function cardTap(order: JsonMap): OrderTap {
  if (order.orderType === 2) return chargingTap(order, false, true);
  if (order.orderType === 1)
    return { record: '000043', action: { kind: 'orderDetail', orderType: 1, id: idOf(order) } };
  return { action: { kind: 'appointment', id: idOf(order) } };
}

/** A tap on the card's button: an order without a plate is a charging order. */
export function buttonTap(order: JsonMap): OrderTap {
  if (order.plateNumber === undefined || order.plateNumber === null) return chargingTap(order, true, false);
  if (order.orderType !== 1) return { action: { kind: 'appointment', id: idOf(order) } };
  if (order.isArrearage === 1) return { record: '000133', action: { kind: 'payCheck', id: idOf(order) } };
  return { record: '000043', action: { kind: 'orderDetail', orderType: 1, id: idOf(order) } };
}

export interface CardAmount {
  /** The struck-through total before the amount, when the order was prepaid and its total reads. */
  struck: string | null;
  /** The amount split at its point; null when the server's text does not read as an amount. */
  figure: { integer: string; decimal: string } | null;
}

/** What one card shows; a card that cannot be built shows an empty box. */
export interface CardModel {
  title: '停车订单' | '充电订单' | '预约订单';
  amount: CardAmount | null;
  charging: boolean;
  /** Charging: its state line; other kinds show the plate instead. */
  chargeText: string | null;
  plateNumber: string;
  autoType: string;
  /** Reservations only: whether the car has entered yet. */
  reservationState: string | null;
  parkName: string;
  timeText: string;
  buttonLabel: '查看' | '支付' | '无需付款';
}

/** The card's amount: missing is 0.00, a text that does not read shows no figure, anything else fails. */
function cardAmount(order: JsonMap, charging: boolean): CardAmount {
  const raw = charging ? order.amount : order.remainPayAmount;
  if (raw !== undefined && raw !== null && typeof raw !== 'string') throw new TypeError('an order amount is not text');
  const total = amountAsSent(order.amount);
  const struck = order.prePay === true && total !== '' ? `￥${total}` : null;
  if (raw === undefined) return { struck, figure: { integer: '0', decimal: '00' } };
  if (plainAmountText(raw) === null) return { struck, figure: null };
  const [whole = '', fraction] = (raw as string).split('.');
  return { struck, figure: { integer: whole, decimal: fraction ?? '00' } };
}

export function cardModel(order: JsonMap | null | undefined): CardModel {
  if (!order) throw new TypeError('no order');
  const charging = order.orderType === 2;
  const reservation = order.orderType !== 1 && !charging;
  const electricity = numberOf(order.electricity) ?? 0;
  return {
    title: order.orderType === 1 ? '停车订单' : charging ? '充电订单' : '预约订单',
    amount: order.orderType === 3 ? null : cardAmount(order, charging),
    charging,
    chargeText: charging
      ? order.orderState === 3
        ? '充电完成'
        : `本次预支付${amountAsSent(order.chargePrePayAmount)}元`
      : null,
    plateNumber: text(order.plateNumber),
    autoType: text(order.autoType),
    reservationState: reservation ? (order.orderState === 301 ? ' 待入场 ' : '待入位') : null,
    parkName: text(order.parkingLotName),
    timeText: charging
      ? `${electricity.toFixed(2)}度`
      : order.orderType === 3
        ? text(order.appointmentTime)
        : text(order.parkingTime),
    buttonLabel: charging || reservation ? '查看' : order.isArrearage === 1 ? '支付' : '无需付款',
  };
}

import Big from 'big.js';
import { amountText, readAmount, splitAddsUp } from '../../domain/money';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { type OrderEntry, type PaySettings, payForm } from '../payment';

/**
 * The titles the scan road opens a payment page with; in payment mode the title names the kind of
 * code paid. The title never sets the mode itself: a server's heading may read the same.
 */
export const PayTitle = {
  staticCode: '静态码支付',
  laneCode: '车道码支付',
  receipt: '订单缴费',
} as const;

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** An amount a field may leave out (none counts as 0), or null when one is there and does not read. */
function optionalAmount(v: unknown): Big | null {
  return isEmpty(v) ? new Big(0) : readAmount(v);
}

/**
 * The lane code's prepaid amount of its first order plus the coupon, exactly: a JSON number when
 * the page sent numbers, else a decimal text with two places. A part that does not read is passed
 * on as it came, so the check of the message's amounts refuses it.
 */
export function lanePrepayment(pre: unknown, discount: unknown): unknown {
  const a = optionalAmount(pre);
  const b = optionalAmount(discount);
  if (a === null) return pre;
  if (b === null) return discount;
  const sum = a.plus(b);
  const numbers = (typeof pre === 'number' || isEmpty(pre)) && (typeof discount === 'number' || isEmpty(discount));
  return numbers ? Number(sum.toString()) : amountText(sum);
}

function plainEntry(autoId: unknown, item: JsonMap, amountKey: 'amount' | 'orderAmount'): OrderEntry {
  return {
    autoId,
    couponAmount: '',
    couponId: '',
    parkingIntoId: item.pId,
    orderId: item.orderId,
    orderAmount: item[amountKey],
    prePaymentAmount: item.preAmount,
  };
}

export function webParamsToList(list: unknown[], autoId: unknown): OrderEntry[] {
  return list.filter(isJsonMap).map((item) => plainEntry(autoId, item, 'amount'));
}

export function xiaoPiaoWebParamsToList(list: unknown[], autoId: unknown): OrderEntry[] {
  return list.filter(isJsonMap).map((item) => {
    const coupon = !isEmpty(item.discountId) && !isEmpty(item.discountAmount);
    return {
      autoId,
      couponAmount: coupon ? item.discountAmount : '',
      couponId: coupon ? item.discountId : '',
      parkingIntoId: item.pId,
      orderId: item.orderId,
      orderAmount: item.orderAmount,
      prePaymentAmount: item.preAmount,
    };
  });
}

export function cheDaoWebParamsToList(list: unknown[], autoId: unknown, message: JsonMap): OrderEntry[] {
  return list.filter(isJsonMap).map((item, i) => {
    if (i > 0) return plainEntry(autoId, item, 'amount');
    if (message.discountStatus === 0) {
      return {
        ...plainEntry(autoId, item, 'amount'),
        couponAmount: message.discountAmount,
        couponId: message.discountId,
      };
    }
    // The coupon is taken off the prepaid amount here, so no coupon keys go with this order.
    return {
      autoId,
      parkingIntoId: item.pId,
      orderId: item.orderId,
      orderAmount: item.amount,
      prePaymentAmount: lanePrepayment(item.preAmount, message.discountAmount),
    };
  });
}

/** A key the page did not send is sent as null, as the server has always received it. */
function withNulls(entry: OrderEntry): OrderEntry {
  const out: OrderEntry = {};
  for (const [key, value] of Object.entries(entry)) out[key] = value === undefined ? null : value;
  return out;
}

/** The orders of one "qrPay" message, by the page's title. */
export function orderJsonOf(message: JsonMap, title: string | null | undefined): OrderEntry[] {
  return buildOrderJson(message, title).map(withNulls);
}

function buildOrderJson(message: JsonMap, title: string | null | undefined): OrderEntry[] {
  const { list, autoId } = message;
  if (list === undefined || list === null || list === '') {
    return [
      {
        autoId,
        couponAmount: message.discountAmount,
        couponId: message.discountId,
        parkingIntoId: message.pId,
        orderId: message.orderId,
        orderAmount: message.orderAmount,
        prePaymentAmount: message.preAmount,
      },
    ];
  }
  const items = Array.isArray(list) ? list : [];
  if (title === PayTitle.laneCode) return cheDaoWebParamsToList(items, autoId, message);
  if (title === PayTitle.receipt) return xiaoPiaoWebParamsToList(items, autoId);
  return webParamsToList(items, autoId);
}

/**
 * The amount to pay through the channel, when every amount of the message reads (see `readAmount`)
 * and the channel's and the wallet's shares add up to what the orders leave due after their
 * prepayments and coupons; else null, and nothing is shown or paid. An amount is refused rather
 * than rounded, and a message naming no order pays nothing.
 */
export function rechargeAmountOf(message: JsonMap, orderJson: readonly OrderEntry[]): Big | null {
  const recharge = readAmount(message.rechargeAmount);
  const balance = optionalAmount(message.balanceAmount);
  if (recharge === null || balance === null || orderJson.length === 0) return null;
  if (optionalAmount(message.discountAmount) === null) return null;
  let due = new Big(0);
  for (const entry of orderJson) {
    const amount = readAmount(entry.orderAmount);
    const pre = optionalAmount(entry.prePaymentAmount);
    const coupon = optionalAmount(entry.couponAmount);
    if (amount === null || pre === null || coupon === null) return null;
    due = due.plus(amount).minus(pre).minus(coupon);
  }
  // Coupons above what is due leave nothing to pay, never a credit.
  if (due.lt(0)) due = new Big(0);
  return splitAddsUp(due, [recharge, balance]) ? recharge : null;
}

export function submitText(amount: Big): string {
  return `确认支付${amountText(amount)} 元`;
}

/** The client port of each kind of code. */
export function portOf(title: string | null | undefined): string {
  if (title === PayTitle.laneCode) return '20';
  if (title === PayTitle.receipt) return '15';
  return '19';
}

export interface WebPayFormInput {
  message: JsonMap;
  title: string | null | undefined;
  chargeType: number;
  rechargeAmount: Big;
  orderJson: OrderEntry[];
  /** The logged-in user's record. */
  user: JsonMap | null;
  deviceId: string;
  settings: Pick<PaySettings, 'aliAppId' | 'weChatAppId' | 'jumpBackUrl'>;
}

/**
 * The payment request of a code's page. The amount it sends is the one the button showed, from
 * the same value; the wallet share is the page's own; a "userId" in the message is not taken.
 */
export function webPayForm(input: WebPayFormInput): Record<string, unknown> {
  return payForm({
    rechargeAmount: input.rechargeAmount,
    chargeType: input.chargeType,
    port: portOf(input.title),
    balanceAmount: input.message.balanceAmount,
    orderJson: input.orderJson,
    user: input.user,
    deviceId: input.deviceId,
    settings: input.settings,
  });
}

/** After a failed payment, every order's record id and then its order id, for the result page to release. */
export function cancelIdsOf(orderJson: OrderEntry[]): string[] {
  const ids: string[] = [];
  for (const entry of orderJson) ids.push(text(entry.parkingIntoId), text(entry.orderId));
  return ids;
}

/** A "qrPay" message 2 s or less after the one before, refused ones included, is refused. */
export const REPEAT_WINDOW_MS = 2000;

/** Origins of the operator's own payment pages; an entry may end in a slash. */
export function normaliseOrigins(list: string): string[] {
  return list
    .split(',')
    .map((o) => o.trim().replace(/\/+$/, '').toLowerCase())
    .filter(Boolean);
}

export function isOperatorOrigin(origin: string, allowed: readonly string[]): boolean {
  return origin !== 'null' && allowed.includes(origin.toLowerCase());
}

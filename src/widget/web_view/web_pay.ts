import Big from 'big.js';
import { readAmount } from '../../domain/money';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { amountText, type OrderEntry, type PaySettings, payForm } from '../payment';

/** Titles that put the web page in payment mode; the title names the kind of code paid. */
export const PayTitle = {
  staticCode: '静态码支付',
  laneCode: '车道码支付',
  receipt: '订单缴费',
} as const;

export const PAY_TITLES: readonly string[] = Object.values(PayTitle);

export function isPayTitle(title: string | null | undefined): boolean {
  return title !== null && title !== undefined && PAY_TITLES.includes(title);
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === '';

/** An amount as the page sent it, as an exact decimal; missing or unreadable amounts count as none. */
function decimal(v: unknown): Big | null {
  if (typeof v === 'number' && Number.isFinite(v)) return new Big(v);
  if (typeof v === 'string' && v.trim() !== '') {
    try {
      return new Big(v.trim());
    } catch {
      return null;
    }
  }
  return null;
}

/**
 * The lane code's prepaid amount of its first order plus the coupon, exactly: a JSON number when
 * the page sent numbers, else a decimal text with two places.
 */
export function sumAmounts(a: unknown, b: unknown): number | string {
  const sum = (decimal(a) ?? new Big(0)).plus(decimal(b) ?? new Big(0));
  const numbers = (typeof a === 'number' || isEmpty(a)) && (typeof b === 'number' || isEmpty(b));
  return numbers ? Number(sum.toString()) : sum.toFixed(2);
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
      prePaymentAmount: sumAmounts(item.preAmount, message.discountAmount),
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
 * The amount to pay through the channel, or null when the message has none the driver could be
 * shown exactly (see `readAmount`): it is refused rather than rounded.
 */
export function rechargeAmountOf(message: JsonMap): Big | null {
  return readAmount(message.rechargeAmount);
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

export const REPEAT_WINDOW_MS = 2000;

/**
 * Refuses a "qrPay" message that comes 2 s or less after the previous one, refused ones included,
 * so a burst stays refused until the page has been quiet for 2 s.
 */
export class RepeatGuard {
  private last: number | null = null;

  accept(now: number): boolean {
    const previous = this.last;
    this.last = now;
    return previous === null || now - previous > REPEAT_WINDOW_MS;
  }
}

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

import Big from 'big.js';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ReplyCode } from '../network/reply';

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

export const SELECTED_MARK = 'assets/img/ticket_icon_choose_selected@3x.png';
export const NORMAL_MARK = 'assets/img/ticket_icon_choose_normal@3x.png';

const CHANNELS: Record<string, { code: number; icon: string }> = {
  wechatPay: { code: 1, icon: 'assets/img/recharge_icon_wechat@3x.png' },
  aliPay: { code: 0, icon: 'assets/img/recharge_icon_alipay@3x.png' },
  ysf: { code: 3, icon: 'assets/img/pay_icon_unionpay@3x.png' },
  digital: { code: 13, icon: 'assets/img/recharge_icon_digital@3x.png' },
};

/** The payment channel code of a channel type; every unknown type pays through the cashier (13). */
export function chargeTypeOf(type: string): number {
  return CHANNELS[type]?.code ?? 13;
}

/** One payment channel as the sheet lists it. */
export interface PayChannel {
  type: string;
  name: string;
  content: string;
  linkImgAsset: string | null;
  chooseImg: string;
}

/**
 * The channels of a "showPayTypeMsg" reply: its "returnObject" is itself JSON text of the list.
 * Null when the reply is no success or holds no list.
 */
export function decodePayChannels(reply: JsonMap): PayChannel[] | null {
  if (reply.code !== ReplyCode.success) return null;
  const inner = typeof reply.returnObject === 'string' ? tryParseJson(reply.returnObject) : reply.returnObject;
  if (!Array.isArray(inner) || inner.length === 0) return null;
  return inner.filter(isJsonMap).map((item, i) => {
    const type = text(item.type);
    return {
      type,
      name: text(item.name),
      content: text(item.content),
      linkImgAsset: CHANNELS[type]?.icon ?? null,
      chooseImg: i === 0 ? SELECTED_MARK : NORMAL_MARK,
    };
  });
}

/** Marks the channel at `index` chosen and every other one not. */
export function chooseChannel(list: PayChannel[], index: number): void {
  list.forEach((channel, i) => {
    channel.chooseImg = i === index ? SELECTED_MARK : NORMAL_MARK;
  });
}

/** One order entry of the payment request, keys in the order the server reads them. */
export type OrderEntry = Record<string, unknown>;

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

/** A plain decimal of yuan: digits, and at most two places after a point. No sign, blank or exponent. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * The amount to pay through the channel, or null when the message has none the driver could be
 * shown exactly: anything but a plain decimal of at most two places (negative, "1e-7", "0.004",
 * "0x10", blanks around it) is refused rather than rounded. A JSON number is judged by its own
 * shortest decimal text, so 12.5 is taken and 0.1 + 0.2 is not.
 */
export function rechargeAmountOf(message: JsonMap): Big | null {
  const value = message.rechargeAmount;
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null || !PLAIN_AMOUNT.test(text)) return null;
  return new Big(text);
}

/**
 * The amount as the button shows it and the form sends it: the one value, always two places.
 * A taken amount has at most two, so nothing is rounded here.
 */
export function amountText(amount: Big): string {
  return amount.toFixed(2);
}

export function submitText(amount: Big): string {
  return `确认支付${amountText(amount)} 元`;
}

/** "-1" pays from the balance alone: for an amount of nothing through the channel. */
export function chargeTypeText(amount: Big, chargeType: number): string {
  return amount.eq(0) ? '-1' : String(chargeType);
}

/** The client port of each kind of code. */
export function portOf(title: string | null | undefined): string {
  if (title === PayTitle.laneCode) return '20';
  if (title === PayTitle.receipt) return '15';
  return '19';
}

export interface PayFormInput {
  message: JsonMap;
  title: string | null | undefined;
  chargeType: number;
  rechargeAmount: Big;
  orderJson: OrderEntry[];
  /** The logged-in user's record. */
  user: JsonMap | null;
  deviceId: string;
  config: { aliAppId: string; weChatAppId: string; jumpBackUrl: string };
}

/**
 * The payment request. The amount it sends is the one the button showed, from the same value.
 * It pays for the logged-in user only: a "userId" the page puts in its message is not taken, so
 * no page can have the app pay for someone else.
 */
export function payForm(input: PayFormInput): Record<string, unknown> {
  const { message, user, deviceId, config } = input;
  return {
    rechargeAmount: amountText(input.rechargeAmount),
    appId: input.chargeType === 0 ? config.aliAppId : config.weChatAppId,
    port: portOf(input.title),
    balanceAmount: message.balanceAmount,
    chargeType: chargeTypeText(input.rechargeAmount, input.chargeType),
    userId: text(user?.id),
    orderJson: JSON.stringify(input.orderJson),
    phoneNumber: text(user?.mobileNum),
    imei: deviceId,
    mac: deviceId,
    jumpBackUrl: config.jumpBackUrl,
  };
}

/** The form as the console may show it: no phone number, no device id. */
export function loggableForm(form: Record<string, unknown>): Record<string, unknown> {
  const shown = { ...form };
  for (const key of ['phoneNumber', 'imei', 'mac', 'userId']) if (!isEmpty(shown[key])) shown[key] = '***';
  return shown;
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

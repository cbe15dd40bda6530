import type Big from 'big.js';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { type Envelope, ReplyCode } from '../../widget/network';
import { doubleText } from '../../widget/network/amount_wire';
import { NORMAL_MARK, type PayChannel, SELECTED_MARK } from '../../widget/payment';

/** The method chosen until the server's list says otherwise. */
export const DEFAULT_METHOD = 'wechatPay';

const ICONS: Record<string, string> = {
  wechatPay: 'assets/img/recharge_icon_wechat@3x.png',
  aliPay: 'assets/img/recharge_icon_alipay@3x.png',
  ysf: 'assets/img/pay_icon_unionpay@3x.png',
  digital: 'assets/img/recharge_icon_digital@3x.png',
};

/** One payment method as the server offers it; another type than the four keeps the server's picture, or none. */
export type GoodsMethod = PayChannel;

/** The methods of a "showPayTypeMsg" reply (its "returnObject" is JSON text of the list); null when refused or unreadable. */
export function decodeGoodsMethods(reply: Envelope): GoodsMethod[] | null {
  if (reply.code !== ReplyCode.success) return null;
  const inner = typeof reply.returnObject === 'string' ? tryParseJson(reply.returnObject) : reply.returnObject;
  if (!Array.isArray(inner)) return null;
  return inner.filter(isJsonMap).map((item, i) => {
    const type = text(item.type);
    return {
      type,
      name: text(item.name),
      content: text(item.content),
      icon: ICONS[type] ?? (textOf(item.icon) || null),
      choosed: i === 0,
      chooseImg: i === 0 ? SELECTED_MARK : NORMAL_MARK,
    };
  });
}

/** The first method is chosen; without one the default stays. */
export function firstMethod(list: readonly GoodsMethod[]): string {
  return list[0]?.type ?? DEFAULT_METHOD;
}

/** The "paymentType" of a method type; every other type sends "-1". */
export function paymentTypeOf(type: string): string {
  switch (type) {
    case 'wechatPay':
      return '1';
    case 'ysf':
      return '3';
    case 'aliPay':
      return '0';
    case 'digital':
      return '13';
    default:
      return '-1';
  }
}

/** WeChat's app id for WeChat Pay, "-1" for no method, Alipay's for every other. */
export function goodsAppId(type: string, settings: { weChatAppId: string; aliAppId: string }): string {
  if (type === 'wechatPay') return settings.weChatAppId;
  if (type === '-1') return '-1';
  return settings.aliAppId;
}

export interface GoodsFormInput {
  /** The chosen method's "type". */
  type: string;
  /** What goes through the channel, and what the wallet pays (none for goods). */
  rechargeAmount: Big;
  balanceAmount: Big;
  user: JsonMap | null;
  orderId: string;
  port: number;
  settings: { weChatAppId: string; aliAppId: string };
}

/** The goods payment request, its seven fields in the server's order; amounts as "119.9", "0.0". */
export function goodsPayForm(input: GoodsFormInput): Record<string, string> {
  return {
    paymentType: paymentTypeOf(input.type),
    rechargeAmount: doubleText(input.rechargeAmount),
    balanceAmount: doubleText(input.balanceAmount),
    userId: text(input.user?.id),
    appId: goodsAppId(input.type, input.settings),
    opsOrderId: input.orderId,
    port: String(input.port),
  };
}

/** The pay button: "去支付 " and the amount with two places and "元". */
export function goodsPayButtonText(amount: Big): string {
  return `去支付 ${amount.toFixed(2)}元`;
}

/** Goods order statuses by their text, as the order endpoints deliver them. */
export const ORDER_STATUS = { unpaid: '待付款', ordered: '已下单', completed: '已完成', cancelled: '已取消' } as const;

/** Whether an order record says it was paid (placed or completed). */
export function isPaidOrder(record: JsonMap): boolean {
  const status = textOf(record.orderStatusFormat);
  return status === ORDER_STATUS.ordered || status === ORDER_STATUS.completed;
}

/** The order went out for payment and no readable answer came: it is never sent again from the page. */
export const GOODS_PAY_UNKNOWN = '支付结果未知，请勿重复支付，已为您查询订单状态';

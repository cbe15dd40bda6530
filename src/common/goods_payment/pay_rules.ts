import type Big from 'big.js';
import { amountText, wireAmount } from '../../domain/money';
import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { type Envelope, ReplyCode } from '../../widget/network';
import { NORMAL_MARK, type PayChannel, SELECTED_MARK } from '../payment';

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
    rechargeAmount: wireAmount(input.rechargeAmount),
    balanceAmount: wireAmount(input.balanceAmount),
    userId: text(input.user?.id),
    appId: goodsAppId(input.type, input.settings),
    opsOrderId: input.orderId,
    port: String(input.port),
  };
}

/** The pay button: "去支付 " and the amount with two places and "元". */
export function goodsPayButtonText(amount: Big): string {
  return `去支付 ${amountText(amount)}元`;
}

/** Goods order statuses by their text, as the order endpoints deliver them. */
export const ORDER_STATUS = { unpaid: '待付款', ordered: '已下单', completed: '已完成', cancelled: '已取消' } as const;

/** Whether an order record says it was paid (placed or completed). */
export function isPaidOrder(record: JsonMap): boolean {
  const status = textOf(record.orderStatusFormat);
  return status === ORDER_STATUS.ordered || status === ORDER_STATUS.completed;
}

/** The order went out for payment and no readable answer came: it is never sent again blindly. */
export const GOODS_PAY_UNKNOWN = '支付结果未知，请勿重复支付，已为您查询订单状态';

/** The status line while the outcome of a payment is not known. */
export const OUTCOME_UNKNOWN_LINE = '支付结果未知，请勿重复支付';

/** The order could not be looked up after a loss or a refusal: its state is not shown. */
export const ORDER_STATE_UNREAD = '订单状态暂未查到，请稍后重试';

/** A refused cancellation without the server's words. */
export const CANCEL_REFUSED = '订单未能取消';

/**
 * What a refusal of the payment or of the order check does, by road: the goods page hands over to
 * the failure result with the server's message; the inspection page shows the message as a tip and
 * stays, so the driver can pay again.
 */
export type RefusalRule = 'failureResult' | 'tipAndStay';

/** A refused payment or order check without the server's words. */
export const PAY_REFUSED = '支付未能完成，请稍后重试';

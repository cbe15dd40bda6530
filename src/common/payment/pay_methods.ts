import { isJsonMap, type JsonMap, tryParseJson } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ReplyCode } from '../../widget/network/reply';

export const SELECTED_MARK = 'assets/img/ticket_icon_choose_selected@3x.png';
export const NORMAL_MARK = 'assets/img/ticket_icon_choose_normal@3x.png';

/** The channel codes the payment request sends as "chargeType". */
export const ChargeType = {
  aliPay: 0,
  weChatPay: 1,
  unionPay: 3,
  digital: 13,
  /** Coupon and wallet cover the whole amount: no channel. */
  none: -1,
} as const;

const CHANNELS: Record<string, { code: number; icon: string }> = {
  wechatPay: { code: ChargeType.weChatPay, icon: 'assets/img/recharge_icon_wechat@3x.png' },
  aliPay: { code: ChargeType.aliPay, icon: 'assets/img/recharge_icon_alipay@3x.png' },
  ysf: { code: ChargeType.unionPay, icon: 'assets/img/pay_icon_unionpay@3x.png' },
  digital: { code: ChargeType.digital, icon: 'assets/img/recharge_icon_digital@3x.png' },
};

/** The payment channel code of a method type; every unknown type pays through the cashier (13). */
export function chargeTypeOf(type: string): number {
  return CHANNELS[type]?.code ?? ChargeType.digital;
}

/** One payment method as the server offers it, with what the page adds to show it. */
export interface PayChannel {
  type: string;
  name: string;
  content: string;
  /** True for the first method of the list; taps do not move it. */
  choosed: boolean;
  /** The method's icon; an unknown type has none. */
  icon: string | null;
  chooseImg: string;
}

/**
 * The methods of a "showPayTypeMsg" reply: its "returnObject" is itself JSON text of the list.
 * Null when the reply is no success or holds no list.
 */
export function decodePayChannels(reply: JsonMap): PayChannel[] | null {
  if (reply.code !== ReplyCode.success) return null;
  const inner = typeof reply.returnObject === 'string' ? tryParseJson(reply.returnObject) : reply.returnObject;
  if (!Array.isArray(inner)) return null;
  const list = inner.filter(isJsonMap);
  if (list.length === 0) return null;
  return list.map((item, i) => {
    const type = text(item.type);
    return {
      type,
      name: text(item.name),
      content: text(item.content),
      choosed: i === 0,
      icon: CHANNELS[type]?.icon ?? null,
      chooseImg: i === 0 ? SELECTED_MARK : NORMAL_MARK,
    };
  });
}

/** Marks the method at `index` chosen and every other one not. */
export function chooseChannel(list: readonly PayChannel[], index: number): void {
  list.forEach((channel, i) => {
    channel.chooseImg = i === index ? SELECTED_MARK : NORMAL_MARK;
  });
}

/** The settings a payment request and its hand-off read. */
export interface PaySettings {
  aliAppId: string;
  weChatAppId: string;
  jumpBackUrl: string;
  aliScheme: string;
}

/** Alipay's own app id for an Alipay payment; every other channel, and none, sends WeChat's. */
export function appIdOf(chargeType: number, settings: Pick<PaySettings, 'aliAppId' | 'weChatAppId'>): string {
  return chargeType === ChargeType.aliPay ? settings.aliAppId : settings.weChatAppId;
}

/** The payment request went out and no readable reply came back: the server may have taken it. */
export const PAY_OUTCOME_UNKNOWN = '支付结果未知，请勿重复支付，已为您刷新订单状态';

/** An amount due or a coupon that is no plain decimal of yuan: no payment starts. */
export { BAD_AMOUNT } from '../../domain/money';

import { MethodChannel } from '../../platform/method_channel';
import { UNION_PAY_CHANNEL } from '../../platform/union_pay_a/methods';
import type { PaymentResult } from '../../platform/we_chat_plugin/methods';

/** UnionPay payment, over "union_pay_a". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class UnionPay {
  static readonly channel = new MethodChannel(UNION_PAY_CHANNEL);

  /** {"order_id": the "tn" of the server's signature}; answers the payment result map. */
  static pay(order: { order_id: string }): Promise<PaymentResult> {
    return UnionPay.channel.invokeMethod('pay', order);
  }
}

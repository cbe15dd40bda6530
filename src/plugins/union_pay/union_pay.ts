import { MethodChannel } from '../../platform/method_channel';

/** UnionPay payment, over "union_pay_a". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class UnionPay {
  static readonly channel = new MethodChannel('union_pay_a');

  /** {"order_id": the "tn" of the server's signature}; answers the payment result map. */
  static pay(order: { order_id: string }): Promise<unknown> {
    return UnionPay.channel.invokeMethod('pay', order);
  }
}

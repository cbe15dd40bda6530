import { MethodChannel } from '../../platform/method_channel';

/** Alipay payment and password-free signing, over "ali_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class Ali {
  static readonly channel = new MethodChannel('ali_plugin');

  /** {"signature": the order text, "scheme": the app's return scheme}; answers the payment result map. */
  static pay(order: { signature: string; scheme: string }): Promise<unknown> {
    return Ali.channel.invokeMethod('pay', order);
  }

  /** Signs password-free payment with the server's sign text; answers the signing result map. */
  static confidentialPayment(sign: string): Promise<unknown> {
    return Ali.channel.invokeMethod('confidential-pay', sign);
  }
}

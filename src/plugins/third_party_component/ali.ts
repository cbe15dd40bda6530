import { ALI_CHANNEL, type SigningResult } from '../../platform/ali_plugin/methods';
import { MethodChannel } from '../../platform/method_channel';
import type { PaymentResult } from '../../platform/we_chat_plugin/methods';

/** Alipay payment and password-free signing, over "ali_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class Ali {
  static readonly channel = new MethodChannel(ALI_CHANNEL);

  /** {"signature": the order text, "scheme": the app's return scheme}; answers the payment result map. */
  static pay(order: { signature: string; scheme: string }): Promise<PaymentResult> {
    return Ali.channel.invokeMethod('pay', order);
  }

  /** Signs password-free payment with the server's sign text; answers the signing result map. */
  static confidentialPayment(sign: string): Promise<SigningResult> {
    return Ali.channel.invokeMethod('confidential-pay', sign);
  }
}

import { MethodChannel } from '../platform/method_channel';
import { RSA_CHANNEL } from '../platform/rsa/methods';

/** RSA encryption on the native side, over "rsa". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class RSA {
  static readonly channel = new MethodChannel(RSA_CHANNEL);

  /** The cipher text of `content` under the server's `publicKey`, sent on unchanged. */
  static encrypt(content: string, publicKey: string): Promise<string> {
    return RSA.channel.invokeMethod('encrypt', { content, publicKey });
  }
}

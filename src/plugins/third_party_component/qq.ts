import { MethodChannel } from '../../platform/method_channel';

/** QQ login, over "QQ_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class QQ {
  static readonly channel = new MethodChannel('QQ_plugin');

  static login(): Promise<unknown> {
    return QQ.channel.invokeMethod('login');
  }
}

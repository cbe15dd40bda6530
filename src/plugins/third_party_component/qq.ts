import { MethodChannel } from '../../platform/method_channel';
import { QQ_CHANNEL, type QQUser } from '../../platform/qq_plugin/methods';

/** QQ login, over "QQ_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class QQ {
  static readonly channel = new MethodChannel(QQ_CHANNEL);

  static login(): Promise<QQUser> {
    return QQ.channel.invokeMethod('login');
  }
}

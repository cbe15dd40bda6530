import { MethodChannel } from '../../platform/method_channel';
import { SINA_CHANNEL, type SinaUser } from '../../platform/sina_plugin/methods';

/** Weibo login, over "sina_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class Sina {
  static readonly channel = new MethodChannel(SINA_CHANNEL);

  static login(): Promise<SinaUser> {
    return Sina.channel.invokeMethod('login');
  }
}

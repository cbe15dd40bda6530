import { MethodChannel } from '../../platform/method_channel';

/** Weibo login, over "sina_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class Sina {
  static readonly channel = new MethodChannel('sina_plugin');

  static login(): Promise<unknown> {
    return Sina.channel.invokeMethod('login');
  }
}

import { FUEL_CHANNEL } from '../../platform/che_zhu_bang/methods';
import { MethodChannel } from '../../platform/method_channel';

/** The fuel partner's web container, over "che_zhu_bang". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class CheZhuBang {
  static readonly channel = new MethodChannel(FUEL_CHANNEL);

  /** "back" (the user left the container) calls `onBack`; every other call is ignored. */
  private static listen(onBack: (() => void) | null | undefined): void {
    CheZhuBang.channel.setMethodCallHandler((call) => {
      if (call.method === 'back') onBack?.();
      return null;
    });
  }

  /** Opens the container on the address (iOS). */
  static async open(onBack: (() => void) | null | undefined, url: string): Promise<string> {
    CheZhuBang.listen(onBack);
    return await CheZhuBang.channel.invokeMethod('open', url);
  }

  /** Opens the container on the address under a title (Android; every caller passes "加油"). */
  static async openTitle(onBack: (() => void) | null | undefined, title: string, url: string): Promise<string> {
    CheZhuBang.listen(onBack);
    return await CheZhuBang.channel.invokeMethod('openTitle', { url, title });
  }
}

import { MethodChannel } from '../../platform/method_channel';
import { type PaymentResult, WE_CHAT_CHANNEL, type WeChatUser } from '../../platform/we_chat_plugin/methods';

/** A share request: "type" 1 to a chat ("微信"), 0 to Moments ("朋友圈"). */
export interface ShareRequest {
  type: 0 | 1;
  data: { webUrl: string; title: string; des: string; thumb?: Uint8Array | null; [key: string]: unknown };
}

/** WeChat login, pay and share, over "we_chat_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class WeChat {
  static readonly channel = new MethodChannel(WE_CHAT_CHANNEL);

  /** The WeChat user map ("openid", "access_token", "nickname", ...). */
  static login(): Promise<WeChatUser> {
    return WeChat.channel.invokeMethod('login');
  }

  static isInstalled(): Promise<boolean> {
    return WeChat.channel.invokeMethod('is_installed');
  }

  /** Pays with the WeChat Pay parameters of the server's "signature"; answers the payment result map. */
  static pay(parameters: Record<string, unknown>): Promise<PaymentResult> {
    return WeChat.channel.invokeMethod('pay', parameters);
  }

  /** Also kept as a function value by the web page's share sheet, hence an arrow. */
  static share = (request: ShareRequest): Promise<null> => WeChat.channel.invokeMethod('share', request);

  static shareMiniProgram(card: Record<string, unknown>): Promise<null> {
    return WeChat.channel.invokeMethod('share_miniProgram', card);
  }
}

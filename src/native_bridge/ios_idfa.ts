import { type AppleAccount, IOS_DEVICE_CHANNEL } from '../platform/m_ios_device_info/methods';
import { MethodChannel } from '../platform/method_channel';

/** Device identifiers, the web user agent and Sign in with Apple, over "m_ios_device_info". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class MIosDeviceInfo {
  static readonly channel = new MethodChannel(IOS_DEVICE_CHANNEL);

  /** The advertising identifier: the device identifier on every platform but Android. */
  static getIDFAString(): Promise<string> {
    return MIosDeviceInfo.channel.invokeMethod('get_idfa');
  }

  /** The user agent of the native web view. */
  static getUserAgent(): Promise<string> {
    return MIosDeviceInfo.channel.invokeMethod('get_ua');
  }

  /** A map of social-login fields, or a text when Sign in with Apple is not available. */
  static appleLogin(): Promise<AppleAccount | string> {
    return MIosDeviceInfo.channel.invokeMethod('apple_login');
  }
}

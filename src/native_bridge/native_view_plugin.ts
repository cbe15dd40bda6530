import { MethodChannel } from '../platform/method_channel';
import { NATIVE_VIEW_CHANNEL, type Place } from '../platform/native_view_plugin/methods';

/** The home page's native view bridge over "native_view_plugin". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class NativeViewPlugin {
  static readonly channel = new MethodChannel(NATIVE_VIEW_CHANNEL);

  /** Hands the message text and the recipient's number to the phone's SMS function. */
  static sendMsg(message: string, phone: string): Promise<null> {
    return NativeViewPlugin.channel.invokeMethod('send_msg', { phone, message });
  }

  /** The user agent of the native web view (Android). */
  static getAgent(): Promise<string> {
    return NativeViewPlugin.channel.invokeMethod('user_agent');
  }

  /**
   * Searches places for {"key", "latitude", "longitude"}: a list of place maps, or a text when
   * the search found nothing.
   */
  static poiSearch(query: { key: string; latitude: unknown; longitude: unknown }): Promise<Place[] | string> {
    return NativeViewPlugin.channel.invokeMethod('poi_search', query);
  }

  /** Moves the home page's native map to the displayed city (a fix or a chosen city). */
  static changeCity(city: Record<string, unknown>): Promise<null> {
    return NativeViewPlugin.channel.invokeMethod('home_page_change_city', city);
  }
}

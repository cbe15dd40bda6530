import { SEARCH_PARK_CHANNEL } from '../platform/bridge_for_search_park_page/methods';
import { MethodChannel } from '../platform/method_channel';

/** The native map of the full-screen car-park search, over "bridge_for_search_park_page". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class BridgeForSearchParkPage {
  static readonly channel = new MethodChannel(SEARCH_PARK_CHANNEL);

  /** Hands a chosen place back to the native map as the new destination. */
  static changeDestination(destination: Record<string, unknown>): Promise<null> {
    return BridgeForSearchParkPage.channel.invokeMethod('change_destination', destination);
  }
}

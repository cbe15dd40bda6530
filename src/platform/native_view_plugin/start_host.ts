import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { NATIVE_VIEW_CHANNEL } from './methods';

/** What the first screen asks of the channel; messages and the place search load with their first call. */
export function installNativeViewStartHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    NATIVE_VIEW_CHANNEL,
    {
      user_agent: () => globalThis.navigator?.userAgent ?? '',
      home_page_change_city: () => null,
    },
    ['send_msg', 'poi_search'],
  );
}

import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { SEARCH_PARK_CHANNEL } from './methods';

export function installSearchParkHost(host: WebPlatformHost): void {
  registerChannel(host, SEARCH_PARK_CHANNEL, {
    // The web map reads the destination from the page itself; nothing to move here.
    change_destination: () => null,
  });
}

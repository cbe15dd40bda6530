import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { BACK_DESKTOP_CHANNEL } from './methods';

export function installBackDesktopHost(host: WebPlatformHost): void {
  registerChannel(host, BACK_DESKTOP_CHANNEL, {
    // A browser tab cannot be sent to the background; staying put is what the user expects.
    back_desktop: () => null,
  });
}

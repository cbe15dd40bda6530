import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { INIT_CHANNEL } from './methods';

export function installInitHost(host: WebPlatformHost): void {
  registerChannel(host, INIT_CHANNEL, {
    // A browser has no native SDKs to start.
    init_sdk: () => null,
    // Web views in a browser are plain frames: no hybrid composition to ask for.
    use_hybrid_composition: () => false,
  });
}

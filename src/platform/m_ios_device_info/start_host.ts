import { deviceFacts } from '../device';
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { IOS_DEVICE_CHANNEL } from './methods';

/** What the first screen asks of the channel; Sign in with Apple loads with its first call. */
export function installIosDeviceHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    IOS_DEVICE_CHANNEL,
    {
      get_idfa: () => deviceFacts().deviceId,
      get_ua: () => globalThis.navigator?.userAgent ?? '',
    },
    ['apple_login'],
  );
}

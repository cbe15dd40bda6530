/*
 * Opens the partner's page in a full-screen container and tells the app when the user leaves it.
 * Both methods go through `open`, which checks the address first.
 */
import { logger } from '../logger';
import { sendToApp } from '../method_channel';
import type { WebPlatformHost } from '../web_host';
import { asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { hostError } from '../web_host_kit/host_error';
import { presentContainer, safeWebAddress } from './container';
import { FUEL_CHANNEL } from './methods';

function open(method: 'open' | 'openTitle', address: string, title: string): string {
  // Relative text resolves against the current page and passes; "javascript:x" gives null and
  // becomes a BAD_ARGUMENT error.
  const url = safeWebAddress(address);
  if (!url) throw hostError(FUEL_CHANNEL, method, 'BAD_ARGUMENT', 'the address is not a web address');
  // Not awaited: the caller gets 'opened' at once, and `back` follows only when the container
  // closes.
  void presentContainer(url, title).then(() =>
    sendToApp(FUEL_CHANNEL, 'back').catch((error: unknown) => {
      // The app may have replaced its handler meanwhile; leaving the container still stands.
      logger.warn('che_zhu_bang back not taken', error);
    }),
  );
  return 'opened';
}

export function installFuelHost(host: WebPlatformHost): void {
  registerChannel(host, FUEL_CHANNEL, {
    open: (args) => open('open', asText(args), '加油'),
    openTitle: (args) => {
      const { url, title } = asRecord(args);
      return open('openTitle', asText(url), asText(title));
    },
  });
}

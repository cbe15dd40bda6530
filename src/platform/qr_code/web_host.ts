/*
 * Connects the QR channel's scan call to the scanner sheet, whose answer is passed on unchanged.
 */
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { QR_CHANNEL } from './methods';
import { presentScanner } from './scanner_sheet';

export function installQrCodeHost(host: WebPlatformHost): void {
  registerChannel(host, QR_CHANNEL, { scan: () => presentScanner() });
}

import { MethodChannel } from '../../platform/method_channel';
import { QR_CHANNEL } from '../../platform/qr_code/methods';

/** The QR code scanner, over "qr_code". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class QrCode {
  static readonly channel = new MethodChannel(QR_CHANNEL);

  /** The scanned text ("未识别" when the scanner recognised nothing), or nothing when cancelled. */
  static scan(): Promise<string | null> {
    return QrCode.channel.invokeMethod('scan');
  }
}

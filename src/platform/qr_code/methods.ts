import type { ChannelShape, MethodShape } from '../channel_types';

export const QR_CHANNEL = 'qr_code';

/** The text of a code the scanner found. */
export const NOT_RECOGNISED = '未识别';

export type QrCodeMethods = {
  /** The scanned text, "未识别" for a picture without a code, nothing when the user backed out. */
  scan: MethodShape<null, string | null>;
};

export type QrChannel = ChannelShape<typeof QR_CHANNEL, QrCodeMethods>;

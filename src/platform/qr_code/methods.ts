import type { MethodSpec } from '../web_host_kit/channel_table';

export const QR_CHANNEL = 'qr_code';

/** The text of a code the scanner found. */
export const NOT_RECOGNISED = '未识别';

export type QrCodeMethods = {
  /** The scanned text, "未识别" for a picture without a code, nothing when the user backed out. */
  scan: MethodSpec<null, string | null>;
};

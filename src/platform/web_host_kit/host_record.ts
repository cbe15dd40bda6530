/**
 * What the browser's stand-ins for the phone's SMS and WeChat share were handed, oldest first, so a
 * browser journey can read what would have left the phone. Nothing reads it in the app.
 */
export const hostRecord = {
  sms: [] as { phone: string; message: string }[],
  shares: [] as { type: number | null; title: string; des: string; webUrl: string }[],
};

export function clearHostRecord(): void {
  hostRecord.sms.length = 0;
  hostRecord.shares.length = 0;
}

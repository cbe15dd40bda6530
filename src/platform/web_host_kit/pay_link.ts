import { ALI_CHANNEL } from '../ali_plugin/methods';
import { WE_CHAT_CHANNEL } from '../we_chat_plugin/methods';
import { presentPayment } from './payment_sheet';

/** The sandbox's payment reference a payment app's link carries ("prepayid" or "reference"). */
export function payLinkReference(url: string): string | null {
  const match = /[?&](?:prepayid|reference)=([^&#]+)/.exec(url);
  if (!match?.[1]) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

/** A web page's payment-app link, as the browser's stand-in for that app: its payment sheet. */
export async function openPayLink(url: string, scheme: string): Promise<boolean> {
  const reference = payLinkReference(url);
  const common = { kind: 'payment' as const, reference, amount: null, subject: null };
  if (scheme === 'weixin') {
    await presentPayment({ ...common, provider: 'wechat', channel: WE_CHAT_CHANNEL, method: 'pay' });
  } else {
    await presentPayment({ ...common, provider: 'alipay', channel: ALI_CHANNEL, method: 'pay' });
  }
  return true;
}

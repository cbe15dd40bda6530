/*
 * Answers "union_pay_a" pay in the browser by showing a payment sheet and translating its outcome
 * into a PaymentResult.
 */
import type { PaymentResult } from '../we_chat_plugin/methods';
import type { WebPlatformHost } from '../web_host';
import { asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { presentPayment } from '../web_host_kit/payment_sheet';
import { UNION_PAY_CHANNEL } from './methods';

async function pay(args: unknown): Promise<PaymentResult> {
  // An order_id that reads as empty text becomes a null reference.
  const outcome = await presentPayment({
    channel: UNION_PAY_CHANNEL,
    method: 'pay',
    provider: 'unionpay',
    kind: 'payment',
    reference: asText(asRecord(args).order_id) || null,
    amount: null,
    subject: null,
  });
  // Only "paid" gives status 1; "cancelled" gives 0 with "cancel", and any other outcome 0 with
  // "fail".
  if (outcome === 'paid') return { status: 1, pay_result: 'success' };
  return { status: 0, pay_result: outcome === 'cancelled' ? 'cancel' : 'fail' };
}

export function installUnionPayHost(host: WebPlatformHost): void {
  registerChannel(host, UNION_PAY_CHANNEL, { pay: (args) => pay(args) });
}

/*
 * Answers the ali_plugin channel in the browser by showing a payment sheet in place of the native
 * call. Both calls read what the sheet displays from the text they are given, wait for its outcome
 * and translate it into the result shape of the channel.
 */
import type { PaymentResult } from '../we_chat_plugin/methods';
import type { WebPlatformHost } from '../web_host';
import { asRecord, asText, registerChannel } from '../web_host_kit/channel_table';
import { presentPayment } from '../web_host_kit/payment_sheet';
import { ALI_CHANNEL, type SigningResult } from './methods';

/** What an order text names: its trade number, amount and subject (an exact decimal text). */
export function readOrderText(order: string): {
  reference: string | null;
  amount: string | null;
  subject: string | null;
} {
  // The order is read as a query string. Missing or malformed `biz_content` makes JSON.parse
  // throw, which leaves only the top-level parameters.
  const params = new URLSearchParams(order);
  let biz: Record<string, unknown> = {};
  try {
    biz = asRecord(JSON.parse(params.get('biz_content') ?? ''));
  } catch {
    biz = {};
  }
  // A field inside `biz_content` wins over a parameter of the same name, and empty text becomes
  // null.
  const pick = (key: string) => asText(biz[key] ?? params.get(key)) || null;
  return { reference: pick('out_trade_no'), amount: pick('total_amount'), subject: pick('subject') };
}

export function readAgreementText(sign: string): string | null {
  const params = new URLSearchParams(sign);
  return params.get('external_agreement_no') || params.get('agreement_no') || null;
}

async function pay(args: unknown): Promise<PaymentResult> {
  // `pay` receives a map holding the order text, whereas `sign` receives the text itself.
  const order = readOrderText(asText(asRecord(args).signature));
  const outcome = await presentPayment({
    channel: ALI_CHANNEL,
    method: 'pay',
    provider: 'alipay',
    kind: 'payment',
    ...order,
  });
  if (outcome === 'paid') return { status: 'success', resultStatus: '9000' };
  if (outcome === 'cancelled') return { status: 'cancel', resultStatus: '6001', memo: '用户中途取消' };
  // Whatever is neither paid nor cancelled counts as a failure.
  return { status: 'fail', resultStatus: '4000', memo: '订单支付失败' };
}

async function sign(args: unknown): Promise<SigningResult> {
  const outcome = await presentPayment({
    channel: ALI_CHANNEL,
    method: 'confidential-pay',
    provider: 'alipay',
    kind: 'agreement',
    reference: readAgreementText(asText(args)),
    amount: null,
    subject: '免密支付协议',
  });
  if (outcome === 'paid') return { isSucc: 'T' };
  return { isSucc: 'F', memo: outcome === 'cancelled' ? '用户取消' : '签约失败' };
}

export function installAliHost(host: WebPlatformHost): void {
  registerChannel(host, ALI_CHANNEL, {
    pay: (args) => pay(args),
    'confidential-pay': (args) => sign(args),
  });
}

import type { PaymentResult } from '../we_chat_plugin/methods';
import type { MethodSpec } from '../web_host_kit/channel_table';

export const ALI_CHANNEL = 'ali_plugin';

/** The signing result map: "isSucc" is 1 or "T" when signed. */
export type SigningResult = { isSucc: unknown; [key: string]: unknown };

export type AliMethods = {
  pay: MethodSpec<{ signature: string; scheme: string }, PaymentResult>;
  'confidential-pay': MethodSpec<string, SigningResult>;
};

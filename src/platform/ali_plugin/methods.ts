import type { ChannelSpec, MethodSpec } from '../channel_spec';
import type { PaymentResult } from '../we_chat_plugin/methods';

export const ALI_CHANNEL = 'ali_plugin';

/** The signing result map: "isSucc" is 1 or "T" when signed. */
export type SigningResult = { isSucc: unknown; [key: string]: unknown };

export type AliMethods = {
  pay: MethodSpec<{ signature: string; scheme: string }, PaymentResult>;
  'confidential-pay': MethodSpec<string, SigningResult>;
};

export type AliChannel = ChannelSpec<typeof ALI_CHANNEL, AliMethods>;

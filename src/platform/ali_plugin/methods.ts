import type { ChannelShape, MethodShape } from '../channel_types';
import type { PaymentResult } from '../we_chat_plugin/methods';

export const ALI_CHANNEL = 'ali_plugin';

/** The signing result map: "isSucc" is 1 or "T" when signed. */
export type SigningResult = { isSucc: unknown; [key: string]: unknown };

export type AliMethods = {
  pay: MethodShape<{ signature: string; scheme: string }, PaymentResult>;
  'confidential-pay': MethodShape<string, SigningResult>;
};

export type AliChannel = ChannelShape<typeof ALI_CHANNEL, AliMethods>;

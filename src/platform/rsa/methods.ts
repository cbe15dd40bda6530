import type { ChannelShape, MethodShape } from '../channel_types';

export const RSA_CHANNEL = 'rsa';

export type RsaMethods = {
  /** The cipher text of "content" under "publicKey", Base64. */
  encrypt: MethodShape<{ content: string; publicKey: string }, string>;
};

export type RsaChannel = ChannelShape<typeof RSA_CHANNEL, RsaMethods>;

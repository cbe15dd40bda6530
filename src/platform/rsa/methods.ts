import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const RSA_CHANNEL = 'rsa';

export type RsaMethods = {
  /** The cipher text of "content" under "publicKey", Base64. */
  encrypt: MethodSpec<{ content: string; publicKey: string }, string>;
};

export type RsaChannel = ChannelSpec<typeof RSA_CHANNEL, RsaMethods>;

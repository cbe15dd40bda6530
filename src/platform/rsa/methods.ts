import type { MethodSpec } from '../web_host_kit/channel_table';

export const RSA_CHANNEL = 'rsa';

export type RsaMethods = {
  /** The cipher text of "content" under "publicKey", Base64. */
  encrypt: MethodSpec<{ content: string; publicKey: string }, string>;
};

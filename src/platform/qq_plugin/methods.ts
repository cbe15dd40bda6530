/*
 * Declares the QQ login channel: its name, a single login call without an argument, and the
 * account fields it answers with.
 */
import type { ChannelShape, MethodShape } from '../channel_types';

export const QQ_CHANNEL = 'QQ_plugin';

export interface QQUser {
  open_id: string;
  access_token: string;
  nickname: string;
  figureurl: string;
  gender: string;
  province: string;
  city: string;
  /** iOS only. */
  identification?: string;
  /** iOS only. */
  accessToken?: string;
}

export type QQMethods = {
  login: MethodShape<null, QQUser>;
};

export type QQChannel = ChannelShape<typeof QQ_CHANNEL, QQMethods>;

/*
 * Types the QQ_plugin channel, whose one call, login, takes no arguments and answers with the
 * user's tokens and profile.
 */
import type { ChannelSpec, MethodSpec } from '../channel_spec';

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
  login: MethodSpec<null, QQUser>;
};

export type QQChannel = ChannelSpec<typeof QQ_CHANNEL, QQMethods>;

/*
 * Types the "sina_plugin" channel, whose login method takes null and answers with a SinaUser.
 */
import type { ChannelShape, MethodShape } from '../channel_types';

export const SINA_CHANNEL = 'sina_plugin';

export interface SinaUser {
  id: string;
  access_token: string;
  name: string;
  avatar_large: string;
  gender: string;
  location: string;
}

export type SinaMethods = {
  login: MethodShape<null, SinaUser>;
};

export type SinaChannel = ChannelShape<typeof SINA_CHANNEL, SinaMethods>;

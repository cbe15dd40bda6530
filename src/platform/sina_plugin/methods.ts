import type { ChannelSpec, MethodSpec } from '../channel_spec';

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
  login: MethodSpec<null, SinaUser>;
};

export type SinaChannel = ChannelSpec<typeof SINA_CHANNEL, SinaMethods>;

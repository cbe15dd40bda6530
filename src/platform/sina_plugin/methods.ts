import type { MethodSpec } from '../web_host_kit/channel_table';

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

import type { MethodSpec } from '../web_host_kit/channel_table';

export const FUEL_CHANNEL = 'che_zhu_bang';

export type CheZhuBangMethods = {
  open: MethodSpec<string, string>;
  openTitle: MethodSpec<{ url: string; title: string }, string>;
};

/** The container tells the app the user left it. */
export type CheZhuBangIncoming = {
  back: MethodSpec<null, null>;
};

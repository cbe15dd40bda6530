import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const FUEL_CHANNEL = 'che_zhu_bang';

export type CheZhuBangMethods = {
  open: MethodSpec<string, string>;
  openTitle: MethodSpec<{ url: string; title: string }, string>;
};

/** The container tells the app the user left it. */
export type CheZhuBangIncoming = {
  back: MethodSpec<null, null>;
};

export type FuelChannel = ChannelSpec<typeof FUEL_CHANNEL, CheZhuBangMethods, CheZhuBangIncoming>;

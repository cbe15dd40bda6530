import type { ChannelShape, MethodShape } from '../channel_types';

export const FUEL_CHANNEL = 'che_zhu_bang';

export type CheZhuBangMethods = {
  open: MethodShape<string, string>;
  openTitle: MethodShape<{ url: string; title: string }, string>;
};

/** The container tells the app the user left it. */
export type CheZhuBangIncoming = {
  back: MethodShape<null, null>;
};

export type FuelChannel = ChannelShape<typeof FUEL_CHANNEL, CheZhuBangMethods, CheZhuBangIncoming>;

import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const INIT_CHANNEL = 'init';

export type InitMethods = {
  init_sdk: MethodSpec<null, null>;
  use_hybrid_composition: MethodSpec<null, boolean>;
};

export type InitChannel = ChannelSpec<typeof INIT_CHANNEL, InitMethods>;

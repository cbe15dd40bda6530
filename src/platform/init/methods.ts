import type { MethodSpec } from '../web_host_kit/channel_table';

export const INIT_CHANNEL = 'init';

export type InitMethods = {
  init_sdk: MethodSpec<null, null>;
  use_hybrid_composition: MethodSpec<null, boolean>;
};

/*
 * Types the argument-less calls of the `init` channel, one answering null, one a boolean.
 */
import type { ChannelShape, MethodShape } from '../channel_types';

export const INIT_CHANNEL = 'init';

export type InitMethods = {
  init_sdk: MethodShape<null, null>;
  use_hybrid_composition: MethodShape<null, boolean>;
};

export type InitChannel = ChannelShape<typeof INIT_CHANNEL, InitMethods>;

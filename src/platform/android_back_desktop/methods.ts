/*
 * Types the android/back/desktop channel, whose single call takes null and answers null.
 */
import type { ChannelShape, MethodShape } from '../channel_types';

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

export type BackDesktopMethods = {
  back_desktop: MethodShape<null, null>;
};

export type BackDesktopChannel = ChannelShape<typeof BACK_DESKTOP_CHANNEL, BackDesktopMethods>;

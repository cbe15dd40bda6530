import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

export type BackDesktopMethods = {
  back_desktop: MethodSpec<null, null>;
};

export type BackDesktopChannel = ChannelSpec<typeof BACK_DESKTOP_CHANNEL, BackDesktopMethods>;

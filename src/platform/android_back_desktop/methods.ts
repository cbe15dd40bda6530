import type { MethodSpec } from '../web_host_kit/channel_table';

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';

export type BackDesktopMethods = {
  back_desktop: MethodSpec<null, null>;
};

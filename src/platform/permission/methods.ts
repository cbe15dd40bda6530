import type { ChannelShape, MethodShape } from '../channel_types';

export const PERMISSION_CHANNEL = 'permission_handler';

export type PermissionName = 'location' | 'camera' | 'photos';

/** The runtime-permission states a phone reports. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export const PERMISSION_STATUSES: readonly PermissionStatus[] = [
  'granted',
  'denied',
  'permanentlyDenied',
  'restricted',
  'limited',
];

export type PermissionMethods = {
  /** The current status only; never shows a request dialog. */
  check_permission_status: MethodShape<{ permission: PermissionName }, PermissionStatus>;
  /** Asks the user where the platform allows it; answers the status afterwards. */
  request_permission: MethodShape<{ permission: PermissionName }, PermissionStatus>;
  /** Whether the system advises explaining the request first (Android; a browser does not answer it). */
  should_show_request_rationale: MethodShape<{ permission: PermissionName }, boolean>;
  /** Opens this app's page in the system settings (a browser does not answer it). */
  open_app_settings: MethodShape<null, boolean | null>;
};

export type PermissionChannel = ChannelShape<typeof PERMISSION_CHANNEL, PermissionMethods>;

export function isPermissionStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && (PERMISSION_STATUSES as readonly string[]).includes(value);
}

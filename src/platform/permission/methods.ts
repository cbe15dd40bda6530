import type { MethodSpec } from '../web_host_kit/channel_table';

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
  check_permission_status: MethodSpec<{ permission: PermissionName }, PermissionStatus>;
  /** Asks the user where the platform allows it; answers the status afterwards. */
  request_permission: MethodSpec<{ permission: PermissionName }, PermissionStatus>;
};

export function isPermissionStatus(value: unknown): value is PermissionStatus {
  return typeof value === 'string' && (PERMISSION_STATUSES as readonly string[]).includes(value);
}

import type { MethodName } from '../channels';
import { devOverrides } from '../dev_panel/dev_overrides';
import type { WebPlatformHost } from '../web_host';
import { asRecord, registerChannel } from '../web_host_kit/channel_table';
import { hostError } from '../web_host_kit/host_error';
import { PERMISSION_CHANNEL, type PermissionName, type PermissionStatus } from './methods';

const BROWSER_NAMES: Record<PermissionName, string | null> = {
  location: 'geolocation',
  camera: 'camera',
  // A file picker needs no permission in a browser.
  photos: null,
};

/**
 * The browser's permission states in the phone's terms: a page that was never asked is "denied"
 * (it may still ask), one the browser blocks is "permanentlyDenied" (only the settings help).
 */
export function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function browserStatus(name: PermissionName): Promise<PermissionStatus> {
  const browserName = BROWSER_NAMES[name];
  if (browserName === null) return 'granted';
  try {
    const permissions = globalThis.navigator?.permissions;
    if (!permissions) return 'denied';
    const result = await permissions.query({ name: browserName as PermissionDescriptor['name'] });
    return fromBrowserState(result.state);
  } catch {
    return 'denied';
  }
}

export async function permissionStatus(name: PermissionName): Promise<PermissionStatus> {
  return devOverrides.permission(name) ?? (await browserStatus(name));
}

/** Lets the browser show its own prompt, which is what a phone's request dialog is here. */
async function promptBrowser(name: PermissionName): Promise<void> {
  const nav = globalThis.navigator;
  if (name === 'location' && nav?.geolocation) {
    await new Promise<void>((resolve) => {
      nav.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { timeout: 15_000 },
      );
    });
  } else if (name === 'camera' && nav?.mediaDevices?.getUserMedia) {
    try {
      const stream = await nav.mediaDevices.getUserMedia({ video: true });
      for (const track of stream.getTracks()) track.stop();
    } catch {
      // Refused or no camera: the status read below says which.
    }
  }
}

export async function requestPermission(name: PermissionName): Promise<PermissionStatus> {
  const forced = devOverrides.permission(name);
  if (forced) return forced;
  const before = await browserStatus(name);
  if (before !== 'denied') return before;
  await promptBrowser(name);
  return await browserStatus(name);
}

function permissionArg(method: MethodName<typeof PERMISSION_CHANNEL>, args: unknown): PermissionName {
  const name = asRecord(args).permission;
  if (name === 'location' || name === 'camera' || name === 'photos') return name;
  throw hostError(PERMISSION_CHANNEL, method, 'BAD_ARGUMENT', `unknown permission ${String(name)}`);
}

export function installPermissionHost(host: WebPlatformHost): void {
  registerChannel(
    host,
    PERMISSION_CHANNEL,
    {
      check_permission_status: (args) => permissionStatus(permissionArg('check_permission_status', args)),
      request_permission: (args) => requestPermission(permissionArg('request_permission', args)),
    },
    // A browser advises no rationale and has no settings page of the app: callers take the failure as that.
    ['should_show_request_rationale', 'open_app_settings'],
  );
}

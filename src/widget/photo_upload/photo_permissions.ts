import { Permission } from '../../platform/permission/permission';

/** The permissions the picker asks for: the camera, the storage (Android album) and the photos (iOS album). */
export type PhotoPermission = 'camera' | 'storage' | 'photos';

/** A runtime-permission status; anything else the platform reports means "not yet determined". */
export type PhotoPermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'undetermined';

export interface PhotoPermissionPort {
  request(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  status(permission: PhotoPermission): Promise<PhotoPermissionStatus>;
  /** Whether the system advises explaining the request first (Android's rationale flag). */
  shouldShowRationale(permission: PhotoPermission): Promise<boolean>;
}

const KNOWN: readonly string[] = ['granted', 'denied', 'restricted', 'limited', 'permanentlyDenied'];

function asStatus(value: unknown): PhotoPermissionStatus {
  return typeof value === 'string' && KNOWN.includes(value) ? (value as PhotoPermissionStatus) : 'undetermined';
}

// The album on Android is its storage; the runtime-permission channel knows it as the photos.
const asPlatform = (permission: PhotoPermission) => (permission === 'camera' ? Permission.camera : Permission.photos);

/** The phone's runtime permissions, through the runtime-permission channel. */
export const platformPhotoPermissions: PhotoPermissionPort = {
  async request(permission) {
    return asStatus(await asPlatform(permission).request());
  },
  async status(permission) {
    return asStatus(await asPlatform(permission).status());
  },
  async shouldShowRationale(permission) {
    try {
      const answer = await Permission.channel.invokeMethod('should_show_request_rationale', {
        permission: permission === 'camera' ? 'camera' : 'photos',
      });
      return answer === true;
    } catch {
      // A platform that has no rationale (iOS, a browser) never advises one.
      return false;
    }
  },
};

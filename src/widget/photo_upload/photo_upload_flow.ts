import type { PhotoPermission, PhotoPermissionPort, PhotoPermissionStatus } from './photo_permissions';

export type TipKind = 'camera' | 'album';

export interface PhotoUploadDeps {
  permissions: PhotoPermissionPort;
  isIOS: () => boolean;
  takePhoto: () => Promise<Uint8Array | null>;
  selectFromPhotoLibrary: () => Promise<Uint8Array | null>;
  showTips: (kind: TipKind) => void;
  /** The owner's callback, or null once the control has left the screen. */
  onBytes: () => ((bytes: Uint8Array | null) => void) | null;
  log?: (line: string) => void;
}

const FIVE: readonly PhotoPermissionStatus[] = ['granted', 'denied', 'restricted', 'permanentlyDenied', 'limited'];

interface PictureSource {
  rationale: PhotoPermission;
  android: PhotoPermission;
  ios: PhotoPermission;
  tips: TipKind;
  /** After the second iOS read: which statuses go on to the picker. */
  iosSecondRead: (status: PhotoPermissionStatus) => boolean;
  pick: (deps: PhotoUploadDeps) => Promise<Uint8Array | null>;
}

const CAMERA: PictureSource = {
  rationale: 'camera',
  android: 'camera',
  ios: 'camera',
  tips: 'camera',
  iosSecondRead: (s) => s !== 'denied' && s !== 'restricted',
  pick: (deps) => deps.takePhoto(),
};

const ALBUM: PictureSource = {
  rationale: 'storage',
  android: 'storage',
  ios: 'photos',
  tips: 'album',
  iosSecondRead: (s) => s === 'granted',
  pick: (deps) => deps.selectFromPhotoLibrary(),
};

/**
 * Settles the permission, lets the native side take or pick the picture and hands its bytes to
 * the owner. Any failing call ends the flow without a word and without calling the owner.
 */
async function run(source: PictureSource, deps: PhotoUploadDeps): Promise<void> {
  try {
    const { permissions } = deps;
    const rationale = await permissions.shouldShowRationale(source.rationale);
    let allowed: boolean;
    if (deps.isIOS()) {
      await permissions.request(source.ios);
      const status = await permissions.status(source.ios);
      deps.log?.(
        `granted:${status === 'granted'} denied:${status === 'denied'} restricted:${status === 'restricted'} permanentlyDenied:${status === 'permanentlyDenied'} limited:${status === 'limited'}`,
      );
      if (FIVE.includes(status)) {
        if (status === 'denied' || status === 'restricted') {
          deps.showTips(source.tips);
          return;
        }
        allowed = true;
      } else {
        await permissions.request(source.ios);
        allowed = source.iosSecondRead(await permissions.status(source.ios));
        if (!allowed) return;
      }
    } else {
      const requested = await permissions.request(source.android);
      if (requested === 'granted') allowed = true;
      else if (rationale) {
        deps.showTips(source.tips);
        return;
      } else {
        allowed = (await permissions.status(source.android)) === 'granted';
        if (!allowed) {
          deps.showTips(source.tips);
          return;
        }
      }
    }
    if (!allowed) return;
    const bytes = await source.pick(deps);
    deps.onBytes()?.(bytes ?? null);
  } catch {
    // A refused or failing platform call: the owner hears nothing.
  }
}

export function takePhotoFlow(deps: PhotoUploadDeps): Promise<void> {
  return run(CAMERA, deps);
}

export function choosePhotoFlow(deps: PhotoUploadDeps): Promise<void> {
  return run(ALBUM, deps);
}

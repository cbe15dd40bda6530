import type { MethodSpec } from '../web_host_kit/channel_table';

export const CAMERA_CHANNEL = 'camera_and_photo';

export type CameraAndPhotoMethods = {
  /** The photo's bytes, or nothing when the user took none. */
  takePhoto: MethodSpec<null, Uint8Array | null>;
  selectFromPhotoLibrary: MethodSpec<null, Uint8Array | null>;
};

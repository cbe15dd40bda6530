import type { ChannelSpec, MethodSpec } from '../channel_spec';

export const CAMERA_CHANNEL = 'camera_and_photo';

export type CameraAndPhotoMethods = {
  /** The photo's bytes, or nothing when the user took none. */
  takePhoto: MethodSpec<null, Uint8Array | null>;
  selectFromPhotoLibrary: MethodSpec<null, Uint8Array | null>;
};

export type CameraChannel = ChannelSpec<typeof CAMERA_CHANNEL, CameraAndPhotoMethods>;

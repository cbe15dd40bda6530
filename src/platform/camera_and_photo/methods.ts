import type { ChannelShape, MethodShape } from '../channel_types';

export const CAMERA_CHANNEL = 'camera_and_photo';

export type CameraAndPhotoMethods = {
  /** The photo's bytes, or nothing when the user took none. */
  takePhoto: MethodShape<null, Uint8Array | null>;
  selectFromPhotoLibrary: MethodShape<null, Uint8Array | null>;
};

export type CameraChannel = ChannelShape<typeof CAMERA_CHANNEL, CameraAndPhotoMethods>;

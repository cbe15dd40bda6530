import { CAMERA_CHANNEL } from '../../platform/camera_and_photo/methods';
import { MethodChannel } from '../../platform/method_channel';

/** The camera and the photo library, over "camera_and_photo". */
// biome-ignore lint/complexity/noStaticOnlyClass: a bridge is a class of static operations bound to one channel, named as every caller names it.
export class CameraAndPhoto {
  static readonly channel = new MethodChannel(CAMERA_CHANNEL);

  /** The photo's bytes, or nothing when the native side gives none. */
  static takePhoto(): Promise<Uint8Array | null> {
    return CameraAndPhoto.channel.invokeMethod('takePhoto');
  }

  static selectFromPhotoLibrary(): Promise<Uint8Array | null> {
    return CameraAndPhoto.channel.invokeMethod('selectFromPhotoLibrary');
  }
}

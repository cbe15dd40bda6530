/*
 * Answers both camera methods in the browser with one picker sheet; the flag decides whether the
 * input asks for the camera.
 */
import type { WebPlatformHost } from '../web_host';
import { registerChannel } from '../web_host_kit/channel_table';
import { CAMERA_CHANNEL } from './methods';
import { pickPicture } from './picker_sheet';

export function installCameraHost(host: WebPlatformHost): void {
  registerChannel(host, CAMERA_CHANNEL, {
    takePhoto: () => pickPicture(true),
    selectFromPhotoLibrary: () => pickPicture(false),
  });
}

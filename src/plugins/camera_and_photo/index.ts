export { CameraAndPhoto } from './camera_and_photo';

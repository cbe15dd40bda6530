export {
  type PhotoPermission,
  type PhotoPermissionPort,
  type PhotoPermissionStatus,
  platformPhotoPermissions,
} from './photo_permissions';
export {
  PhotoUpload,
  type PhotoUploadProps,
  showNoAlbumPermissionAlert,
  showNoCameraPermissionAlert,
} from './photo_upload';
export { choosePhotoFlow, type PhotoUploadDeps, type TipKind, takePhotoFlow } from './photo_upload_flow';

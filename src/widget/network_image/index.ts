export { type CacheEntry, type ImageCacheStorage, MemoryImageCacheStorage } from './cache_storage';
export { imageCache, memoryImageCache, setImageCache } from './default_cache';
export { type BoxFit, type FadeInImageProps, FadeInImageWithoutAuth } from './fade_in_image';
export { type FadeInImagePhase, FadeInImageState } from './fade_in_image_state';
export { looksLikeImage } from './image_bytes';
export { DEFAULT_VALIDITY_MS, ImageCache, type ImageCacheOptions } from './image_cache';
export {
  clearDecodedPictures,
  NetworkImageWithoutAuth,
  type PictureDecoder,
  setPictureDecoder,
} from './network_image_without_auth';
export {
  downloadBytes,
  fetchPicture,
  type PictureFetcher,
  type PictureResponse,
  type PictureSettings,
  pictureHeaders,
  pictureSettings,
} from './picture_fetch';

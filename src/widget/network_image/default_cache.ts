import { logger } from '../../platform/logger';
import { afterStartup } from '../../toolkit/idle';
import { MemoryImageCacheStorage } from './cache_storage';
import { ImageCache } from './image_cache';
import { fetchPicture } from './picture_fetch';
import { hasCachedPictures, openWorkerStorage } from './worker_storage';

let current: ImageCache | null = null;

/**
 * With pictures on disk from an earlier run the cache opens at once, to show them. Without any (a
 * first start) there is nothing to read: pictures come from the network and the database starts a
 * while later, so it never competes with the first screen.
 */
const STORAGE_SETTLE_MS = 5000;

/** The picture cache of this process: on disk in a browser, in memory where there is no disk. */
export function imageCache(): ImageCache {
  current ??= new ImageCache({
    storage: () => openWorkerStorage(),
    fetcher: fetchPicture,
    storageWantedAtOnce: hasCachedPictures(),
    storageOpensAfter: afterStartup(STORAGE_SETTLE_MS),
    onStorageError: (error) => logger.warn('image cache storage:', error instanceof Error ? error.message : error),
  });
  return current;
}

/** Tests put a cache of their own in place; null goes back to the default. */
export function setImageCache(cache: ImageCache | null): void {
  current = cache;
}

export function memoryImageCache(options: Omit<ConstructorParameters<typeof ImageCache>[0], 'storage'>): ImageCache {
  return new ImageCache({ ...options, storage: new MemoryImageCacheStorage() });
}

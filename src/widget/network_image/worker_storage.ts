import type { CacheEntry, ImageCacheStorage } from './cache_storage';
import { PICTURE_FOLDER, type StorageAnswer, type StorageRequest } from './worker_protocol';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

// Distributes the request union over its members so each keeps its own fields.
type WithoutId<T> = T extends unknown ? Omit<T, 'id'> : never;

/**
 * The cache storage of the browser, answered by the cache worker. Resolves once the worker has
 * opened its index; fails when it cannot (no OPFS, the index held by another tab), and the cache
 * then keeps pictures in memory only.
 */
export function openWorkerStorage(): Promise<ImageCacheStorage> {
  if (typeof Worker === 'undefined' || !globalThis.navigator?.storage?.getDirectory) {
    return Promise.reject(new Error('this browser has no origin-private file system'));
  }
  const worker = new Worker(new URL('./image_cache.worker.ts', import.meta.url), {
    type: 'module',
    name: 'image-cache',
  });
  const pending = new Map<number, Pending>();
  let next = 1;
  return new Promise<ImageCacheStorage>((ready, failed) => {
    worker.addEventListener('error', (event) => {
      failed(new Error(event.message || 'image cache worker failed to start'));
      for (const p of pending.values()) p.reject(new Error('image cache worker stopped'));
      pending.clear();
    });
    worker.addEventListener('message', (event: MessageEvent<StorageAnswer>) => {
      const message = event.data;
      if ('ready' in message) {
        if (message.ready) ready(storage);
        else {
          failed(new Error(message.error ?? 'image cache index did not open'));
          worker.terminate();
        }
        return;
      }
      const waiting = pending.get(message.id);
      if (!waiting) return;
      pending.delete(message.id);
      if (message.ok) waiting.resolve(message.value);
      else waiting.reject(new Error(message.error));
    });
    const call = <T>(request: WithoutId<StorageRequest>, transfer: Transferable[] = []): Promise<T> =>
      new Promise<T>((resolve, reject) => {
        const id = next++;
        pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
        worker.postMessage({ ...request, id }, transfer);
      });
    const storage: ImageCacheStorage = {
      lookup: (url) => call<CacheEntry | null>({ op: 'lookup', url }),
      readFile: (fileName) => call<Uint8Array | null>({ op: 'readFile', fileName }),
      store: (entry, bytes) => {
        const copy = bytes.slice();
        return call<void>({ op: 'store', entry, bytes: copy }, [copy.buffer]);
      },
      evict: (url) => call<void>({ op: 'evict', url }),
    };
  });
}

/** Whether an earlier run left pictures on disk; answered without starting the worker or its database. */
export async function hasCachedPictures(): Promise<boolean> {
  try {
    const root = await globalThis.navigator.storage.getDirectory();
    const folder = (await root.getDirectoryHandle(PICTURE_FOLDER)) as unknown as { keys(): AsyncIterable<string> };
    for await (const _ of folder.keys()) return true;
    return false;
  } catch {
    return false;
  }
}

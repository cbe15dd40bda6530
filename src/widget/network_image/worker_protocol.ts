/** The folder of the origin-private file system that holds the cached pictures' bytes. */
export const PICTURE_FOLDER = 'image_cache';

import type { CacheEntry } from './cache_storage';

/** The calls the main thread makes to the cache worker, and their answers. */
export type StorageRequest =
  | { id: number; op: 'lookup'; url: string }
  | { id: number; op: 'readFile'; fileName: string }
  | { id: number; op: 'store'; entry: CacheEntry; bytes: Uint8Array }
  | { id: number; op: 'evict'; url: string };

export type StorageAnswer =
  | { id: number; ok: true; value: CacheEntry | Uint8Array | null }
  | { id: number; ok: false; error: string }
  /** Sent once: whether the worker's SQLite index and file folder opened. */
  | { id: 0; ready: boolean; error?: string };

/** Cache file names are ours alone; anything else is refused before it reaches the file system. */
export const FILE_NAME = /^[0-9a-f]{32}\.img$/;

import { type CacheEntry, type ImageCacheStorage, MemoryImageCacheStorage } from './cache_storage';
import { looksLikeImage } from './image_bytes';
import { type PictureFetcher, pictureHeaders, replyBytes } from './picture_fetch';

/** How long a picture is kept when its server says nothing. */
export const DEFAULT_VALIDITY_MS = 7 * 24 * 3600 * 1000;

/** Pictures decoded in this process, most recent last; the oldest go first. */
const MEMORY_LIMIT = 200;

export interface ImageCacheOptions {
  storage: ImageCacheStorage | (() => Promise<ImageCacheStorage>);
  fetcher: PictureFetcher;
  headersFor?: (url: string) => Record<string, string>;
  now?: () => number;
  newFileName?: () => string;
  /** Told of storage failures; the picture is still shown from the network. */
  onStorageError?: (error: unknown) => void;
  /**
   * Until this settles the storage stays closed: pictures come from the network, and what was
   * fetched is written once it opens. A failed download opens it at once, to show what is on disk.
   */
  storageOpensAfter?: Promise<unknown>;
  /** Answers true when the storage is worth opening at once (it holds pictures); loads wait for the answer. */
  storageWantedAtOnce?: Promise<boolean>;
}

/** Pictures fetched before the storage opened, written when it does; the oldest beyond this are dropped. */
const PENDING_WRITES_LIMIT = 100;

/** Keeps the `limit` newest entries of a map in insertion order. */
function dropOldest(map: Map<string, unknown>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}

function randomName(): string {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  return `${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}.img`;
}

/**
 * Pictures by address: from memory, else from the disk cache while valid, else from the
 * network, which refills the cache. A file that is missing or no longer a picture is fetched
 * again, never shown; when the network fails an expired but intact file is shown instead.
 * While the storage is still closed (see `storageOpensAfter`) the network comes first.
 */
export class ImageCache {
  private readonly memory = new Map<string, Uint8Array>();
  private readonly inflight = new Map<string, Promise<Uint8Array>>();
  private storagePromise: Promise<ImageCacheStorage | null> | null = null;
  private storageWanted: boolean;
  private readonly decided: Promise<void> | null;
  private readonly pendingWrites = new Map<string, { entry: CacheEntry; bytes: Uint8Array }>();
  private readonly now: () => number;
  private readonly newFileName: () => string;
  private readonly headersFor: (url: string) => Record<string, string>;

  constructor(private readonly options: ImageCacheOptions) {
    this.now = options.now ?? Date.now;
    this.newFileName = options.newFileName ?? randomName;
    this.headersFor = options.headersFor ?? ((url) => pictureHeaders(url));
    const gate = options.storageOpensAfter;
    this.storageWanted = !gate;
    gate?.then(
      () => this.openStorage(),
      () => this.openStorage(),
    );
    this.decided =
      options.storageWantedAtOnce?.then(
        (now) => {
          if (now) this.openStorage();
        },
        () => {},
      ) ?? null;
  }

  private openStorage(): void {
    this.storageWanted = true;
    void this.storage().then(async (storage) => {
      const writes = [...this.pendingWrites.values()];
      this.pendingWrites.clear();
      for (const { entry, bytes } of writes) {
        await storage?.store(entry, bytes).catch((e: unknown) => this.storageFailed(e));
      }
    });
  }

  /** The picture when this process already has it: shown at once, without a fade. */
  peek(url: string): Uint8Array | null {
    const bytes = this.memory.get(url);
    if (!bytes) return null;
    this.memory.delete(url);
    this.memory.set(url, bytes);
    return bytes;
  }

  /** One load per address at a time: views of the same picture share the request. */
  load(url: string): Promise<Uint8Array> {
    const known = this.peek(url);
    if (known) return Promise.resolve(known);
    let pending = this.inflight.get(url);
    if (!pending) {
      pending = this.resolve(url).finally(() => this.inflight.delete(url));
      this.inflight.set(url, pending);
    }
    return pending;
  }

  /** Forgets a picture the decoder refused: the next load asks the network. */
  async discard(url: string): Promise<void> {
    this.memory.delete(url);
    this.pendingWrites.delete(url);
    if (!this.storageWanted) return;
    const storage = await this.storage();
    await storage?.evict(url).catch((e: unknown) => this.storageFailed(e));
  }

  private storage(): Promise<ImageCacheStorage | null> {
    if (!this.storagePromise) {
      const source = this.options.storage;
      this.storagePromise = (typeof source === 'function' ? source() : Promise.resolve(source)).catch((error) => {
        this.storageFailed(error);
        return new MemoryImageCacheStorage();
      });
    }
    return this.storagePromise;
  }

  private storageFailed(error: unknown): void {
    this.options.onStorageError?.(error);
  }

  private remember(url: string, bytes: Uint8Array): Uint8Array {
    this.memory.set(url, bytes);
    dropOldest(this.memory, MEMORY_LIMIT);
    return bytes;
  }

  private async resolve(url: string): Promise<Uint8Array> {
    if (this.decided) await this.decided;
    let networkError: { error: unknown } | null = null;
    if (!this.storageWanted) {
      try {
        const fresh = await this.download(url);
        this.writeLater({ url, fileName: this.newFileName(), validTill: fresh.validTill }, fresh.bytes);
        return this.remember(url, fresh.bytes);
      } catch (error) {
        networkError = { error };
        this.openStorage();
      }
    }
    const storage = await this.storage();
    let stale: Uint8Array | null = null;
    if (storage) {
      try {
        const entry = await storage.lookup(url);
        if (entry) {
          const bytes = await storage.readFile(entry.fileName);
          if (looksLikeImage(bytes)) {
            if (entry.validTill > this.now()) return this.remember(url, bytes);
            stale = bytes;
          } else {
            await storage.evict(url);
          }
        }
      } catch (error) {
        this.storageFailed(error);
      }
    }
    if (networkError) {
      // The network was asked a moment ago; what the disk holds, even expired, beats nothing.
      if (stale) return this.remember(url, stale);
      throw networkError.error;
    }
    let fresh: { bytes: Uint8Array; validTill: number };
    try {
      fresh = await this.download(url);
    } catch (error) {
      if (stale) return this.remember(url, stale);
      throw error;
    }
    if (storage) {
      const entry: CacheEntry = { url, fileName: this.newFileName(), validTill: fresh.validTill };
      await storage.store(entry, fresh.bytes).catch((e: unknown) => this.storageFailed(e));
    }
    return this.remember(url, fresh.bytes);
  }

  private writeLater(entry: CacheEntry, bytes: Uint8Array): void {
    this.pendingWrites.delete(entry.url);
    this.pendingWrites.set(entry.url, { entry, bytes });
    dropOldest(this.pendingWrites, PENDING_WRITES_LIMIT);
  }

  private async download(url: string): Promise<{ bytes: Uint8Array; validTill: number }> {
    const response = await this.options.fetcher(url, this.headersFor(url));
    const bytes = replyBytes(response, url);
    if (!looksLikeImage(bytes)) throw new Error(`NetworkImage is not a picture: ${url}`);
    const age = response.maxAgeSeconds;
    const validTill = this.now() + (age === null ? DEFAULT_VALIDITY_MS : age * 1000);
    return { bytes, validTill };
  }
}

/** One row of the index of cached pictures. */
export interface CacheEntry {
  /** The picture's address, as the view asked for it. */
  url: string;
  /** The file holding its bytes; never derived from the address. */
  fileName: string;
  /** Until when the bytes may be shown without asking the network again (ms since the epoch). */
  validTill: number;
}

/**
 * Where cached pictures live: an index (address, file name, validity) and the files. In the
 * browser a worker keeps the index in SQLite and the bytes in the origin-private file system;
 * tests use the memory store below.
 */
export interface ImageCacheStorage {
  lookup(url: string): Promise<CacheEntry | null>;
  readFile(fileName: string): Promise<Uint8Array | null>;
  /** Writes the file first, then the index row, so a row never names a file not yet written. */
  store(entry: CacheEntry, bytes: Uint8Array): Promise<void>;
  /** Removes the row of `url` and its file. */
  evict(url: string): Promise<void>;
}

/** The storage of one process: gone when it ends, as a test's world is. */
export class MemoryImageCacheStorage implements ImageCacheStorage {
  readonly index = new Map<string, CacheEntry>();
  readonly files = new Map<string, Uint8Array>();

  async lookup(url: string): Promise<CacheEntry | null> {
    const entry = this.index.get(url);
    return entry ? { ...entry } : null;
  }

  async readFile(fileName: string): Promise<Uint8Array | null> {
    const bytes = this.files.get(fileName);
    return bytes ? bytes.slice() : null;
  }

  async store(entry: CacheEntry, bytes: Uint8Array): Promise<void> {
    const previous = this.index.get(entry.url);
    this.files.set(entry.fileName, bytes.slice());
    this.index.set(entry.url, { ...entry });
    if (previous && previous.fileName !== entry.fileName) this.files.delete(previous.fileName);
  }

  async evict(url: string): Promise<void> {
    const entry = this.index.get(url);
    this.index.delete(url);
    if (entry) this.files.delete(entry.fileName);
  }
}

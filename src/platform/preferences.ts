/**
 * The phone's key-value preferences store. Reads are synchronous from a copy loaded once;
 * writes go through to the backend. In a browser the backend is localStorage, elsewhere memory.
 */
export type PrefValue = string | boolean | number | string[];

/**
 * What the store needs from a backend: one full load, then single writes. A null value in write
 * removes the key. Keys arrive bare; any prefix is the backend's own matter.
 */
export interface PreferencesBackend {
  load(): Map<string, PrefValue>;
  write(key: string, value: PrefValue | null): void;
  clear(): void;
}

/**
 * Sets these keys apart from others in the same localStorage. Loading, writing and clearing all go
 * by it, so changing it leaves values stored earlier unread.
 */
const PREFIX = 'prefs.';

/**
 * Answers undefined for whatever is not a PrefValue: a missing entry, broken JSON, null, an object
 * or a mixed list. '["a","b"]' is taken, '["a",1]' is not, and '[]' is an empty list.
 */
function decodeStored(raw: string | null): PrefValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') return value;
    if (Array.isArray(value) && value.every((v) => typeof v === 'string')) return value as string[];
  } catch {
    // A value written by something else is skipped rather than breaking every read.
  }
  return undefined;
}

export class LocalStorageBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage) {}

  load(): Map<string, PrefValue> {
    const map = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (!key?.startsWith(PREFIX)) continue;
      const value = decodeStored(this.storage.getItem(key));
      // Compared with undefined rather than tested for truth, so false, 0 and empty text survive.
      // The key "prefs.token" is filed as "token".
      if (value !== undefined) map.set(key.slice(PREFIX.length), value);
    }
    return map;
  }

  /**
   * JSON keeps the type apart on the way back: the text 1 is stored with quotes, the number 1
   * without.
   */
  write(key: string, value: PrefValue | null): void {
    if (value === null) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, JSON.stringify(value));
  }

  clear(): void {
    // Keys are gathered before the first removal, because removing during the walk shifts the
    // indexes and some keys would be passed over.
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(PREFIX)) keys.push(key);
    }
    for (const key of keys) this.storage.removeItem(key);
  }
}

export class MemoryBackend implements PreferencesBackend {
  readonly data = new Map<string, PrefValue>();
  constructor(initial?: Record<string, PrefValue>) {
    for (const [k, v] of Object.entries(initial ?? {})) this.data.set(k, v);
  }
  load(): Map<string, PrefValue> {
    // A copy, so the cache built from it and the backend's data stay two separate maps.
    return new Map(this.data);
  }
  write(key: string, value: PrefValue | null): void {
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
  clear(): void {
    this.data.clear();
  }
}

function defaultBackend(): PreferencesBackend {
  try {
    // Merely reading the localStorage property can throw, which is why the check sits inside the
    // try.
    if (globalThis.localStorage) return new LocalStorageBackend(globalThis.localStorage);
  } catch {
    // Storage can be refused (private mode); memory keeps the app working for the session.
  }
  return new MemoryBackend();
}

export class SharedPreferences {
  private static instance: Promise<SharedPreferences> | null = null;
  private static backend: PreferencesBackend | null = null;

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly cache: Map<string, PrefValue>,
  ) {}

  /**
   * The promise is stored before anything is awaited, so callers that ask at the same time share
   * one instance and one cache.
   */
  static getInstance(): Promise<SharedPreferences> {
    if (!SharedPreferences.instance) {
      const backend = SharedPreferences.backend ?? defaultBackend();
      SharedPreferences.instance = Promise.resolve(new SharedPreferences(backend, backend.load()));
    }
    return SharedPreferences.instance;
  }

  /** Tests: start over on the given backend (memory by default). */
  static useBackend(backend: PreferencesBackend = new MemoryBackend()): PreferencesBackend {
    SharedPreferences.backend = backend;
    // The next getInstance loads from the new backend. Instances handed out earlier keep their old
    // backend and cache.
    SharedPreferences.instance = null;
    return backend;
  }

  getKeys(): Set<string> {
    return new Set(this.cache.keys());
  }
  containsKey(key: string): boolean {
    return this.cache.has(key);
  }
  get(key: string): PrefValue | null {
    return this.cache.get(key) ?? null;
  }
  getString(key: string): string | null {
    const v = this.cache.get(key);
    return typeof v === 'string' ? v : null;
  }
  getBool(key: string): boolean | null {
    const v = this.cache.get(key);
    return typeof v === 'boolean' ? v : null;
  }
  getInt(key: string): number | null {
    const v = this.cache.get(key);
    // JSON has one number type, so whole numbers are told by value: 3 answers both getInt and
    // getDouble, 2.5 answers getDouble alone.
    return typeof v === 'number' && Number.isInteger(v) ? v : null;
  }
  getDouble(key: string): number | null {
    const v = this.cache.get(key);
    return typeof v === 'number' ? v : null;
  }
  getStringList(key: string): string[] | null {
    const v = this.cache.get(key);
    // Hands out a copy, so a caller that changes the list does not change the cache.
    return Array.isArray(v) ? [...v] : null;
  }

  /**
   * The cache is changed before the backend is written. When the write throws, for example on a
   * full quota, the answer is false, yet this instance goes on reading the new value.
   */
  private put(key: string, value: PrefValue): Promise<boolean> {
    this.cache.set(key, value);
    try {
      this.backend.write(key, value);
      return Promise.resolve(true);
    } catch {
      return Promise.resolve(false);
    }
  }
  setString(key: string, value: string): Promise<boolean> {
    return this.put(key, value);
  }
  setBool(key: string, value: boolean): Promise<boolean> {
    return this.put(key, value);
  }
  setInt(key: string, value: number): Promise<boolean> {
    // Cuts towards zero, 2.9 to 2 and -2.9 to -2, so that getInt can read the value back.
    return this.put(key, Math.trunc(value));
  }
  setDouble(key: string, value: number): Promise<boolean> {
    return this.put(key, value);
  }
  setStringList(key: string, value: string[]): Promise<boolean> {
    // Stores a copy, so later changes to the caller's array do not reach the cache unwritten.
    return this.put(key, [...value]);
  }
  remove(key: string): Promise<boolean> {
    this.cache.delete(key);
    this.backend.write(key, null);
    return Promise.resolve(true);
  }
  clear(): Promise<boolean> {
    this.cache.clear();
    this.backend.clear();
    return Promise.resolve(true);
  }
}

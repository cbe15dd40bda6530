/**
 * The app's temporary directory: plain text files under absolute paths ("/tmp/logs/1.json").
 * In a browser it lives in the origin-private file system, so files outlive a reload as they
 * outlive an app restart on a phone; elsewhere (tests, Node) it lives in memory.
 */
export interface TempFileSystem {
  /** True when a file or a directory exists at `path`. */
  exists(path: string): Promise<boolean>;
  /** Creates one directory level; its parent must exist. */
  createDirectory(path: string): Promise<void>;
  /** The files directly in `dir`, as full paths, in the order the store gives them. */
  list(dir: string): Promise<string[]>;
  /** Creates an empty file unless one exists; its directory must exist. */
  createFile(path: string): Promise<void>;
  /** The whole file as text; fails when there is no such file. */
  readText(path: string): Promise<string>;
  /** Replaces the whole content; fails when the file's directory is missing. */
  writeText(path: string, text: string): Promise<void>;
  /** Removes a file; a missing one is no failure. */
  delete(path: string): Promise<void>;
}

const TEMP_ROOT = '/tmp';

export function temporaryDirectory(): string {
  return TEMP_ROOT;
}

function split(path: string): { parent: string; name: string } {
  const clean = path.replace(/\/+$/, '');
  const at = clean.lastIndexOf('/');
  return { parent: at <= 0 ? '/' : clean.slice(0, at), name: clean.slice(at + 1) };
}

class NotFound extends Error {
  constructor(path: string) {
    super(`No such file or directory: ${path}`);
    this.name = 'FileSystemException';
  }
}

export class MemoryTempFiles implements TempFileSystem {
  readonly files = new Map<string, string>();
  readonly dirs = new Set<string>(['/', TEMP_ROOT]);

  async exists(path: string): Promise<boolean> {
    const clean = path.replace(/\/+$/, '') || '/';
    return this.files.has(clean) || this.dirs.has(clean);
  }

  async createDirectory(path: string): Promise<void> {
    const clean = path.replace(/\/+$/, '');
    if (this.dirs.has(clean)) return;
    if (!this.dirs.has(split(clean).parent)) throw new NotFound(split(clean).parent);
    this.dirs.add(clean);
  }

  async list(dir: string): Promise<string[]> {
    const clean = dir.replace(/\/+$/, '');
    if (!this.dirs.has(clean)) throw new NotFound(clean);
    return [...this.files.keys()].filter((p) => split(p).parent === clean);
  }

  async createFile(path: string): Promise<void> {
    if (this.files.has(path)) return;
    if (!this.dirs.has(split(path).parent)) throw new NotFound(split(path).parent);
    this.files.set(path, '');
  }

  async readText(path: string): Promise<string> {
    const text = this.files.get(path);
    if (text === undefined) throw new NotFound(path);
    return text;
  }

  async writeText(path: string, text: string): Promise<void> {
    if (!this.dirs.has(split(path).parent)) throw new NotFound(split(path).parent);
    this.files.set(path, text);
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** The parts of the origin-private file system used here, typed loosely across browser versions. */
interface DirHandle {
  getDirectoryHandle(name: string, options?: { create?: boolean }): Promise<DirHandle>;
  getFileHandle(name: string, options?: { create?: boolean }): Promise<FileHandle>;
  removeEntry(name: string): Promise<void>;
  entries(): AsyncIterableIterator<[string, { kind: 'file' | 'directory' }]>;
}

interface FileHandle {
  getFile(): Promise<File>;
  createWritable(): Promise<{ write(data: string): Promise<void>; close(): Promise<void> }>;
}

export class OpfsTempFiles implements TempFileSystem {
  constructor(private readonly root: () => Promise<DirHandle>) {}

  private async dir(path: string, create = false): Promise<DirHandle> {
    let handle = await this.root();
    for (const part of path.split('/').filter(Boolean)) {
      handle = await handle.getDirectoryHandle(part, { create });
    }
    return handle;
  }

  private async file(path: string): Promise<FileHandle> {
    const { parent, name } = split(path);
    return (await this.dir(parent)).getFileHandle(name);
  }

  async exists(path: string): Promise<boolean> {
    const { parent, name } = split(path);
    try {
      const dir = await this.dir(parent);
      for await (const [entry] of dir.entries()) if (entry === name) return true;
      return false;
    } catch {
      return false;
    }
  }

  async createDirectory(path: string): Promise<void> {
    const { parent, name } = split(path);
    await (await this.dir(parent, parent === TEMP_ROOT)).getDirectoryHandle(name, { create: true });
  }

  async list(dirPath: string): Promise<string[]> {
    const dir = await this.dir(dirPath);
    const base = dirPath.replace(/\/+$/, '');
    const files: string[] = [];
    for await (const [name, handle] of dir.entries()) if (handle.kind === 'file') files.push(`${base}/${name}`);
    return files;
  }

  async createFile(path: string): Promise<void> {
    const { parent, name } = split(path);
    await (await this.dir(parent)).getFileHandle(name, { create: true });
  }

  async readText(path: string): Promise<string> {
    return await (await (await this.file(path)).getFile()).text();
  }

  async writeText(path: string, text: string): Promise<void> {
    const writable = await (await this.file(path)).createWritable();
    await writable.write(text);
    await writable.close();
  }

  async delete(path: string): Promise<void> {
    const { parent, name } = split(path);
    try {
      await (await this.dir(parent)).removeEntry(name);
    } catch {
      // Already gone.
    }
  }
}

function browserStore(): TempFileSystem | null {
  const storage = globalThis.navigator?.storage as
    | (StorageManager & { getDirectory?: () => Promise<unknown> })
    | undefined;
  const handle = (globalThis as { FileSystemFileHandle?: { prototype: object } }).FileSystemFileHandle;
  if (!storage?.getDirectory || !handle || !('createWritable' in handle.prototype)) return null;
  return new OpfsTempFiles(async () => (await storage.getDirectory?.()) as unknown as DirHandle);
}

let current: TempFileSystem | null = null;

/** The temporary directory's files: the browser's private store where it has one, else memory. */
export function tempFiles(): TempFileSystem {
  current ??= browserStore() ?? new MemoryTempFiles();
  return current;
}

/** Tests: start over on the given store (a fresh memory one by default). */
export function useTempFiles<T extends TempFileSystem>(store?: T): T | MemoryTempFiles {
  const chosen = store ?? new MemoryTempFiles();
  current = chosen;
  return chosen;
}

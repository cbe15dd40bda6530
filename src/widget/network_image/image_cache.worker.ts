/*
 * Answers the lookup, readFile, store and evict requests posted by the main thread, each reply
 * carrying its request's id. One open() starts as the module loads and every request awaits that
 * same promise, so early messages wait for the database and folder. A url leads through its table
 * row to a file name, and a second request reads the bytes by that name. Requests are not queued:
 * while one awaits file work, the next may begin.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { logger } from '../../platform/logger';
import type { CacheEntry } from './cache_storage';
import { FILE_NAME, PICTURE_FOLDER, type StorageAnswer, type StorageRequest } from './worker_protocol';

/*
 * The picture cache off the main thread: the index in SQLite on the origin-private file system
 * (the "opfs-sahpool" storage, which needs no cross-origin isolation), the bytes as plain files
 * beside it.
 */

interface Database {
  exec(options: {
    sql: string;
    bind?: (string | number)[];
    returnValue?: 'resultRows';
    rowMode?: 'object';
  }): Record<string, unknown>[];
  exec(sql: string): unknown;
}

/** The worker's own global: messages in, messages (with transferred buffers) out. */
const scope = globalThis as unknown as {
  postMessage(message: StorageAnswer, transfer?: Transferable[]): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<StorageRequest>) => void): void;
};

interface Opened {
  db: Database;
  dir: FileSystemDirectoryHandle;
}

/** SQLite's loader also tries its "opfs" storage, which needs the cross-origin isolation this app does without. */
const OPFS_NOTICE = 'Ignoring inability to install OPFS sqlite3_vfs:';

/** SQLite's own lines go to the app's logger, like every other line; its notice of the unused storage is dropped. */
function sqliteLine(level: 'log' | 'warn' | 'error') {
  return (message: unknown, ...details: unknown[]) => {
    if (message !== OPFS_NOTICE) logger[level](`sqlite: ${String(message)}`, ...details);
  };
}

// Has to be set before open() runs, because SQLite's loader picks this global up while it
// initialises.
(globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
  debug: sqliteLine('log'),
  log: sqliteLine('log'),
  warn: sqliteLine('warn'),
  error: sqliteLine('error'),
};

/**
 * The pool must be installed before its database class exists. A failure at any step rejects
 * `opened`, which reports not ready and fails each request.
 */
async function open(): Promise<Opened> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache', directory: '.image-cache-index' });
  const db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3') as unknown as Database;
  // Rows from earlier runs are kept. The primary key on url is what lets a later store replace a
  // row instead of adding a second one.
  db.exec(
    'CREATE TABLE IF NOT EXISTS cacheObject (url TEXT PRIMARY KEY NOT NULL, relativePath TEXT NOT NULL, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)',
  );
  const root = await navigator.storage.getDirectory();
  const dir = await root.getDirectoryHandle(PICTURE_FOLDER, { create: true });
  return { db, dir };
}

const opened = open();

function rowOf(db: Database, url: string): CacheEntry | null {
  const rows = db.exec({
    sql: 'SELECT url, relativePath, validTill FROM cacheObject WHERE url = ?',
    bind: [url],
    returnValue: 'resultRows',
    rowMode: 'object',
  });
  const row = rows[0];
  if (!row) return null;
  return { url: String(row.url), fileName: String(row.relativePath), validTill: Number(row.validTill) };
}

/**
 * Null means a refused name or a file that is gone, so the caller can treat both as a miss; other
 * errors fail the request.
 */
async function readFile(dir: FileSystemDirectoryHandle, fileName: string): Promise<Uint8Array | null> {
  if (!FILE_NAME.test(fileName)) return null;
  try {
    const handle = await dir.getFileHandle(fileName);
    return new Uint8Array(await (await handle.getFile()).arrayBuffer());
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return null;
    throw error;
  }
}

/**
 * A failed removal is swallowed: it leaves a stray file behind but does not fail the store or
 * evict that asked for it.
 */
async function removeFile(dir: FileSystemDirectoryHandle, fileName: string): Promise<void> {
  if (!FILE_NAME.test(fileName)) return;
  await dir.removeEntry(fileName).catch(() => {});
}

/**
 * Throws on a bad name, unlike reading and removing, so that store stops before it writes a row
 * for a file that does not exist.
 */
async function writeFile(dir: FileSystemDirectoryHandle, fileName: string, bytes: Uint8Array): Promise<void> {
  if (!FILE_NAME.test(fileName)) throw new Error('refused cache file name');
  const handle = await dir.getFileHandle(fileName, { create: true });
  // The stream writes to a side file and swaps it in on close: a crash never leaves half a picture.
  const stream = await handle.createWritable();
  try {
    await stream.write(bytes as Uint8Array<ArrayBuffer>);
    await stream.close();
  } catch (error) {
    // An error from abort itself is dropped so that the original write error is the one reported.
    await stream.abort().catch(() => {});
    throw error;
  }
}

async function answer(request: StorageRequest): Promise<CacheEntry | Uint8Array | null> {
  const { db, dir } = await opened;
  switch (request.op) {
    case 'lookup':
      return rowOf(db, request.url);
    case 'readFile':
      return readFile(dir, request.fileName);
    case 'store': {
      // Read before the row is replaced, since the old file name is lost afterwards.
      const previous = rowOf(db, request.entry.url);
      // File first, row second, old file last: if the write fails, the old row still names its old
      // file.
      await writeFile(dir, request.entry.fileName, request.bytes);
      db.exec({
        sql: 'INSERT OR REPLACE INTO cacheObject (url, relativePath, validTill, touched) VALUES (?, ?, ?, ?)',
        bind: [request.entry.url, request.entry.fileName, request.entry.validTill, Date.now()],
      });
      // With an unchanged name, removal would delete the picture just written.
      if (previous && previous.fileName !== request.entry.fileName) await removeFile(dir, previous.fileName);
      return null;
    }
    case 'evict': {
      const previous = rowOf(db, request.url);
      // The row goes before the file, so a failed removal cannot leave a row pointing at nothing.
      db.exec({ sql: 'DELETE FROM cacheObject WHERE url = ?', bind: [request.url] });
      if (previous) await removeFile(dir, previous.fileName);
      return null;
    }
  }
}

opened.then(
  () => scope.postMessage({ id: 0, ready: true } satisfies StorageAnswer),
  (error: unknown) => scope.postMessage({ id: 0, ready: false, error: String(error) } satisfies StorageAnswer),
);

scope.addEventListener('message', (event: MessageEvent<StorageRequest>) => {
  const request = event.data;
  answer(request).then(
    (value) => {
      // Picture bytes are transferred, not copied, which detaches the buffer here; readFile builds
      // a new array per call, so nothing else still needs it.
      const message: StorageAnswer = { id: request.id, ok: true, value };
      scope.postMessage(message, value instanceof Uint8Array ? [value.buffer as ArrayBuffer] : []);
    },
    (error: unknown) => scope.postMessage({ id: request.id, ok: false, error: String(error) } satisfies StorageAnswer),
  );
});

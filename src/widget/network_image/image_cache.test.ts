/*
 * Checks the picture cache against an in-memory storage and a scripted network, with the clock set
 * to a fixed instant so that validity can be compared exactly. A restart is played by building a
 * second cache on the same storage: what the first held in memory is gone, while its rows and
 * files remain. The later groups cover a storage that opens after start-up, and the rules for
 * request headers and Cache-Control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCacheStorage } from './cache_storage';
import { DEFAULT_VALIDITY_MS, ImageCache } from './image_cache';
import { downloadBytes, maxAgeOf, type PictureResponse, pictureHeaders } from './picture_fetch';

/**
 * The eight signature bytes are what the picture check looks for; the ninth tells the answers
 * apart, so a test can see whether bytes came from the disk or from a newer reply.
 */
const PNG = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, n]);
const URL_A = 'https://img.operator.test/news/1.png';

/** A network that answers from a table and counts what it was asked. */
function network(answers: Record<string, PictureResponse | 'offline'> = {}) {
  const calls: { url: string; headers: Record<string, string> }[] = [];
  let offline = false;
  // The call is recorded before it can fail, so offline attempts count too. The table is read at
  // call time, which lets a test change an answer between two loads; an address not in the table
  // fails as if offline.
  const fetcher = vi.fn(async (url: string, headers: Record<string, string>) => {
    calls.push({ url, headers });
    const answer = answers[url];
    if (offline || answer === 'offline' || !answer) throw new TypeError('Failed to fetch');
    return answer;
  });
  return {
    fetcher,
    calls,
    setOffline: (v: boolean) => {
      offline = v;
    },
  };
}

let names = 0;
/**
 * Each call gives a cache with an empty memory, so its first load has to go to the storage or the
 * network.
 */
function cacheOn(storage: MemoryImageCacheStorage, net: ReturnType<typeof network>) {
  return new ImageCache({
    storage,
    fetcher: net.fetcher,
    headersFor: () => ({}),
    // The counter is shared by the whole file and never reset, so two stores never get the same
    // file name and a replaced file can be told from its successor.
    newFileName: () => `${String(++names).padStart(32, '0')}.img`,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2024-05-01T08:00:00+08:00'));
});
afterEach(() => vi.useRealTimers());

describe('image cache', () => {
  it('keeps a fetched picture on disk and shows it after a restart with the network off', async () => {
    const storage = new MemoryImageCacheStorage();
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    expect(await cacheOn(storage, net).load(URL_A)).toEqual(PNG(1));
    const entry = await storage.lookup(URL_A);
    // The reply gave no max-age, so the default validity applies; the clock has not moved since
    // the load, which makes the exact comparison possible.
    expect(entry?.validTill).toBe(Date.now() + DEFAULT_VALIDITY_MS);

    net.setOffline(true);
    const restarted = cacheOn(storage, net);
    expect(await restarted.load(URL_A)).toEqual(PNG(1));
    expect(net.fetcher).toHaveBeenCalledTimes(1);
  });

  it('answers a second view from memory and shares one request between views loading together', async () => {
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    const cache = cacheOn(new MemoryImageCacheStorage(), net);
    const [a, b] = await Promise.all([cache.load(URL_A), cache.load(URL_A)]);
    // Identity matters here, not equal content: the memory storage hands out copies, so the same
    // array shows that both views got the result of one load.
    expect(a).toBe(b);
    expect(cache.peek(URL_A)).toBe(a);
    await cache.load(URL_A);
    expect(net.fetcher).toHaveBeenCalledTimes(1);
  });

  it('fetches an expired entry again and replaces its file', async () => {
    const storage = new MemoryImageCacheStorage();
    const answers: Record<string, PictureResponse> = { [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: 60 } };
    const net = network(answers);
    await cacheOn(storage, net).load(URL_A);
    const first = await storage.lookup(URL_A);
    // 61 s is just past the max-age of 60 s, so the row has expired while its file is still
    // intact.
    vi.advanceTimersByTime(61_000);
    answers[URL_A] = { status: 200, bytes: PNG(2), maxAgeSeconds: 60 };
    expect(await cacheOn(storage, net).load(URL_A)).toEqual(PNG(2));
    expect(net.fetcher).toHaveBeenCalledTimes(2);
    const second = await storage.lookup(URL_A);
    expect(second?.fileName).not.toBe(first?.fileName);
    // The new reply is stored under a new name, and the storage then deletes the file the old row
    // named, so replaced pictures do not pile up.
    expect(storage.files.has(first!.fileName)).toBe(false);
  });

  it('shows an expired but intact picture when the network is off', async () => {
    const storage = new MemoryImageCacheStorage();
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: 1 } });
    await cacheOn(storage, net).load(URL_A);
    vi.advanceTimersByTime(5_000);
    net.setOffline(true);
    expect(await cacheOn(storage, net).load(URL_A)).toEqual(PNG(1));
    // One call is the first load, the other the failed attempt to refresh; the expired bytes are
    // used after that attempt.
    expect(net.fetcher).toHaveBeenCalledTimes(2);
  });

  // In each case the row stays and has not expired, so the bytes alone must cause the new request.
  // The junk is 64 zero bytes: long enough for the length check, but matching no picture
  // signature.
  it.each([
    ['overwritten with junk', (s: MemoryImageCacheStorage, name: string) => s.files.set(name, new Uint8Array(64))],
    ['truncated to nothing', (s: MemoryImageCacheStorage, name: string) => s.files.set(name, new Uint8Array())],
    ['deleted', (s: MemoryImageCacheStorage, name: string) => s.files.delete(name)],
  ])('a cache file %s is fetched again, never shown', async (_name, damage) => {
    const storage = new MemoryImageCacheStorage();
    const answers: Record<string, PictureResponse> = { [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } };
    const net = network(answers);
    await cacheOn(storage, net).load(URL_A);
    damage(storage, (await storage.lookup(URL_A))!.fileName);
    answers[URL_A] = { status: 200, bytes: PNG(3), maxAgeSeconds: null };
    expect(await cacheOn(storage, net).load(URL_A)).toEqual(PNG(3));
    const entry = await storage.lookup(URL_A);
    expect(storage.files.get(entry!.fileName)).toEqual(PNG(3));
  });

  it('a damaged file with the network off fails the load (the placeholder stays) and drops the row', async () => {
    const storage = new MemoryImageCacheStorage();
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    await cacheOn(storage, net).load(URL_A);
    // Three bytes are below the eight the picture check needs, so the file counts as damaged.
    storage.files.set((await storage.lookup(URL_A))!.fileName, new Uint8Array([1, 2, 3]));
    net.setOffline(true);
    await expect(cacheOn(storage, net).load(URL_A)).rejects.toThrow();
    // The row goes even though no replacement could be fetched, so a later load does not meet the
    // damaged file again.
    expect(await storage.lookup(URL_A)).toBeNull();
  });

  /** Replies no download takes; the last is a body only a picture is checked for. */
  const BAD_REPLIES: [string, PictureResponse, RegExp][] = [
    ['a 404', { status: 404, bytes: PNG(1), maxAgeSeconds: null }, /statusCode: 404/],
    ['an empty body', { status: 200, bytes: new Uint8Array(), maxAgeSeconds: null }, /empty file/],
    [
      'an HTML error page',
      { status: 200, bytes: new TextEncoder().encode('<html>oops</html>'), maxAgeSeconds: null },
      /not a picture/,
    ],
  ];

  // The 404 carries valid PNG bytes, so its status alone has to fail the load.
  it.each(BAD_REPLIES)('%s fails the load and caches nothing', async (_name, answer, message) => {
    const storage = new MemoryImageCacheStorage();
    const cache = cacheOn(storage, network({ [URL_A]: answer }));
    await expect(cache.load(URL_A)).rejects.toThrow(message);
    expect(storage.index.size).toBe(0);
  });

  // The slice leaves out the HTML page: a plain download checks the status and for an empty body,
  // not whether the bytes are a picture.
  it.each(BAD_REPLIES.slice(0, 2))('%s fails a share thumbnail download too', async (_name, answer, message) => {
    await expect(downloadBytes(URL_A, network({ [URL_A]: answer }).fetcher)).rejects.toThrow(message);
  });

  it('still shows pictures when the disk cache cannot open', async () => {
    const onStorageError = vi.fn();
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    const cache = new ImageCache({
      storage: () => Promise.reject(new Error('no OPFS')),
      fetcher: net.fetcher,
      headersFor: () => ({}),
      onStorageError,
    });
    expect(await cache.load(URL_A)).toEqual(PNG(1));
    expect(onStorageError).toHaveBeenCalled();
  });
});

describe('image cache whose storage opens after start-up', () => {
  const URL_B = 'https://img.operator.test/news/2.png';

  // Builds a cache whose storage waits for a gate the test opens by hand. The storage is passed as
  // a spied function, so a test can tell when it was opened and how often.
  function gated(storage: MemoryImageCacheStorage, net: ReturnType<typeof network>) {
    let open = () => {};
    const gate = new Promise<void>((resolve) => {
      // The promise runs this function at once, so open is already the real resolver when it is
      // returned below.
      open = resolve;
    });
    const opened = vi.fn(async () => storage);
    const cache = new ImageCache({
      storage: opened,
      fetcher: net.fetcher,
      headersFor: () => ({}),
      newFileName: () => `${String(++names).padStart(32, '0')}.img`,
      storageOpensAfter: gate,
    });
    return { cache, opened, open };
  }

  it('shows pictures from the network without opening the storage, and writes them once it opens', async () => {
    const storage = new MemoryImageCacheStorage();
    const net = network({
      [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null },
      [URL_B]: { status: 200, bytes: PNG(2), maxAgeSeconds: 60 },
    });
    const { cache, opened, open } = gated(storage, net);
    expect(await cache.load(URL_A)).toEqual(PNG(1));
    expect(await cache.load(URL_B)).toEqual(PNG(2));
    expect(opened).not.toHaveBeenCalled();

    open();
    // Opening the gate only resolves a promise; this step lets the storage open and the waiting
    // pictures be written.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toHaveBeenCalledTimes(1);
    expect((await storage.lookup(URL_B))?.validTill).toBe(Date.now() + 60_000);
    net.setOffline(true);
    // A new cache with the network off can have this picture from the storage alone, which proves
    // the write.
    expect(await cacheOn(storage, net).load(URL_A)).toEqual(PNG(1));
  });

  // The sign of validFor puts the end of validity 60 s ahead of or behind the clock. Both must
  // show, since with no network an expired picture is better than none.
  it.each([
    ['a valid', 60_000],
    ['an expired', -60_000],
  ])('offline at start, opens the storage at once and shows %s picture from disk', async (_name, validFor) => {
    const storage = new MemoryImageCacheStorage();
    await storage.store({ url: URL_A, fileName: 'a.img', validTill: Date.now() + validFor }, PNG(7));
    const net = network();
    // The gate is never opened in this test, so it is the failed request that makes the cache open
    // its storage early.
    net.setOffline(true);
    const { cache, opened } = gated(storage, net);
    expect(await cache.load(URL_A)).toEqual(PNG(7));
    expect(opened).toHaveBeenCalledTimes(1);
    // The network was tried once; the disk answered without a second try.
    expect(net.fetcher).toHaveBeenCalledTimes(1);
  });

  it('fails with the network error when the disk has nothing either', async () => {
    const net = network();
    net.setOffline(true);
    const { cache } = gated(new MemoryImageCacheStorage(), net);
    // The caller sees why the network failed, not that the disk was empty.
    await expect(cache.load(URL_A)).rejects.toThrow('Failed to fetch');
  });

  it('opens the storage at once when it holds pictures, and shows them without a request', async () => {
    const storage = new MemoryImageCacheStorage();
    await storage.store({ url: URL_A, fileName: 'a.img', validTill: Date.now() + 60_000 }, PNG(7));
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    // The promise for the later opening never settles, so the storage can open here only because
    // pictures are reported on disk. Disk and network hold different bytes, 7 and 1, which shows
    // where the answer came from.
    const cache = new ImageCache({
      storage,
      fetcher: net.fetcher,
      headersFor: () => ({}),
      storageOpensAfter: new Promise(() => {}),
      storageWantedAtOnce: Promise.resolve(true),
    });
    expect(await cache.load(URL_A)).toEqual(PNG(7));
    expect(net.fetcher).not.toHaveBeenCalled();
  });

  it('does not write a picture the decoder refused before the storage opened', async () => {
    const storage = new MemoryImageCacheStorage();
    const net = network({ [URL_A]: { status: 200, bytes: PNG(1), maxAgeSeconds: null } });
    const { cache, open } = gated(storage, net);
    await cache.load(URL_A);
    // The picture is still waiting to be written at this point; discarding it must also cancel
    // that write, or the refused bytes would be on disk after the gate opens.
    await cache.discard(URL_A);
    open();
    await vi.advanceTimersByTimeAsync(0);
    expect(storage.index.size).toBe(0);
  });
});

describe('picture request headers', () => {
  const settings = { token: 'secret-token', hosts: ['img.operator.test', 'cdn.operator.test:8443'] };
  // The whole host has to match, port included and letter case aside: cdn.operator.test without
  // :8443 gets nothing, nor does a listed name that appears in the query or as the start of a
  // longer host. An address that cannot be parsed gives no headers instead of throwing.
  it.each([
    ['https://img.operator.test/a.png', true],
    ['https://IMG.operator.test/a.png', true],
    ['https://cdn.operator.test:8443/a.png', true],
    ['https://cdn.operator.test/a.png', false],
    ['https://tracker.example/a.png?h=img.operator.test', false],
    ['https://img.operator.test.evil.example/a.png', false],
    ['data:image/png;base64,AAAA', false],
    ['not an address', false],
  ])('%s gets the token: %s', (url, sent) => {
    expect(pictureHeaders(url, settings)).toEqual(sent ? { token: 'secret-token' } : {});
  });

  it('sends no token when none is configured', () => {
    expect(pictureHeaders('https://img.operator.test/a.png', { token: '', hosts: ['img.operator.test'] })).toEqual({});
  });

  // 0 and null differ: 0 means the picture expires at once, while null means the reply set no
  // lifetime, for which the cache uses its default validity.
  it.each([
    ['max-age=60', 60],
    ['public, max-age=3600', 3600],
    ['no-store', 0],
    ['', null],
    [null, null],
  ])('Cache-Control %j keeps the picture %s s', (header, seconds) => {
    expect(maxAgeOf(header)).toBe(seconds);
  });
});

/*
 * Tests the browser's package downloader against made-up fetch functions, and the platform check
 * in front of it. A streamed body of known chunks lets the tests predict the progress events and
 * the stored bytes exactly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Platform } from '../platform';
import { AppUpdater, BrowserAppUpdater, type DownloadEvent, percentOf } from './app_updater';

/** A fetch whose body arrives in `parts` chunks, with or without a length. */
function streaming(parts: number, size: number, withLength = true): typeof fetch {
  return async () => {
    let sent = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent === parts) {
          controller.close();
          return;
        }
        // Each chunk is filled with its own index, so a byte read back later tells which chunk it
        // came from.
        controller.enqueue(new Uint8Array(size).fill(sent));
        sent++;
      },
    });
    const headers: Record<string, string> = withLength ? { 'content-length': String(parts * size) } : {};
    return new Response(body, { headers });
  };
}

/**
 * Resolves at the first event that reports success or failure, with all events up to then.
 */
function collect(updater: BrowserAppUpdater, url = 'https://dl.example/parking-133.apk'): Promise<DownloadEvent[]> {
  return new Promise((resolve) => {
    const events: DownloadEvent[] = [];
    updater.download(url, (event) => {
      events.push(event);
      if (event.success || event.failure) resolve(events);
    });
  });
}

afterEach(() => {
  // The backend and the platform are shared settings, so a replaced one would leak into the next
  // test.
  AppUpdater.useBackend(null);
  Platform.override(null);
});

describe('the package downloader of the browser', () => {
  it.each([
    [0, 100, 0],
    [40, 100, 40],
    [999, 1000, 99],
    [1000, 1000, 99],
    [50, null, 0],
    [50, 0, 0],
  ])('%d of %j bytes is %d %', (received, total, percent) => {
    // Percentages are cut, not rounded: 999 of 1000 is 99. A full count also stays at 99, because
    // 100 belongs to the success event, and a length that is absent or 0 gives 0.
    expect(percentOf(received, total)).toBe(percent);
  });

  it('reports the progress as the body arrives, then the file', async () => {
    const updater = new BrowserAppUpdater(streaming(4, 250));
    const events = await collect(updater);
    // Four chunks of 250 out of 1000 bytes give 25, 50, 75 and the capped 99; 100 arrives with the
    // path.
    expect(events.map((e) => e.progress)).toEqual([25, 50, 75, 99, 100]);
    const last = events.at(-1);
    expect(last).toMatchObject({ success: true, failure: false, path: '/tmp/app_update/1-parking-133.apk' });
    const bytes = await updater.readFile(last?.path ?? '');
    expect(bytes).toHaveLength(1000);
    // The last byte lies in the fourth chunk, which is filled with 3, so the chunks were joined in
    // order.
    expect(bytes[999]).toBe(3);
  });

  it('without a length it reports 0 until the end', async () => {
    const events = await collect(new BrowserAppUpdater(streaming(3, 10, false)));
    // Three chunks arrive at 0 percent but only one 0 is reported: an unchanged percentage sends
    // no new event.
    expect(events.map((e) => e.progress)).toEqual([0, 100]);
  });

  it.each<[string, typeof fetch]>([
    ['a status outside 2xx', async () => new Response('missing', { status: 404 })],
    [
      'a dropped connection',
      async () => {
        throw new TypeError('Failed to fetch');
      },
    ],
  ])('%s is a failure', async (_name, fetchFn) => {
    const events = await collect(new BrowserAppUpdater(fetchFn));
    // Both causes end in the same single event, so a caller learns of them through the callback
    // and not through an exception.
    expect(events).toEqual([{ progress: 0, success: false, failure: true, path: null }]);
  });

  it('on iOS neither downloads nor installs', async () => {
    Platform.override('ios');
    let asked = false;
    // Any call that reaches this backend sets the flag, which shows that the iOS check comes
    // before the backend.
    AppUpdater.useBackend({
      download: () => {
        asked = true;
      },
      install: async () => {
        asked = true;
      },
      readFile: async () => new Uint8Array(),
    });
    AppUpdater.download('https://dl.example/a.apk', () => {});
    await AppUpdater.install('/tmp/a.apk');
    expect(asked).toBe(false);
  });
});

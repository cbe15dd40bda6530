import type { Page } from '@playwright/test';

/** The picture files the app's cache has finished writing to disk (one being written stands beside its swap file). */
export function picturesOnDisk(page: Page): Promise<number> {
  return page.evaluate(async () => {
    try {
      const root = await navigator.storage.getDirectory();
      const dir = await root.getDirectoryHandle('image_cache');
      const names: string[] = [];
      for await (const name of (dir as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
      return names.filter((n) => !n.endsWith('.crswap') && !names.includes(`${n}.crswap`)).length;
    } catch {
      return 0;
    }
  });
}

/**
 * Waits until at least `count` pictures are on disk and no more are being written: other pictures
 * (the start-up advert, a list further down) are written beside the ones a journey counts, in the
 * order they came, so reaching the count alone does not say the counted ones are among them.
 */
export async function picturesSettledOnDisk(page: Page, count: number, timeout = 30_000): Promise<number> {
  const until = Date.now() + timeout;
  let last = -1;
  let since = Date.now();
  for (;;) {
    const now = await picturesOnDisk(page);
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (now >= count && Date.now() - since >= 2000) {
      return now;
    }
    if (Date.now() > until) throw new Error(`pictures on disk: ${now}, not settled at ${count} or more`);
    await page.waitForTimeout(250);
  }
}

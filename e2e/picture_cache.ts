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

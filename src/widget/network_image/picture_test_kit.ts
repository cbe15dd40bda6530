import { afterEach, beforeEach, vi } from 'vitest';
import { MemoryImageCacheStorage } from './cache_storage';
import { ImageCache } from './image_cache';
import { clearDecodedPictures, NetworkImageWithoutAuth, setPictureDecoder } from './network_image_without_auth';
import type { PictureResponse } from './picture_fetch';

/** Tests: the bytes of a picture as the server sends them. */
export const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

/** Tests: pictures fetched through a cache of their own, answered by `answer`. */
export function pictureSetup(answer: () => Promise<PictureResponse>) {
  const fetcher = vi.fn(answer);
  const cache = new ImageCache({ storage: new MemoryImageCacheStorage(), fetcher, headersFor: () => ({}) });
  const provider = (url: string) => new NetworkImageWithoutAuth(url, () => cache);
  return { fetcher, provider };
}

/** Tests: each test on a fake clock, with nothing decoded yet and every picture decoding to one address. */
export function withFakePictures(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    clearDecodedPictures();
    setPictureDecoder(async () => 'blob:picture');
  });
  afterEach(() => {
    setPictureDecoder(null);
    vi.useRealTimers();
  });
}

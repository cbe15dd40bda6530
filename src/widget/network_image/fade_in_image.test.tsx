import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryImageCacheStorage } from './cache_storage';
import { FadeInImageWithoutAuth } from './fade_in_image';
import { ImageCache } from './image_cache';
import { clearDecodedPictures, NetworkImageWithoutAuth, setPictureDecoder } from './network_image_without_auth';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

beforeEach(() => {
  vi.useFakeTimers();
  clearDecodedPictures();
  setPictureDecoder(async () => 'blob:picture');
});
afterEach(() => {
  setPictureDecoder(null);
  vi.useRealTimers();
});

/** The fade each drawn picture runs now: its source and the length of its animation, if any. */
function fades(container: HTMLElement): [string, string][] {
  return [...container.querySelectorAll('img')].map((img) => [
    img.getAttribute('src') ?? '',
    img.style.animationDuration,
  ]);
}

describe('fade-in image view', () => {
  it('runs the placeholder out and the picture in by its stylesheet, for the lengths of its state', async () => {
    const cache = new ImageCache({
      storage: new MemoryImageCacheStorage(),
      fetcher: async () => ({ status: 200, bytes: PNG, maxAgeSeconds: null }),
      headersFor: () => ({}),
    });
    const image = new NetworkImageWithoutAuth('https://img.test/v.png', () => cache);
    const { container } = render(
      <FadeInImageWithoutAuth placeholder="assets/img/placeholder.png" image={image} width={40} height={40} />,
    );
    const phase = () => container.querySelector('[data-phase]')?.getAttribute('data-phase');
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect([phase(), fades(container)]).toEqual(['fadeOut', [['assets/img/placeholder.png', '300ms']]]);
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect([phase(), fades(container)]).toEqual(['fadeIn', [['blob:picture', '700ms']]]);
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect([phase(), fades(container)]).toEqual(['completed', [['blob:picture', '']]]);
  });
});

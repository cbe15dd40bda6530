/*
 * Drives the fade state without a view: a provider with a scripted answer is resolved, the faked
 * clock is moved, and the phase is read after each step. Moving the clock by 0 ms settles the
 * promises of a load without ending a fade. States are disposed at the end of the tests that make
 * them, so no fade timer outlives its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { FadeInImageState } from './fade_in_image_state';
import { NetworkImageWithoutAuth } from './network_image_without_auth';
import type { PictureResponse } from './picture_fetch';
import { PNG, pictureSetup as setup, withFakePictures } from './picture_test_kit';

withFakePictures();

describe('fade-in image', () => {
  it('fades the placeholder out in 300 ms, then the picture in within 700 ms, telling the view only at each phase', async () => {
    let release!: (r: PictureResponse) => void;
    // The answer is held back until the test calls release, which is assigned when the fetcher
    // runs; the 0 ms step below must therefore come before that call.
    const { provider } = setup(() => new Promise((resolve) => (release = resolve)));
    const state = new FadeInImageState();
    state.resolveImage(provider('https://img.test/a.png'));
    expect(state.phase).toBe('waiting');
    expect(state.showsPlaceholder).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    // The browser runs the fades: the view is not drawn again at every frame of them.
    const told = vi.fn();
    const stop = state.notifier.subscribe(told);
    release({ status: 200, bytes: PNG, maxAgeSeconds: null });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.phase).toBe('fadeOut');
    await vi.advanceTimersByTimeAsync(299);
    expect(state.phase).toBe('fadeOut');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.phase).toBe('fadeIn');
    expect(state.showsPlaceholder).toBe(false);
    // The second timer starts when the first one ends, so the picture is complete 300 + 700 = 1000
    // ms after it arrived.
    await vi.advanceTimersByTimeAsync(699);
    expect(state.phase).toBe('fadeIn');
    await vi.advanceTimersByTimeAsync(1);
    expect(state.phase).toBe('completed');
    // Four notifications are the limit: two when the picture arrives (one from the phase change,
    // one from the load handler), one when the fade-out ends and one when the fade-in ends.
    expect(told.mock.calls.length).toBeLessThanOrEqual(4);
    stop();
    state.dispose();
  });

  it('a view gone mid-fade ends its fade: no phase changes after it', async () => {
    const { provider } = setup(async () => ({ status: 200, bytes: PNG, maxAgeSeconds: null }));
    const state = new FadeInImageState();
    state.resolveImage(provider('https://img.test/c.png'));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.phase).toBe('fadeOut');
    state.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    // The fade callback does not check whether the view is still there, so dispose has to clear
    // the timer itself; a count of 0 shows that it did.
    expect([state.phase, vi.getTimerCount()]).toEqual(['fadeOut', 0]);
  });

  it('shows a picture this process decoded before at once, and two views share one request', async () => {
    const { provider, fetcher } = setup(async () => ({ status: 200, bytes: PNG, maxAgeSeconds: null }));
    const first = new FadeInImageState();
    first.resolveImage(provider('https://img.test/b.png'));
    // 1100 ms covers both fades. The second state then finds the decoded picture through peek and
    // goes from start to completed, skipping the fade.
    await vi.advanceTimersByTimeAsync(1100);
    const second = new FadeInImageState();
    second.resolveImage(provider('https://img.test/b.png'));
    expect(second.phase).toBe('completed');
    expect(second.imageSrc).toBe('blob:picture');
    expect(fetcher).toHaveBeenCalledTimes(1);
    first.dispose();
    second.dispose();
  });

  it('keeps the placeholder when the load fails', async () => {
    const onError = vi.fn();
    const { provider } = setup(async () => ({ status: 404, bytes: new Uint8Array(), maxAgeSeconds: null }));
    const state = new FadeInImageState(onError);
    state.resolveImage(provider('https://img.test/missing.png'));
    await vi.advanceTimersByTimeAsync(1000);
    // A failed load records the error without changing the phase, so the state stays in waiting
    // and the placeholder remains.
    expect(state.phase).toBe('waiting');
    expect(state.showsPlaceholder).toBe(true);
    expect(onError).toHaveBeenCalledOnce();
    state.dispose();
  });

  it('providers of one address are equal', () => {
    const a = new NetworkImageWithoutAuth('https://img.test/a.png');
    expect(a.equals(new NetworkImageWithoutAuth('https://img.test/a.png'))).toBe(true);
    expect(a.equals(new NetworkImageWithoutAuth('https://img.test/b.png'))).toBe(false);
    expect(a.toString()).toBe('NetworkImageWithoutAuth("https://img.test/a.png", scale: 1.0)');
  });
});

/*
 * Checks the numbers and the life cycle of the pull-to-refresh header without mounting its view.
 * The first group calls the dot formulas directly and records what the painter draws. The second
 * group drives one header through its notices in the order a list would send them and reads the
 * shared state after each step. Fake timers stand in for real time, so the closing animation moves
 * only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { activeAlpha, CustomRefreshHeader, dotOffsetFor, maxOffset, OnDragWidget } from './header';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('dot formulas', () => {
  // Only the pull beyond the inset counts: 137.5 under 25 is a pull of 112.5, so 112.5 * 68 / 125
  // = 61.2. At or below the inset the spread is 0, and past 125 it stays at 68.
  it.each([
    [0, 0, 0],
    [25, 25, 0],
    [20, 25, 0],
    [50, 0, (50 * 68) / 125],
    [125, 0, 68],
    [150, 25, 68],
    [137.5, 25, (112.5 * 68) / 125],
    [400, 0, 68],
  ])('height %s under an inset of %s spreads the dots %s', (height, inset, offset) => {
    expect(dotOffsetFor(height, inset)).toBeCloseTo(offset, 10);
  });

  // The fraction is cut off, not rounded: offset 68 gives 255 * 0.5 = 127.5, hence 127.
  it.each([
    [0, 255],
    [34, 191],
    [67, 129],
    [68, 127],
  ])('the side dots at offset %s have alpha %s', (offset, alpha) => {
    expect(activeAlpha(offset)).toBe(alpha);
  });

  it('paints the left, middle and right dots around the band centre', () => {
    const circles: [number, number, number, string][] = [];
    new OnDragWidget(68).paint({ drawCircle: (...c) => circles.push(c) }, { width: 375, height: 12 });
    expect(circles).toEqual([
      [187.5 - 68, 6, 8, `rgba(195, 153, 63, ${127 / 255})`],
      [187.5, 6, 12, 'rgb(195, 153, 63)'],
      [187.5 + 68, 6, 8, `rgba(195, 153, 63, ${127 / 255})`],
    ]);
  });
});

describe('header stages', () => {
  it('a pull past the trigger reads "松开刷新", closes the dots in 200 ms, then shows the picture, and resets at the end', async () => {
    const header = new CustomRefreshHeader();
    const { state } = header;
    header.onNotice('started');
    header.onHeightChanged(100);
    expect(state.offset).toBeCloseTo((100 * 68) / 125, 10);
    header.onNotice('ready');
    expect(state.text).toBe('松开刷新');
    // Back below the trigger, the text stays until the refresh ends.
    header.onHeightChanged(60);
    expect(state.text).toBe('松开刷新');
    header.onNotice('refreshing');
    expect([state.stage, state.offset]).toEqual([1, maxOffset]);
    // Heights reported while refreshing leave the dots to the animation.
    header.onHeightChanged(150);
    // The async form also runs pending promise callbacks, which the change to stage 2 needs
    // because it happens in the animation's `then`.
    await vi.advanceTimersByTimeAsync(100);
    expect(state.stage).toBe(1);
    expect(state.offset).toBeGreaterThan(0);
    expect(state.offset).toBeLessThan(maxOffset);
    // 250 ms in total, past the 200 ms animation.
    await vi.advanceTimersByTimeAsync(150);
    expect([state.stage, state.offset]).toEqual([2, 0]);
    header.onNotice('refreshed');
    header.onNotice('ended');
    expect([state.stage, state.offset, state.text]).toEqual([0, 0, '下拉刷新']);
  });
});

/*
 * Feeds tap times in milliseconds to a fresh guard per row and compares its answers in order.
 */
import { describe, expect, it } from 'vitest';
import { RepeatTapGuard } from './tap_guard';

describe('the repeat-tap guard', () => {
  // In the restart row, 3401 is measured from the refused tap at 2400: 1001 > 1000 passes, while
  // 1600 - 800 = 800 does not.
  it.each<[string, number, number[], boolean[]]>([
    ['the first tap always goes on', 1000, [5], [true]],
    ['a tap within the window is refused', 1000, [0, 999], [true, false]],
    ['a tap exactly at the window is refused', 1000, [0, 1000], [true, false]],
    ['a tap just past the window goes on', 1000, [0, 1001], [true, true]],
    ['refused taps restart the window', 1000, [0, 800, 1600, 2400, 3401], [true, false, false, false, true]],
    ['a 2 s window', 2000, [0, 1500, 3000, 5001], [true, false, false, true]],
  ])('%s', (_name, windowMs, times, accepted) => {
    const guard = new RepeatTapGuard(windowMs);
    expect(times.map((t) => guard.accept(t))).toEqual(accepted);
  });
});

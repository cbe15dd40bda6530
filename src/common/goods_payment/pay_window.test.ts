/*
 * Runs the payment countdown on vitest's fake timers and checks which seconds it reports and at
 * what moment it times out. Each window gets an order time set back from a fixed start, so the
 * remaining time is exact to the millisecond. Listener calls land in two arrays that the tests
 * compare after advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PAY_WINDOW_MS, type PayClock, PayWindow, secondsShown } from './pay_window';

const T0 = Date.UTC(2024, 4, 17, 2, 0, 0);

/** A window whose order was placed `ago` ms before now, on the fake clock; what it showed, and when. */
function windowOf(ago: number) {
  const clock: PayClock = {
    now: () => Date.now(),
    setTimeout: (fn, ms) => {
      const id = setTimeout(fn, ms);
      return () => clearTimeout(id);
    },
  };
  const shown: number[] = [];
  const timeOuts: number[] = [];
  const window = new PayWindow(T0 - ago, clock, {
    onChange: (status) => {
      // Only counting states are recorded, so the closing time-out adds no 0; a 0 in the list
      // means the window started below one second.
      if (status.kind === 'counting') shown.push(status.secondsLeft);
    },
    // Stored as an offset from the start, so a time-out fired directly inside compareTime reads 0.
    onTimeOut: () => timeOuts.push(Date.now() - T0),
  });
  return { window, shown, timeOuts };
}

beforeEach(() => {
  // Date has to be faked with the timers, because resume works out the remaining time from
  // Date.now().
  vi.useFakeTimers({ now: T0, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

describe('the payment window', () => {
  // The last column is how long the clock runs; a null time-out means none within that run. With
  // 700 ms left the first tick still takes a full second, hence 1000.
  it.each([
    // [ms already gone, seconds shown in order, time-out after the start (ms)]
    ['a whole window', 0, [300, 299, 298], null, 2_000],
    ['5500 ms left', PAY_WINDOW_MS - 5_500, [5, 4, 3, 2, 1], 5_500, 6_000],
    ['700 ms left', PAY_WINDOW_MS - 700, [0], 1_000, 2_000],
    ['exactly 1000 ms left', PAY_WINDOW_MS - 1_000, [1], 1_000, 2_000],
    ['a window past', PAY_WINDOW_MS, [], 0, 2_000],
    ['long past', PAY_WINDOW_MS * 3, [], 0, 2_000],
  ])('%s', async (_name, ago, seconds, timeOutAt, run) => {
    const { window, shown, timeOuts } = windowOf(ago);
    window.compareTime(Date.now());
    await vi.advanceTimersByTimeAsync(run);
    expect(shown).toEqual(seconds);
    expect(timeOuts).toEqual(timeOutAt === null ? [] : [timeOutAt]);
  });

  it('the 1 shows for 1500 ms before the time-out when 5500 ms were left', async () => {
    const { window, timeOuts } = windowOf(PAY_WINDOW_MS - 5_500);
    window.compareTime(Date.now());
    // The 1 appears at 4000 ms with 1500 left; the tick at 5000 leaves 500, which is waited out
    // silently until 5500.
    await vi.advanceTimersByTimeAsync(5_499);
    expect(secondsShown(window.status)).toBe(1);
    expect(timeOuts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(window.status.kind).toBe('timedOut');
  });

  it('a time that does not read counts as run out', () => {
    // This timer never fires, so the time-out must come from compareTime itself.
    const clock: PayClock = { now: () => T0, setTimeout: () => () => {} };
    const ended: string[] = [];
    new PayWindow('soon', clock, { onChange: () => {}, onTimeOut: () => ended.push('out') }).compareTime(T0);
    expect(ended).toEqual(['out']);
  });

  it('stops while paused and counts again from the order’s time on resume', async () => {
    const { window, shown, timeOuts } = windowOf(PAY_WINDOW_MS - 10_000);
    window.compareTime(Date.now());
    await vi.advanceTimersByTimeAsync(2_000);
    window.pause();
    expect(window.status).toEqual({ kind: 'paused', secondsLeft: 8 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(shown).toEqual([10, 9, 8]);
    // 7000 ms have passed by now, paused time included, so 3 seconds remain, not 8.
    window.resume(Date.now());
    expect(shown.at(-1)).toBe(3);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(timeOuts).toEqual([10_000]);
  });

  it('a pause that outlasts the window ends it on resume', async () => {
    const { window, timeOuts } = windowOf(PAY_WINDOW_MS - 3_000);
    window.compareTime(Date.now());
    window.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(timeOuts).toEqual([]);
    window.resume(Date.now());
    expect(timeOuts).toEqual([60_000]);
  });

  it('released with its page, nothing fires any more', async () => {
    const { window, shown, timeOuts } = windowOf(PAY_WINDOW_MS - 2_000);
    window.compareTime(Date.now());
    window.dispose();
    await vi.advanceTimersByTimeAsync(5_000);
    // Both restarts must be ignored after release.
    window.compareTime(Date.now());
    window.resume(Date.now());
    expect([shown, timeOuts, window.status.kind]).toEqual([[2], [], 'released']);
  });
});

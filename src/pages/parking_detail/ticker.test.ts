import { describe, expect, it } from 'vitest';
import { type TickerPosition, tickerStep } from './ticker';

/** Runs the ticker over a row `overflow` pixels wider than its view, as the list would follow it. */
function run(overflow: number, steps: number) {
  let at: TickerPosition = { position: 0, lastPosition: -1 };
  let offset = 0;
  const offsets: number[] = [];
  for (let i = 0; i < steps; i++) {
    const step = tickerStep(at, offset, overflow);
    if (step.jumpToStart) offset = 0;
    at = step;
    if (step.animateTo === null) return { offsets, stoppedAt: i + 1 };
    offset = Math.min(step.animateTo, overflow);
    offsets.push(offset);
  }
  return { offsets, stoppedAt: null };
}

describe('ticker step', () => {
  it.each([
    ['a row that fits', 0],
    ['a row that overflows by 2', 2],
    ['a row that overflows by exactly 3', 3],
  ])('never moves %s: the first step resets, the second stops the ticker', (_case, overflow) => {
    expect(run(overflow, 10)).toEqual({ offsets: [0], stoppedAt: 2 });
  });

  it('moves a long row 3 a step and jumps back to 0 once the end is within a step', () => {
    const { offsets, stoppedAt } = run(10, 8);
    expect(stoppedAt).toBeNull();
    // 3, 6, 9; at 9 the end (10) is within 3, so it jumps to 0; _position counts on from 0.
    expect(offsets).toEqual([3, 6, 9, 0, 3, 6, 9, 0]);
  });

  it('counts _position on by itself, not from the list offset', () => {
    expect(tickerStep({ position: 30, lastPosition: 30 }, 5, 100)).toEqual({
      position: 33,
      lastPosition: 33,
      jumpToStart: false,
      animateTo: 33,
    });
  });

  it('resets and then stops when the position did not change', () => {
    expect(tickerStep({ position: 0, lastPosition: 0 }, 0, 2)).toEqual({
      position: 0,
      lastPosition: 0,
      jumpToStart: true,
      animateTo: null,
    });
  });
});

/*
 * Tables for the pager's arithmetic, called directly with plain numbers, without React or a DOM.
 * Most expected values are positions, which may lie below 0 or beyond the page count; only
 * `indexAt` turns them into pages.
 */
import { describe, expect, it } from 'vitest';
import {
  dragShift,
  indexAt,
  lockAxis,
  nextPosition,
  type PagerEnds,
  positionOfIndex,
  settlePosition,
  slotsAround,
  type TurnRules,
} from './pager_core';

const CAROUSEL: TurnRules = { turnShare: 0.2, flingSpeed: 0.5 };
/**
 * A null speed switches flings off, so with these rules distance alone can turn the page.
 */
const NO_FLING: TurnRules = { turnShare: 0.2, flingSpeed: null };

// Direction comes from the sign of `dx` alone; velocity is compared by its size, so rows may give
// it unsigned. For example, -70 px at 0.1 is neither beyond 75 px nor faster than 0.5 and stays,
// while -30 px at 0.6 is a fling beyond the 6 px slop and turns on.
describe('settlePosition', () => {
  // A width of 375: a fifth is 75 px.
  it.each([
    ['a long drag to the left turns on', 'stop', 3, 0, -80, 0.1, CAROUSEL, 1],
    ['a long drag to the right turns back', 'stop', 3, 2, 80, 0.1, CAROUSEL, 1],
    ['a short slow drag springs back', 'stop', 3, 1, -70, 0.1, CAROUSEL, 1],
    ['a short quick flick turns on', 'stop', 3, 1, -30, 0.6, CAROUSEL, 2],
    ['a flick inside the tap slop is no swipe', 'stop', 3, 1, -5, 5, CAROUSEL, 1],
    ['without flings a quick short drag springs back', 'open', 3, 1, -30, 3, NO_FLING, 1],
    ['the last page of a closed strip stays', 'stop', 3, 2, -200, 1, CAROUSEL, 2],
    ['the first page of a closed strip stays', 'stop', 3, 0, 200, 1, CAROUSEL, 0],
    ['a loop goes on past the last page', 'loop', 3, 2, -200, 1, CAROUSEL, 3],
    ['a loop goes back before the first page', 'loop', 3, 0, 200, 1, CAROUSEL, -1],
    ['an open strip goes on past the last page', 'open', 2, 1, -200, 1, NO_FLING, 2],
    ['an open strip stops at its first page', 'open', 2, 0, 200, 1, NO_FLING, 0],
    ['one page never moves', 'loop', 1, 0, -200, 1, CAROUSEL, 0],
  ] as const)('%s', (_label, ends, count, position, dx, velocity, rules, expected) => {
    expect(settlePosition({ position, dx, width: 375, velocity, ends, count, rules })).toBe(expected);
  });

  // Width 0 rules out the distance test. Without that guard the threshold would be 0 px and the
  // slow 300 px drag would turn the page.
  it('an unmeasured pager turns only on a fling', () => {
    const base = { position: 0, dx: -300, width: 0, ends: 'stop' as const, count: 3 };
    expect(settlePosition({ ...base, velocity: 0.1, rules: CAROUSEL })).toBe(0);
    expect(settlePosition({ ...base, velocity: 1, rules: CAROUSEL })).toBe(1);
  });
});

describe('dragShift', () => {
  it.each([
    ['follows the finger between pages', 'stop', 3, 1, -90, -90],
    ['gives a third before the first page', 'stop', 3, 0, 90, 30],
    ['gives a third past the last page', 'stop', 3, 2, -90, -30],
    ['follows the finger away from an end', 'stop', 3, 0, -90, -90],
    ['an open strip gives only at its start', 'open', 3, 0, 90, 30],
    ['an open strip follows past its last order', 'open', 3, 2, -90, -90],
    ['a loop has no end', 'loop', 3, 0, 90, 90],
  ] as const)('%s', (_label, ends, count, position, dx, expected) => {
    // The give is a multiplication by 1/3, a rounded binary fraction, hence a comparison by
    // closeness.
    expect(dragShift(position, dx, ends, count)).toBeCloseTo(expected);
  });
});

describe('positions and pages', () => {
  // The remainder keeps the sign of the position: -4 % 3 is -1, and adding 3 brings it to 2. With
  // no pages the answer is 0, where a remainder by 0 would be NaN.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [5, 0, 0],
  ])('position %i of %i pages shows page %i', (position, count, index) => {
    expect(indexAt(position, count)).toBe(index);
  });

  // Slots are positions too, so a loop at 0 draws -1 for its last page. With one page both bounds
  // are 0 even in a loop, which filters out the neighbours.
  it.each([
    ['a closed strip draws no neighbour past an end', 'stop', 3, 0, [0, 1]],
    ['a closed strip draws both neighbours inside', 'stop', 3, 1, [0, 1, 2]],
    ['a loop draws a neighbour before its first page', 'loop', 3, 0, [-1, 0, 1]],
    ['an open strip draws the next lap', 'open', 2, 1, [0, 1, 2]],
    ['one page draws itself only', 'loop', 1, 0, [0]],
    ['no pages draw nothing', 'stop', 0, 0, []],
  ] as const)('%s', (_label, ends, count, position, slots) => {
    expect(slotsAround(position, ends as PagerEnds, count)).toEqual(slots);
  });

  // A loop has no last position, so 2 goes on to 3 and the slide keeps its direction; a closed
  // strip finds 3 above its last position 2 and returns to 0.
  it.each([
    ['a loop plays on from its last page', 'loop', 3, 2, 3],
    ['a closed strip plays from its last page back to the first', 'stop', 3, 2, 0],
    ['one page stays', 'loop', 1, 0, 0],
  ] as const)('%s', (_label, ends, count, position, next) => {
    expect(nextPosition(position, ends, count)).toBe(next);
  });

  // The start of the current lap plus the wanted index: 7 shows page 1, so its lap starts at 6.
  // For -2, also page 1, it starts at -3. In a closed strip the result is clamped, so 5 becomes 2.
  it.each([
    ['a jump in the lap of a loop', 'loop', 3, 7, 0, 6],
    ['a jump back before 0 in a loop', 'loop', 3, -2, 0, -3],
    ['a jump in a closed strip', 'stop', 3, 2, 0, 0],
    ['a page past the end of a closed strip stops at its end', 'stop', 3, 0, 5, 2],
  ] as const)('%s', (_label, ends, count, position, index, expected) => {
    expect(positionOfIndex(position, index, ends, count)).toBe(expected);
  });
});

// A move of exactly 6 px already counts as a drag, and a tie such as 10, 10 goes to 'y', leaving
// the gesture to scrolling.
describe('lockAxis', () => {
  it.each([
    [5, 5, null],
    [-5, 0, null],
    [6, 2, 'x'],
    [-20, 19, 'x'],
    [3, -7, 'y'],
    [10, 10, 'y'],
  ] as const)('a move of %i, %i locks %s', (dx, dy, axis) => {
    expect(lockAxis(dx, dy)).toBe(axis);
  });
});

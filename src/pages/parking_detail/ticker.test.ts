/*
 * Pins the pass arithmetic around the step boundaries: 3 px or less, or NaN, gives no pass, while
 * 10 px takes ceil(10 / 3) - 1 = 3 steps, hence 9 px in 300 ms.
 */
import { describe, expect, it } from 'vitest';
import { tickerPass } from './ticker';

describe('ticker pass', () => {
  it.each([
    ['a row that fits', 0, null],
    ['a row that overflows by 2', 2, null],
    ['a row that overflows by exactly a step', 3, null],
    ['a row a pixel past a step', 4, { to: 3, ms: 100 }],
    ['a row whose end is within a step of 9', 10, { to: 9, ms: 300 }],
    ['a row that overflows by exactly three steps', 9, { to: 6, ms: 200 }],
    ['a long row', 1000, { to: 999, ms: 33_300 }],
    ['a size that does not read', Number.NaN, null],
  ])('%s (%s px past the end)', (_case, overflow, pass) => {
    expect(tickerPass(overflow)).toEqual(pass);
  });
});

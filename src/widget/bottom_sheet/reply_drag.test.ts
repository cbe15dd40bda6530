/*
 * Checks the two pure functions behind sheet dragging: what a release does at a given speed and
 * position, and where a drag leaves the sheet. The tables concentrate on the thresholds and
 * clamps, with no DOM needed.
 */
import { describe, expect, it } from 'vitest';
import { sheetRelease, sheetValueAfterDrag } from './reply_drag';

describe('sheet release', () => {
  // Fling speed is in sheet heights per second: 701 px/s on 400 px gives -1.7525. It is null at
  // value 0, where nothing is left to move. Both limits are strict, so exactly 700 and exactly 0.5
  // reopen the sheet.
  it.each([
    [
      'a fast flick from barely moved',
      { velocity: 701, value: 0.98, height: 400, closing: false },
      { action: 'close', flingVelocity: -701 / 400 },
    ],
    [
      'a fast flick from hidden',
      { velocity: 2000, value: 0, height: 400, closing: false },
      { action: 'close', flingVelocity: null },
    ],
    ['exactly 700 is not fast', { velocity: 700, value: 0.98, height: 400, closing: false }, { action: 'open' }],
    [
      'slow, under half showing',
      { velocity: 100, value: 0.49, height: 400, closing: false },
      { action: 'close', flingVelocity: -1 },
    ],
    [
      'slow, nothing showing',
      { velocity: 0, value: 0, height: 400, closing: false },
      { action: 'close', flingVelocity: null },
    ],
    ['slow, exactly half', { velocity: 100, value: 0.5, height: 400, closing: false }, { action: 'open' }],
    [
      'an upward flick, under half',
      { velocity: -3000, value: 0.3, height: 400, closing: false },
      { action: 'close', flingVelocity: -1 },
    ],
    ['anything while closing', { velocity: 5000, value: 0.2, height: 400, closing: true }, { action: 'ignore' }],
  ])('%s', (_, input, expected) => {
    expect(sheetRelease(input)).toEqual(expected);
  });

  // 1 - 100/400 = 0.75; 0.5 + 1 is clamped to 1 and 0.2 - 0.5 to 0. A sheet without height keeps
  // its value, which avoids dividing by zero.
  it.each([
    [1, 100, 400, 0.75],
    [0.5, -400, 400, 1],
    [0.2, 200, 400, 0],
    [0.6, 50, 0, 0.6],
  ])('from %s a drag of %s px on a %s px sheet leaves %s', (value, delta, height, expected) => {
    expect(sheetValueAfterDrag(value, delta, height)).toBeCloseTo(expected, 10);
  });
});

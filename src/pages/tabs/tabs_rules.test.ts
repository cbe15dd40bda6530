/*
 * Tables of expected results for two sets of pure rules: the order of two dotted version texts,
 * and the usage records that come from a tab tap or from a page covering the shell. Records are
 * flattened to short texts, so a row checks their kind, code and order together.
 */
import { describe, expect, it } from 'vitest';
import { coverRecords, tapRecords } from './tab_statistics';
import { isOlderVersion } from './version';

describe('installed version against the store version', () => {
  it.each([
    ['1.3.2', '1.3.10', true],
    ['1.3.2', '1.3.3', true],
    ['1.3.10', '1.3.2', false],
    ['1.3.2', '1.3.2', false],
    ['1.3', '1.3.0', false],
    ['1.3', '1.3.1', true],
    ['1.9.9', '2.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.3.2', '', false],
    ['', '1.3.2', false],
  ])('%s before %s: %s', (installed, store, older) => {
    expect(isOlderVersion(installed, store)).toBe(older);
  });
});

describe('tab statistics', () => {
  // Leaving tab 0 puts "end 000005" first and reaching it puts "start 000005" last, so a tap from
  // 0 to 0 gives both.
  it.each([
    [0, 0, ['end 000005', 'end 000138/4', 'start 000007', 'start 000005']],
    [0, 1, ['end 000005', 'end 000138/4', 'start 000048']],
    [0, 2, ['end 000005', 'start 000151']],
    [2, 0, ['end 000138/4', 'start 000007', 'start 000005']],
    [1, 3, ['end 000138/4', 'start 000055']],
    [3, 2, ['start 000151']],
  ])('from tab %d to tab %d', (previous, tapped, expected) => {
    const shown = tapRecords(previous, tapped).map(
      (r) => `${r.time} ${r.code}${r.objectType ? `/${r.objectType}` : ''}`,
    );
    expect(shown).toEqual(expected);
  });

  it.each([
    [0, true, ['end 000005']],
    [0, false, ['start 000005']],
    [2, true, ['end 000045']],
    [2, false, ['start 000045']],
    [1, true, []],
    [3, false, []],
  ])('tab %d covered %s', (index, covered, expected) => {
    expect(coverRecords(index, covered).map((r) => `${r.time} ${r.code}`)).toEqual(expected);
  });
});

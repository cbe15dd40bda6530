/*
 * Table-driven checks of the pure rules behind the discover tab: how many records a preview keeps
 * and what it falls back to, the label and colours chosen for a benefit state, the fill of the
 * progress bar and the threshold line. Each row feeds one reply or value to a rule and compares
 * the result, with preview lists compared by their ids alone.
 */
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { benefitPreview, goodsPreview, grabbedFill, pointsPreview, restrictLine, statusLook } from './find_rules';

const rec = (n: number) => ({ id: `R${n}` });
const ids = (list: { id?: unknown }[]) => list.map((r) => r.id);

describe('the previews the tab keeps', () => {
  it.each([
    ['the current period when it has some', { thisPeriodData: [rec(1)], nextPeriodData: [rec(9)] }, ['R1']],
    ['three of the current period cut to two', { thisPeriodData: [rec(1), rec(2), rec(3)] }, ['R1', 'R2']],
    [
      'the next period when the current is empty',
      { thisPeriodData: [], nextPeriodData: [rec(7), rec(8), rec(9)] },
      ['R7', 'R8'],
    ],
    ['nothing from a reply without lists', null, []],
  ])('benefits: %s', (_name, reply, expected) => {
    expect(ids(benefitPreview(reply))).toEqual(expected);
  });

  // Plays the list already on the tab: an R0 in the result means the reply brought no goods and
  // the old list survived.
  const before = [rec(0)];
  it.each([
    ['five goods kept as three', { list: [1, 2, 3, 4, 5].map(rec) }, ['R1', 'R2', 'R3']],
    ['two goods kept whole', { list: [rec(1), rec(2)] }, ['R1', 'R2']],
    ['an empty list keeps what was there', { list: [] }, ['R0']],
    ['no list keeps what was there', {}, ['R0']],
  ])('goods: %s', (_name, reply, expected) => {
    expect(ids(goodsPreview(before, reply))).toEqual(expected);
  });

  it.each([
    ['two shown of three', { list: [rec(1), rec(2), rec(3)] }, ['R1', 'R2']],
    ['exactly two', { list: [rec(1), rec(2)] }, ['R1', 'R2']],
    ['no list empties it', {}, []],
  ])('points goods: %s', (_name, reply, expected) => {
    expect(ids(pointsPreview(reply))).toEqual(expected);
  });
});

describe('a benefit state on the card and on the detail button', () => {
  // State 9 has no entry in the table and 'abc' is no number, so both take the fallback, which
  // looks like state 0.
  it.each([
    [0, '立即领取', '#F23730', '#0082E7', false],
    [1, '已抢光', '#B3B3B3', '#B3B3B3', true],
    [2, '今日已抢光', '#B3B3B3', '#B3B3B3', true],
    [3, '已领取', '#F4E0B5', '#F4E0B5', false],
    [4, '今日已领', '#F4E0B5', '#F4E0B5', false],
    [5, '未开始', '#F4E0B5', '#F4E0B5', false],
    [9, '立即领取', '#F23730', '#0082E7', false],
    ['abc', '立即领取', '#F23730', '#0082E7', false],
  ])('operateStatus %s: %s', (status, label, card, detail, finished) => {
    expect(statusLook({ operateStatus: status })).toEqual({ label, card, detail, finished });
  });
});

describe('the share taken and the threshold', () => {
  // The last character is dropped before reading, so '120%' gives 120, held at 100, while 'abc'
  // leaves 'ab' and gives null, not 0.
  it.each([
    ['0%', 0],
    ['45%', 45],
    ['100%', 100],
    ['120%', 100],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('grabbedRate %s fills %s', (rate, fill) => {
    expect(grabbedFill({ grabbedRate: rate })).toBe(fill);
  });

  // Numeric text counts like a number; each value from ODD_AMOUNTS must give an empty line.
  it.each<[unknown, string]>([
    [10, '满10.00元可用'],
    [9.5, '满9.50元可用'],
    ['12.5', '满12.50元可用'],
    ['0.1', '满0.10元可用'],
    ['x', ''],
    [undefined, ''],
    ...ODD_AMOUNTS.map((odd): [unknown, string] => [odd.value, '']),
  ])('restrictAmount %s', (amount, line) => {
    expect(restrictLine(amount)).toBe(line);
  });
});

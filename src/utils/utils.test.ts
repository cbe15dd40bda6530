/*
 * Pins the results of the Utils helpers for dates, durations, amounts and small text values,
 * mostly as tables of input and expected output. Date rows expect local text, so those built from
 * a fixed instant depend on the test zone. The last test mainly compares measured sizes with one
 * another, since exact widths depend on the font.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { Utils } from './utils';

// Tests run with TZ=Asia/Shanghai (UTC+8, no daylight saving).
const at = (iso: string) => new Date(iso).getTime();

describe('Utils.formatTimestamp', () => {
  // Types 0 and 7 both give the date alone. The last row is built from local parts, and its year
  // stays 987 with no leading zero.
  it.each([
    [0, 1, ''],
    [null, 2, ''],
    [undefined, 0, ''],
    [at('2021-03-05T01:02:03+08:00'), 1, '2021-03-05 01:02:03'],
    [at('2021-03-05T01:02:03+08:00'), 2, '2021-03-05 01:02'],
    [at('2021-03-05T01:02:03+08:00'), 0, '2021-03-05'],
    [at('2021-03-05T01:02:03+08:00'), 7, '2021-03-05'],
    // 16:30 UTC is already the next day in the operator's zone.
    [at('2021-12-31T16:30:00Z'), 2, '2022-01-01 00:30'],
    [new Date(987, 0, 2, 3, 4, 5).setFullYear(987), 1, '987-01-02 03:04:05'],
  ])('(%s, type %s) gives "%s"', (timestamp, type, expected) => {
    expect(Utils.formatTimestamp(timestamp, type)).toBe(expected);
  });

  it('formatTimestampHoursMin gives local hours and minutes, also for 0', () => {
    expect(Utils.formatTimestampHoursMin(at('2021-03-05T09:07:00+08:00'))).toBe('09:07');
    // Here 0 counts as an instant, midnight UTC or 08:00 at UTC+8, whereas formatTimestamp gives
    // the empty text for it.
    expect(Utils.formatTimestampHoursMin(0)).toBe('08:00');
  });
});

describe('Utils.formatSeconds', () => {
  // A limit belongs to the smaller unit: 60 stays in seconds and 3600 in minutes. Zero minutes are
  // dropped after hours but zero seconds are kept, and 90061 = 25 × 3600 + 61 keeps 25 hours with
  // no unit for days.
  it.each([
    [0, '0秒'],
    [45, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [3600, '60分0秒'],
    [3659, '60分59秒'],
    [3660, '1小时1分0秒'],
    [7200, '2小时0秒'],
    [90061, '25小时1分1秒'],
  ])('%s s gives %s', (seconds, expected) => {
    expect(Utils.formatSeconds(seconds)).toBe(expected);
  });
});

describe('Utils.fta', () => {
  // Decimals are cut, not rounded: 12.999 gives 12 and .99. JavaScript prints 1e-7 with an
  // exponent, yet it must split into 0 and .00.
  it.each([
    ['12', '12', '.00'],
    ['12.5', '12', '.50'],
    ['12.345', '12', '.34'],
    ['12.999', '12', '.99'],
    ['12.0', '12', '.00'],
    ['0.00', '0', '.00'],
    ['12.', '12', '.00'],
    [12.5, '12', '.50'],
    [1e-7, '0', '.00'],
    [new Big('88.8'), '88', '.80'],
  ])('%o splits into %s and %s', (amount, left, right) => {
    expect(Utils.fta(amount, 'left')).toBe(left);
    expect(Utils.fta(amount, 'right')).toBe(right);
  });

  it.each([
    [null, 'left'],
    [undefined, 'right'],
    ['12.5', 'middle'],
  ])('(%o, %s) gives null', (amount, side) => {
    expect(Utils.fta(amount, side)).toBeNull();
  });
});

describe('small helpers', () => {
  // The order is that of text, not of numbers: 9.9 comes after 10.0 because "9" sorts after "1".
  it.each([
    ['9.9', '10.0', 1],
    ['abc', 'abcd', -1],
    ['abcd', 'abc', 1],
    ['12.00', '12.00', 0],
    ['', '', 0],
  ])('compare(%s, %s) is %s', (a, b, expected) => {
    expect(Utils.compare(a, b)).toBe(expected);
  });

  it('breakWord puts a break opportunity after every character', () => {
    expect(Utils.breakWord('ab')).toBe(' a\u200Bb\u200B');
    // The emoji takes two UTF-16 units, and a break between them would tear the character apart.
    expect(Utils.breakWord('😀')).toBe(' 😀\u200B');
    expect(Utils.breakWord('')).toBe('');
    expect(Utils.breakWord(null)).toBeNull();
  });

  it.each([
    [null, 0],
    ['', 0],
    [0, 0],
    ['5', '5'],
  ])('checkIntForNull(%o) is %o', (value, expected) => {
    expect(Utils.checkIntForNull(value)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['null', ''],
    ['NULL', 'NULL'],
    [3, 3],
  ])('checkStringForNull(%o) is %o', (value, expected) => {
    expect(Utils.checkStringForNull(value)).toBe(expected);
  });

  it('getTextSize grows with the text and the font size', () => {
    const small = Utils.getTextSize('停车场', { fontSize: 12 });
    const large = Utils.getTextSize('停车场', { fontSize: 24 });
    expect(small.width).toBeGreaterThan(0);
    expect(large.width).toBeGreaterThan(small.width);
    expect(large.height).toBeGreaterThan(small.height);
    expect(Utils.getTextSize('', { fontSize: 12 }).width).toBe(0);
  });
});

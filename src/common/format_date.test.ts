/*
 * Checks the token formatter and its two helpers against fixed dates. Most cases go through one
 * table of date, token list and expected text, while UTC reading, zone names and day counting have
 * their own tests. The expected local texts hold only when the process runs in the zone named
 * below, as the "+0800" row shows.
 */
import { describe, expect, it } from 'vitest';
import { _digits, dayInYear, formatDate } from './format_date';

// Local dates in the test zone, Asia/Shanghai.
function local(year: number, month: number, day: number, h = 0, n = 0, s = 0, ms = 0): Date {
  // The Date constructor reads years 0 to 99 as 19xx, so the year is put in afterwards with
  // setFullYear. `month` counts from 1 here.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(h, n, s, ms);
  return date;
}

describe('formatDate', () => {
  // "w" is trunc((day + 7) / 7), so it steps up on the 7th: day 6 gives 13 / 7, so 1, and day 7
  // gives 14 / 7, so 2. "W" starts from a day count of 0 and steps on the 8th.
  it.each([
    [local(2021, 3, 5), ['yyyy', '-', 'mm', '-', 'dd'], '2021-03-05'],
    [local(2021, 3, 5), ['m', '/', 'd'], '3/5'],
    [local(987, 6, 1), ['yyyy'], '0987'],
    [local(987, 6, 1), ['yy'], '87'],
    [local(2005, 6, 1), ['yy'], '05'],
    [local(2021, 3, 5), ['MM', ' ', 'M'], 'March Mar'],
    [local(2021, 3, 5, 0, 30), ['hh'], '12'],
    [local(2021, 3, 5, 12, 30), ['hh', ' ', 'am'], '12 PM'],
    [local(2021, 3, 5, 13, 5), ['hh', ':', 'nn', ' ', 'h', ' ', 'H', ' ', 'HH'], '01:05 1 13 13'],
    [local(2021, 3, 5, 11, 59), ['am'], 'AM'],
    [local(2021, 3, 5, 10, 20, 7, 250), ['S', ' ', 's', ' ', 'ss', ' ', 'SSS'], '7 7 07 250'],
    [local(2021, 3, 5, 10, 2, 7), ['n', ' ', 'nn'], '2 02'],
    [local(2021, 3, 4), ['D', ' ', 'DD'], 'Thur Thursday'],
    [local(2021, 3, 7), ['DD'], 'Sunday'],
    [local(2021, 3, 6), ['w'], '1'],
    [local(2021, 3, 7), ['w'], '2'],
    [local(2021, 3, 31), ['w'], '5'],
    [local(2021, 1, 7), ['W'], '1'],
    [local(2021, 1, 8), ['W', ' ', 'WW'], '2 02'],
    [local(2021, 3, 5), ['uuu', ' ', 'u'], '000 0'],
    [local(2021, 3, 5), ['z'], '+0800'],
    [local(2021, 3, 5), ['yyyy', '年', 'mm', '月', 'T', 'yyyy-mm'], '2021年03月Tyyyy-mm'],
    [local(2021, 3, 5), [], ''],
  ])('%s with %j gives %s', (date, tokens, expected) => {
    expect(formatDate(date, tokens)).toBe(expected);
  });

  it('reads the UTC fields of a UTC date', () => {
    const date = new Date(Date.UTC(2021, 2, 4, 20, 15));
    expect(formatDate(date, ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ' ', 'z', ' ', 'Z'], true)).toBe(
      '2021-03-04 20:15 Z UTC',
    );
    // The same instant read locally is eight hours on, 04:15 on the 5th.
    expect(formatDate(date, ['dd', ' ', 'HH'])).toBe('05 04');
  });

  it('names the local zone', () => {
    // The name's wording depends on the runtime's locale, so no exact text is expected.
    expect(formatDate(local(2021, 3, 5), ['Z'])).not.toBe('');
    expect(formatDate(local(2021, 3, 5), ['Z'])).not.toBe('UTC');
  });
});

describe('date helpers', () => {
  it('dayInYear counts whole days since 1 January', () => {
    expect(dayInYear(local(2021, 1, 1, 23, 59))).toBe(0);
    expect(dayInYear(local(2021, 1, 8))).toBe(7);
    // 2020 is a leap year: its last day is the 366th, counted from 0.
    expect(dayInYear(local(2020, 12, 31))).toBe(365);
  });

  it('_digits fills to the width and never cuts', () => {
    expect(_digits(7, 3)).toBe('007');
    expect(_digits(12345, 2)).toBe('12345');
  });
});

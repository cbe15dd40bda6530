/*
 * Pins the text sent for a local date and the local day read from an instant, with rows for zero
 * padding and for input that is no finite number.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeText, localDateText, localMidnight } from './date_time_text';

describe('date-time form text', () => {
  it.each([
    [new Date(2021, 2, 15), '2021-03-15 00:00:00.000'],
    [new Date(2024, 11, 31, 23, 5, 9, 7), '2024-12-31 23:05:09.007'],
    [new Date(999, 0, 1, 1, 2, 3, 45), '0999-01-01 01:02:03.045'],
  ])('%s is sent as %s', (date, text) => {
    expect(dateTimeText(date)).toBe(text);
  });

  it('takes the local day of an instant, at midnight (UTC+8 here)', () => {
    // 20:00 UTC on 5 March is already 6 March in the phone's zone.
    const ms = Date.UTC(2024, 2, 5, 20, 0, 0);
    expect(dateTimeText(localMidnight(ms) as Date)).toBe('2024-03-06 00:00:00.000');
    expect(localDateText(ms)).toBe('2024-03-06');
  });

  // The quoted digits look like a timestamp but are a string, so the type check turns them away;
  // NaN is a number and fails the finite check.
  it.each([[null], [undefined], ['1700000000000'], [Number.NaN]])('has no day for %s', (value) => {
    expect(localMidnight(value)).toBeNull();
    expect(localDateText(value)).toBe('');
  });
});

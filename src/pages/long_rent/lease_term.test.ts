/*
 * Checks the arithmetic of a lease term: its end date, the comparison with the package's latest
 * end, the exact amount, and the stepper limits for periods and spaces. Raw records go through
 * decodePackage first, so the amount and stepper cases cover decoding and calculation together.
 * Date cases use local calendar fields throughout, apart from the rows that name a zone.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { decodePackage, unitPrice } from './lease_order';
import {
  decrement,
  endDateOf,
  endsTooLate,
  increment,
  leaseAmount,
  parseLocalIso,
  payLabel,
  removeSeat,
} from './lease_term';
import { priceParts } from './package_card';

/**
 * The 15:30 start makes the midnight assertion meaningful: an end date that kept the start's time
 * would fail.
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y as number, (m as number) - 1, d as number, 15, 30);
};
/**
 * Local fields are read on purpose; toISOString would convert to UTC and could print the
 * neighbouring day.
 */
const local = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('end date', () => {
  it.each([
    ['2024-03-05', 2, 0, 1, '2024-04-04'],
    ['2024-03-05', 5, 0, 1, '2025-03-04'],
    ['2024-03-05', 1, 30, 2, '2024-05-03'],
    ['2024-03-05', 3, 0, 1, '2024-06-04'],
    ['2024-03-05', 4, 0, 1, '2024-09-04'],
    ['2024-03-05', 9, 0, 3, '2024-03-04'],
    // Overflowing fields carry as the calendar does; a month's end is never clamped.
    ['2023-01-31', 2, 0, 1, '2023-03-02'],
    ['2024-03-01', 2, 0, 1, '2024-03-31'],
    ['2024-10-05', 4, 0, 1, '2025-04-04'],
    ['2024-12-01', 3, 0, 2, '2025-05-31'],
    ['2024-01-01', 1, 7, 1, '2024-01-07'],
  ])('%s, cycle %i (%i days) x %i ends %s, at midnight', (start, cycleType, cycle, n, end) => {
    // One day is taken off in the same step as the term is added. Two periods of 30 days from
    // March 5 give day 5 + 60 - 1 = 64 of March, which carries to May 3. January 31 plus a month
    // gives February 30, hence March 2 in 2023. The unknown cycle 9 adds nothing, so just the day
    // before the start remains.
    const result = endDateOf(day(start), { leaseCycleType: cycleType, leaseCycle: cycle }, n);
    expect(local(result)).toBe(end);
    expect([result.getHours(), result.getMinutes(), result.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('the latest end', () => {
  const end = new Date(2024, 3, 4);
  it.each([
    ['', false],
    ['2024-04-04', false],
    ['2024-04-04T00:00:00', false],
    ['2024-04-03T23:59:59', true],
    ['2024-04-03', true],
    ['2024-05-01 08:00:00', false],
    // 2024-04-03T16:00Z is midnight of the 4th in the operator's zone.
    ['2024-04-03T16:00:00Z', false],
    ['2024-04-03T15:59:59Z', true],
    ['not a date', false],
  ])('dueTime %j refuses the term: %s', (due, refused) => {
    // The comparison is strict, so a due time equal to the end is accepted, and unreadable text
    // sets no limit. The two "Z" rows hold only when the tests run at UTC+8, since the end is
    // local midnight.
    expect(endsTooLate(due, end)).toBe(refused);
  });

  it('reads a date without a zone as local time', () => {
    // The built-in Date parser takes a date-only text as UTC, which is why the fields are read one
    // by one here.
    expect(parseLocalIso('2024-04-04')?.getTime()).toBe(new Date(2024, 3, 4).getTime());
    // The fraction is padded on the right, so ".5" means 500 milliseconds, not 5.
    expect(parseLocalIso('2024-04-04T08:09:10.5')?.getTime()).toBe(new Date(2024, 3, 4, 8, 9, 10, 500).getTime());
  });
});

describe('amount', () => {
  it.each([
    [{ leaseAmount: 0.1 }, 3, 1, '0.3', '0.30'],
    [{ leaseAmount: 300 }, 1, 1, '300', '300.00'],
    [{ leaseAmount: 150.5, packageType: '3' }, 2, 3, '903', '903.00'],
    [{ leaseAmount: 3600, activityId: 'A1', activityPrice: '2888.8' }, 2, 1, '5777.6', '5777.60'],
    [{ leaseAmount: 3600, activityId: '', activityPrice: '1' }, 1, 1, '3600', '3600.00'],
  ])('%j: %i periods x %i spaces', (raw, periods, spaces, exact, shown) => {
    // The third row is 2 x 3 x 150.5 = 903. Three times 0.1 must be exactly 0.3, which binary
    // floating point misses. An empty "activityId" leaves the activity price of 1 unused.
    const amount = leaseAmount(periods, spaces, unitPrice(decodePackage(raw)));
    expect(amount?.toFixed()).toBe(exact);
    expect(amount?.toFixed(2)).toBe(shown);
    expect(amount).toBeInstanceOf(Big);
    expect(payLabel(amount)).toBe(`付款 ${shown}元`);
  });

  it.each(ODD_AMOUNTS)('a price that does not read ($name) gives no amount, no label figure, no price', ({ value }) => {
    // Each odd value is tried as the regular price and as the activity price. In the second record
    // the readable 300 must not step in for the broken activity price.
    for (const raw of [{ leaseAmount: value }, { leaseAmount: 300, activityId: 'A1', activityPrice: value }]) {
      const pkg = decodePackage(raw);
      expect(leaseAmount(2, 1, unitPrice(pkg))).toBeNull();
      expect(payLabel(leaseAmount(2, 1, unitPrice(pkg)))).toBe('付款');
      expect(priceParts(pkg)).toEqual({ yuan: '', cents: '', suffix: '' });
    }
  });
});

describe('steppers', () => {
  const pkg = (raw: Record<string, unknown>) => decodePackage(raw);
  it.each([
    ['no limit', {}, 7, { kind: 'count', count: 8 }],
    [
      'at the most',
      { limitBuyNumber: '5' },
      5,
      { kind: 'alert', message: '该长租的最大购买数量为5', recompute: false },
    ],
    ['below the most', { limitBuyNumber: '5' }, 4, { kind: 'count', count: 5 }],
    ['an activity without a most', { activityId: 'A' }, 9, { kind: 'count', count: 10 }],
    // A least above the most: the activity's own alert, and the amount recomputed.
    [
      'an activity past its most',
      { activityId: 'A', limitBuyNumber: '2' },
      3,
      { kind: 'alert', message: '活动购买数量已达上限', recompute: true },
    ],
    ['an activity below its most', { activityId: 'A', limitBuyNumber: '2' }, 1, { kind: 'count', count: 2 }],
  ])('plus, %s', (_name, raw, count, step) => {
    // A count equal to the limit text gives the general alert, with or without an activity. With
    // an activity, 3 against a limit of "2" misses that equality and reaches the numeric
    // comparison, which asks for a recompute.
    expect(increment(pkg(raw), count)).toEqual(step);
  });

  it.each([
    ['at 1 without a least', {}, 1, { kind: 'none' }],
    ['above 1', {}, 3, { kind: 'count', count: 2 }],
    [
      'at the least',
      { miniBuyQuantity: 3 },
      3,
      { kind: 'alert', message: '该长租的最小购买数量为3', recompute: false },
    ],
    ['above the least', { miniBuyQuantity: 3 }, 4, { kind: 'count', count: 3 }],
  ])('minus, %s', (_name, raw, count, step) => {
    // The package's least is checked before the floor of 1, so stopping at the least gives an
    // alert, while stopping at 1 without a least is silent.
    expect(decrement(pkg(raw), count)).toEqual(step);
  });

  it('keeps a multi-space package at two spaces or more', () => {
    // Null means that the tap changes nothing, as distinct from a new count.
    expect(removeSeat(2)).toBeNull();
    expect(removeSeat(3)).toBe(2);
  });
});

import Big from 'big.js';
import { amountText } from '../../domain/money';
import { hasActivity, isMultiSpace, type LeasePackage } from './lease_order';

/*
 * The term and the amount of a lease: periods, spaces, the end date for each kind of period, the
 * check against the package's latest end, and periods x spaces x unit price in exact decimals.
 */

/** The latest start date the picker offers. */
export const LAST_START = new Date(2099, 10, 25);

export const startCount = (pkg: LeasePackage): number => pkg.miniBuyQuantity ?? 1;
export const startSeats = (pkg: LeasePackage): number => (isMultiSpace(pkg) ? 2 : 1);

/** The pay button's label: the amount to pay, or no figure while there is none that reads. */
export const payLabel = (amount: Big | null): string => (amount === null ? '付款' : `付款 ${amountText(amount)}元`);

/** periods x spaces x unit price, exactly; no amount without a unit price that reads. */
export function leaseAmount(buyCount: number, seatCount: number, unit: Big | null): Big | null {
  return unit === null ? null : new Big(buyCount).times(seatCount).times(unit);
}

/**
 * The day before the same calendar day one term later, at local midnight. The fields overflow as
 * the Date constructor carries them (2023-01-31 plus a month is 2023-03-02; day 0 is the last day of
 * the month before), never clamped to a month's end.
 */
export function endDateOf(start: Date, pkg: Pick<LeasePackage, 'leaseCycleType' | 'leaseCycle'>, n: number): Date {
  let y = start.getFullYear();
  let m = start.getMonth();
  let d = start.getDate();
  switch (pkg.leaseCycleType) {
    case 1:
      d += n * pkg.leaseCycle;
      break;
    case 2:
      m += n;
      break;
    case 3:
      m += 3 * n;
      break;
    case 4:
      m += 6 * n;
      break;
    case 5:
      y += n;
      break;
  }
  const end = new Date(2000, 0, 1);
  end.setFullYear(y, m, d - 1);
  end.setHours(0, 0, 0, 0);
  return end;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,6}))?)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** An ISO 8601 date or date and time, local when it names no zone; null when it does not read. */
export function parseLocalIso(text: string): Date | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = match;
  if (zone) {
    const ms = Date.parse(text.trim().replace(' ', 'T'));
    return Number.isNaN(ms) ? null : new Date(ms);
  }
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(y), Number(mo) - 1, Number(d));
  date.setHours(Number(h), Number(mi), Number(s), Number(frac.padEnd(3, '0').slice(0, 3)));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * Whether a term ending on `end` is refused by the package's "dueTime": only when the latest end
 * lies strictly before it. No "dueTime", or one that does not read, sets no limit here (the server
 * checks the dates again).
 */
export function endsTooLate(dueTime: string, end: Date): boolean {
  if (dueTime === '') return false;
  const due = parseLocalIso(dueTime);
  return due !== null && due.getTime() < end.getTime();
}

/** What a stepper tap comes to: a new count (and a new amount), an alert, or nothing. */
export type Step =
  { kind: 'count'; count: number } | { kind: 'alert'; message: string; recompute: boolean } | { kind: 'none' };

export const ACTIVITY_LIMIT = '活动购买数量已达上限';

/** One period more, within the package's most. */
export function increment(pkg: LeasePackage, buyCount: number): Step {
  const limit = pkg.limitBuyNumber;
  if (limit !== '' && String(buyCount) === limit) {
    return { kind: 'alert', message: `该长租的最大购买数量为${buyCount}`, recompute: false };
  }
  if (!hasActivity(pkg) || limit === '') return { kind: 'count', count: buyCount + 1 };
  const most = Number(limit.trim());
  if (limit.trim() !== '' && Number.isFinite(most) && buyCount >= most) {
    return { kind: 'alert', message: ACTIVITY_LIMIT, recompute: true };
  }
  return { kind: 'count', count: buyCount + 1 };
}

/** One period fewer, never below the package's least nor below 1. */
export function decrement(pkg: LeasePackage, buyCount: number): Step {
  const least = pkg.miniBuyQuantity;
  if (least !== null && buyCount === least) {
    return { kind: 'alert', message: `该长租的最小购买数量为${buyCount}`, recompute: false };
  }
  return buyCount > 1 ? { kind: 'count', count: buyCount - 1 } : { kind: 'none' };
}

/** One space more: no upper limit. */
export const addSeat = (seats: number): number => seats + 1;
/** One space fewer: a multi-space package keeps at least two. */
export const removeSeat = (seats: number): number | null => (seats > 2 ? seats - 1 : null);

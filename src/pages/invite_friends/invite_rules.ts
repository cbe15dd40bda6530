/** A location fix as the phone gives it; null or false without one. */
export type Fix = { latitude: unknown; longitude: unknown } | null | false;

/** The share address: the registration page, the user's "id", and the position (empty without a fix). */
export function inviteLink(base: string, userId: string, fix: Fix): string {
  const place = fix ? `&latitude=${String(fix.latitude)}&longitude=${String(fix.longitude)}` : '&latitude=&longitude=';
  return `${base}${userId}${place}`;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** The last day of `month` (1 to 12) of the Gregorian `year`. */
export function lastDayOf(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export type RangeFormat = 'yyyy-MM-dd' | 'yyyy-MM';

export interface InvitationRange {
  startDate: string;
  endDate: string;
  /** The words before the total: "今日" for today by day, else the date or month and a blank. */
  rangeLabel: string;
}

/** The range a chosen day or month asks for, from 00:00:00 of its first day to 23:59:59 of its last. */
export function rangeFor(format: RangeFormat, date: Date, todayText: string): InvitationRange {
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  if (format === 'yyyy-MM') {
    const text = `${year}-${two(month)}`;
    return {
      startDate: `${text}-01 00:00:00`,
      endDate: `${text}-${lastDayOf(year, month)} 23:59:59`,
      rangeLabel: `${text} `,
    };
  }
  const text = `${year}-${two(month)}-${two(date.getDate())}`;
  return {
    startDate: `${text} 00:00:00`,
    endDate: `${text} 23:59:59`,
    rangeLabel: text === todayText ? '今日' : `${text} `,
  };
}

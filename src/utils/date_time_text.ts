const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * A date-time as the operator's forms take it: the local date and time, "2021-03-15 00:00:00.000"
 * (year, month and day joined by "-", a blank, hours, minutes and seconds joined by ":", a point
 * and the milliseconds). A JavaScript date holds no microseconds, so none ever follow.
 */
export function dateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Local midnight of the local day of `ms`; null for anything but a finite number. */
export function localMidnight(ms: unknown): Date | null {
  if (typeof ms !== 'number' || !Number.isFinite(ms)) return null;
  const day = new Date(ms);
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The local date of `ms` as "2024-03-07"; the empty text for anything but a finite number. */
export function localDateText(ms: unknown): string {
  const day = localMidnight(ms);
  if (!day) return '';
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

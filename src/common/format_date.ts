const monthLongNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];
const monthShortNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const dayLongNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
const dayShortNames = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];

/** The fields of a date read in local time, or in UTC for a UTC date. */
interface Fields {
  year: number;
  month: number;
  day: number;
  /** 1 Monday ... 7 Sunday. */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

function fieldsOf(date: Date, utc: boolean): Fields {
  const weekday = utc ? date.getUTCDay() : date.getDay();
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        weekday: weekday === 0 ? 7 : weekday,
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        millisecond: date.getUTCMilliseconds(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        weekday: weekday === 0 ? 7 : weekday,
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        millisecond: date.getMilliseconds(),
      };
}

/** `n` in decimal, left-filled with "0" to `width`; a longer text is kept whole. */
export function _digits(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** Whole days from 1 January 00:00 local time of the date's year to the date. */
export function dayInYear(date: Date, utc = false): number {
  const startOfYear = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as they are (the constructor would add 1900).
  startOfYear.setFullYear(fieldsOf(date, utc).year, 0, 1);
  return Math.trunc((date.getTime() - startOfYear.getTime()) / 86_400_000);
}

function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat(undefined, { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

function offsetText(offsetMinutes: number): string {
  if (offsetMinutes === 0) return 'Z';
  const sign = offsetMinutes < 0 ? '-' : '+';
  const abs = Math.abs(offsetMinutes);
  return `${sign}${_digits(Math.trunc(abs / 60) % 24, 2)}${_digits(abs % 60, 2)}`;
}

/**
 * Builds a date text from a list of tokens ("yyyy", "-", "mm", ...); an element that is no token
 * is written as it stands. `utc` reads the date's UTC fields, as for a UTC date-time.
 */
export function formatDate(date: Date, formats: readonly string[], utc = false): string {
  const f = fieldsOf(date, utc);
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  const weekOfYear = Math.trunc((dayInYear(date, utc) + 7) / 7);
  let out = '';
  for (const token of formats) {
    switch (token) {
      case 'yyyy':
        out += _digits(f.year, 4);
        break;
      case 'yy':
        out += _digits(f.year % 100, 2);
        break;
      case 'mm':
        out += _digits(f.month, 2);
        break;
      case 'm':
        out += f.month;
        break;
      case 'MM':
        out += monthLongNames[f.month - 1];
        break;
      case 'M':
        out += monthShortNames[f.month - 1];
        break;
      case 'dd':
        out += _digits(f.day, 2);
        break;
      case 'd':
        out += f.day;
        break;
      case 'w':
        out += Math.trunc((f.day + 7) / 7);
        break;
      case 'W':
        out += weekOfYear;
        break;
      case 'WW':
        out += _digits(weekOfYear, 2);
        break;
      case 'DD':
        out += dayLongNames[f.weekday - 1];
        break;
      case 'D':
        out += dayShortNames[f.weekday - 1];
        break;
      case 'HH':
        out += _digits(f.hour, 2);
        break;
      case 'H':
        out += f.hour;
        break;
      case 'hh':
        out += _digits(hour12, 2);
        break;
      case 'h':
        out += hour12;
        break;
      case 'am':
        out += f.hour < 12 ? 'AM' : 'PM';
        break;
      case 'nn':
        out += _digits(f.minute, 2);
        break;
      case 'n':
        out += f.minute;
        break;
      case 'ss':
        out += _digits(f.second, 2);
        break;
      case 's':
        out += f.second;
        break;
      case 'SSS':
        out += _digits(f.millisecond, 3);
        break;
      // "S" is the second, like "s", whatever the letter suggests.
      case 'S':
        out += f.second;
        break;
      // A JavaScript date carries no microseconds.
      case 'uuu':
        out += _digits(0, 3);
        break;
      case 'u':
        out += 0;
        break;
      case 'z':
        out += offsetText(utc ? 0 : -date.getTimezoneOffset());
        break;
      case 'Z':
        out += utc ? 'UTC' : zoneName(date);
        break;
      default:
        out += token;
    }
  }
  return out;
}

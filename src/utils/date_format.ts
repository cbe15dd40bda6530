/**
 * Dates and times of server timestamps (milliseconds since the epoch), in the local zone. A module
 * of its own so that a page showing a date does not load the rest of `Utils`.
 */

const two = (n: number) => String(n).padStart(2, '0');

/**
 * A local date: type 1 "yyyy-MM-dd HH:mm:ss", type 2 "yyyy-MM-dd HH:mm", any other "yyyy-MM-dd".
 * No timestamp, or 0, gives "".
 */
export function formatTimestamp(timestamp: number | null | undefined, type: number): string {
  if (timestamp === null || timestamp === undefined || timestamp === 0) return '';
  const d = new Date(timestamp);
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  if (type === 1) return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
  if (type === 2) return `${date} ${two(d.getHours())}:${two(d.getMinutes())}`;
  return date;
}

/** Local "HH:mm". */
export function formatTimestampHoursMin(timestamp: number): string {
  const d = new Date(timestamp);
  return `${two(d.getHours())}:${two(d.getMinutes())}`;
}

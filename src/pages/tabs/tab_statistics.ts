/** One usage record of the tab shell: the time goes in as the start or as the end. */
export interface TabRecord {
  code: string;
  time: 'start' | 'end';
  objectType?: string;
}

const start = (code: string, objectType?: string): TabRecord => ({ code, time: 'start', objectType });
const end = (code: string, objectType?: string): TabRecord => ({ code, time: 'end', objectType });

/** What tapping each tab records (an article left open is closed first). */
const TAP_RECORDS: Readonly<Record<number, readonly TabRecord[]>> = {
  0: [end('000138', '4'), start('000007'), start('000005')],
  1: [end('000138', '4'), start('000048')],
  2: [start('000151')],
  3: [end('000138', '4'), start('000055')],
};

/** The records of one tap: leaving the home tab first, then the tapped tab's own. */
export function tapRecords(previousIndex: number, tappedIndex: number): TabRecord[] {
  return [...(previousIndex === 0 ? [end('000005')] : []), ...(TAP_RECORDS[tappedIndex] ?? [])];
}

/** The tabs whose stay is timed while a page covers the shell. */
const COVER_CODES: Readonly<Record<number, string>> = { 0: '000005', 2: '000045' };

/** A page pushed above the shell ends the shown tab's stay; its pop starts it again. */
export function coverRecords(currentIndex: number, covered: boolean): TabRecord[] {
  const code = COVER_CODES[currentIndex];
  if (code === undefined) return [];
  return [covered ? end(code) : start(code)];
}

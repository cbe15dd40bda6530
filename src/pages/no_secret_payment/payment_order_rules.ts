/** The names of the deduction methods, by the server's code. */
export const METHOD_NAMES: Readonly<Record<string, string>> = {
  aliPay: '支付宝免密',
  unionPay: '云闪付免密',
  etc: 'ETC免密',
};

/**
 * One entry of the deduction order. A code this app does not know stays in the list, unnamed and
 * not drawn, so a save sends it back where it stood instead of deleting it on the server.
 */
export interface MethodEntry {
  /** Unique within the list: the position it was read at and the code. */
  key: string;
  /** The server's method code. */
  id: string;
  /** The name shown; "" for a code this app does not know. */
  name: string;
}

/** The order the server keeps: method codes joined by ",". Empty parts are no method. */
export function parseOrder(text: string): MethodEntry[] {
  return text
    .split(',')
    .map((code) => code.trim())
    .filter((code) => code !== '')
    .map((id, i) => ({ key: `${i}:${id}`, id, name: METHOD_NAMES[id] ?? '' }));
}

export function orderText(entries: readonly MethodEntry[]): string {
  return entries.map((e) => e.id).join(',');
}

/** Whether the entry is drawn: a known method, and ETC only while it is offered. */
export function entryShown(entry: MethodEntry, etcShow: string): boolean {
  if (entry.name === '') return false;
  return entry.id !== 'etc' || etcShow === '1';
}

/**
 * The list with the entry at `from` moved to final index `to` (a `to` at or past the end means the
 * end). Indices are those of the list after the move, so a downward move lands where it was dropped.
 */
export function moveEntry<T>(entries: readonly T[], from: number, to: number): T[] {
  const next = [...entries];
  if (from < 0 || from >= next.length) return next;
  const target = Math.max(0, Math.min(to, next.length - 1));
  const [moved] = next.splice(from, 1);
  if (moved !== undefined) next.splice(target, 0, moved);
  return next;
}

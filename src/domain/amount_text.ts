/*
 * The grammar of an amount the server names, without its arithmetic: pages that only decide whether
 * an amount reads (the home page's cards) use this and load no decimal library. `money.ts` reads
 * amounts by the same grammar.
 */

const PLAIN = /^\d+(\.\d{1,2})?$/;
/** A price per unit keeps the grammar but may carry more places. */
const RATE = /^\d+(\.\d+)?$/;

/** A text as it stands, a number as the shortest text JavaScript writes for it; null for anything else. */
const textOf = (value: unknown): string | null =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;

/** The text of an amount as the server wrote it, or null when it does not read as one. */
export function plainAmountText(value: unknown): string | null {
  const text = textOf(value);
  return text !== null && PLAIN.test(text) ? text : null;
}

/** The text of a price per unit as the server wrote it ("1.005"), or null when it does not read as one. */
export function plainRateText(value: unknown): string | null {
  const text = textOf(value);
  return text !== null && RATE.test(text) ? text : null;
}

/**
 * An amount as the server wrote it ("300", "12.5"), for pages that show the server's own text; ""
 * when it does not read, so a figure nobody can pay is never shown.
 */
export function amountAsSent(value: unknown): string {
  return plainAmountText(value) ?? '';
}

/** Whether an amount reads and is more than nothing ("0.00" is nothing). */
export function isAmountDue(value: unknown): boolean {
  return /[1-9]/.test(plainAmountText(value) ?? '');
}

/** The tip of a page that will not show or send an amount it cannot read. */
export const BAD_AMOUNT = '支付金额有误';

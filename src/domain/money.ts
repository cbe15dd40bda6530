import Big from 'big.js';
import { plainAmountText, plainRateText } from './amount_text';

export { amountAsSent, BAD_AMOUNT, isAmountDue, plainAmountText } from './amount_text';

/*
 * The one rule for money the server names. An amount is a plain decimal of yuan: digits, and at most
 * two places after a point; no sign, no blanks, no exponent. Anything else ("12.345", "-1", "NaN",
 * "", null, 1e21, 0.1 + 0.2) is unreadable: it is never rounded into a figure, never shown as one
 * and never paid. A JSON number is judged by the shortest text JavaScript writes for it, so 12.5
 * reads and 0.30000000000000004 does not.
 */

/** An amount the driver can be shown and charged exactly, or null when it does not read. */
export function readAmount(value: unknown): Big | null {
  if (value instanceof Big) return value.gte(0) && value.round(2).eq(value) ? value : null;
  const text = plainAmountText(value);
  return text === null ? null : new Big(text);
}

/**
 * A price per unit ("元/度", "元/小时"): not charged as it stands, so it may carry more places than
 * an amount ("1.005"); otherwise the same grammar, and null when it does not read.
 */
export function readRate(value: unknown): Big | null {
  const text = plainRateText(value);
  return text === null ? null : new Big(text);
}

/** How an amount is shown and how two-place fields send it: "12.50". */
export function amountText(amount: Big): string {
  return amount.toFixed(2);
}

/** A value shown as an amount, or `fallback` ("" unless told) when it does not read. */
export function shownAmount(value: unknown, fallback = ''): string {
  const amount = readAmount(value);
  return amount === null ? fallback : amountText(amount);
}

/**
 * An amount split the way the big-and-small figure shows it: yuan ("12") and the point with two
 * decimals (".50"); null when it does not read, and then no part of a figure is shown.
 */
export function amountParts(value: unknown): { whole: string; decimals: string } | null {
  const amount = readAmount(value);
  if (amount === null) return null;
  const [whole = '0', decimals = '00'] = amountText(amount).split('.');
  return { whole, decimals: `.${decimals}` };
}

/** A wallet figure; one that does not read as an amount counts as 0. */
export function balanceFigure(value: unknown): Big {
  return readAmount(value) ?? new Big(0);
}

/** The typed amount's accepted part: digits with at most two decimals ("12.345" keeps "12.34"). */
export function amountPrefix(text: string): string {
  return /^\d+(?:\.\d{0,2})?/.exec(text)?.[0] ?? '';
}

/** The amount an accepted text stands for ("12." is 12); 0 for none. */
export function amountOfText(text: string): Big {
  return readAmount(text.endsWith('.') ? text.slice(0, -1) : text) ?? new Big(0);
}

/** How a share goes on the wire as a number: the shortest text with one decimal at least ("12.5", "0.0"). */
export function wireAmount(amount: Big): string {
  const text = amount.toFixed();
  return text.includes('.') ? text : `${text}.0`;
}

/** The sum of amounts, or null when any of them does not read (one bad order spoils the total). */
export function sumAmounts(values: readonly unknown[]): Big | null {
  let sum = new Big(0);
  for (const value of values) {
    const amount = readAmount(value);
    if (amount === null) return null;
    sum = sum.plus(amount);
  }
  return sum;
}

/** Whether the shares of a payment are readable and add up to the amount due, to the fen. */
export function splitAddsUp(due: Big, shares: readonly Big[]): boolean {
  if (readAmount(due) === null || shares.some((share) => readAmount(share) === null)) return false;
  return shares.reduce((sum, share) => sum.plus(share), new Big(0)).eq(due);
}

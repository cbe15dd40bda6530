import Big from 'big.js';
import { numberOf } from './reply_read';

/**
 * Amounts as the wallet pages read them: exact decimals (big.js) from the numbers and decimal
 * texts the server sends. Anything else (missing, a word, NaN) is no amount.
 */
export function moneyOf(value: unknown): Big | null {
  if (value instanceof Big) return value;
  if (numberOf(value) === null) return null;
  try {
    return new Big(typeof value === 'string' ? value.trim() : (value as number));
  } catch {
    return null;
  }
}

/** An amount with two decimals ("12.50"); the empty text when there is none. */
export function yuanText(value: unknown): string {
  return moneyOf(value)?.toFixed(2) ?? '';
}

import Big from 'big.js';
import { doubleTextOfNumber, withDecimal } from './wire';

/**
 * A floating-point amount as the server expects it: the shortest decimal text with at least one
 * decimal ("30.0", "12.5", "0.0"). Big values are written without exponent.
 */
export function doubleText(value: number | Big | string): string {
  if (value instanceof Big) return withDecimal(value.toFixed());
  if (typeof value === 'string') return withDecimal(new Big(value).toFixed());
  return doubleTextOfNumber(value);
}

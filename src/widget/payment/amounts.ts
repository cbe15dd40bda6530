import Big from 'big.js';
import { doubleText } from '../network/amount_wire';

/** A plain decimal of yuan: digits, and at most two places after a point. No sign, blank or exponent. */
const PLAIN_AMOUNT = /^\d+(\.\d{1,2})?$/;

/**
 * An amount the driver can be shown exactly, or null: anything but a plain decimal of at most two
 * places (negative, "1e-7", "0.004", "0x10", blanks around it) is refused rather than rounded. A
 * JSON number is judged by its own shortest decimal text, so 12.5 is taken and 0.1 + 0.2 is not.
 */
export function plainAmount(value: unknown): Big | null {
  const text = typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null;
  if (text === null || !PLAIN_AMOUNT.test(text)) return null;
  return new Big(text);
}

/** A wallet figure: a number or a decimal text; one that does not read, or is negative, is 0. */
export function balanceFigure(value: unknown): Big {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(text)) return new Big(0);
  return new Big(text.trim());
}

/** An amount as shown and as "rechargeAmount" sends it: two places. */
export function amountText(amount: Big): string {
  return amount.toFixed(2);
}

/** A share the form sends as a number: its shortest text with at least one decimal ("12.5", "300.0", "0.0"). */
export function shareText(amount: Big): string {
  return doubleText(amount);
}

const ZERO = new Big(0);
const min = (a: Big, b: Big): Big => (a.lt(b) ? a : b);

/** How one amount due is covered: coupon, wallet, and the rest through the channel. */
export interface Split {
  /** The coupon's own deduction, as "couponAmount" sends it. */
  couponDeduction: Big;
  /** The wallet's share. */
  balanceUsed: Big;
  /** What is left for the channel, never below 0. */
  payAmount: Big;
}

/**
 * The split of `due`: the coupon first, then the wallet as far as its limit allows, then the
 * channel. A coupon above the amount due covers it all and leaves the wallet nothing, never a
 * negative share; a negative limit counts as none.
 */
export function splitPayment(input: { due: Big; coupon: Big | null; useBalance: boolean; limitBalance: Big }): Split {
  const couponDeduction = input.coupon ?? ZERO;
  const rest = input.due.minus(min(couponDeduction, input.due));
  const limit = input.limitBalance.lt(0) ? ZERO : input.limitBalance;
  const balanceUsed = input.useBalance ? min(limit, rest) : ZERO;
  return { couponDeduction, balanceUsed, payAmount: rest.minus(balanceUsed) };
}

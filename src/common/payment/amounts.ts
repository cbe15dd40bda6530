import Big from 'big.js';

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

/** Where a top-up result page was entered from, which decides how it leaves. */
export const EnterType = {
  /** A wallet top-up, or a prepayment that leaves by a plain pop. */
  WalletRecharge: 'WalletRecharge',
  /** A charging prepayment that returns to the charging terminal page. */
  EndDetail: 'EndDetail',
} as const;

// A plain union, so the page registry can name the argument without importing this folder.
export type EnterType = (typeof EnterType)[keyof typeof EnterType];

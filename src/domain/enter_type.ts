/** Where a top-up result page was entered from, which decides how it leaves. */
export enum EnterType {
  /** A wallet top-up, or a prepayment that leaves by a plain pop. */
  WalletRecharge = 'WalletRecharge',
  /** A charging prepayment that returns to the charging terminal page. */
  EndDetail = 'EndDetail',
}

/** Reload the parking-benefit goods. */
export class CouponBuyRefresh {}

/** Coupons were received: the mine tab reloads the user data. */
export class Coupon {}

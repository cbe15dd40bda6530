export { HomeCouponItem, type HomeCouponItemProps } from './home_coupon_item';
export { CouponDialog, HomeCoupons, type HomeCouponsOptions, type TipAllowance } from './home_coupons';

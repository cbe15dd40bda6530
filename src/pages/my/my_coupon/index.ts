export { CouponItem, type CouponItemProps } from './coupon_item';

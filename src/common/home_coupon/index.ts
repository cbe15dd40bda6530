export { HomeCoupons, type HomeCouponsOptions, type TipAllowance } from './home_coupons';

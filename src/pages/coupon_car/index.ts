/*
 * Exports both coupon pages behind dynamic imports, so loading this index does not load them.
 */
import { deferredPage } from '../../toolkit';

export const CouponCar = deferredPage('CouponCar', () => import('./coupon_car').then((m) => m.CouponCar));
export const CouponCarResult = deferredPage('CouponCarResult', () =>
  import('./coupon_car_result').then((m) => m.CouponCarResult),
);

import { deferredPage } from '../../../toolkit';

export const MyCoupon = deferredPage('MyCoupon', () => import('./my_coupon').then((m) => m.MyCoupon));

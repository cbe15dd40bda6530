/*
 * Puts the coupon detail module behind a dynamic import callback.
 */
import { deferredPage } from '../../../toolkit';

export const CouponDetail = deferredPage('CouponDetail', () => import('./coupon_detail').then((m) => m.CouponDetail));

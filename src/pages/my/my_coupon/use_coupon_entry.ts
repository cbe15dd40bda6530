import { deferredPage } from '../../../toolkit';

/** The orders page of one coupon loads with the first "去使用", not with the cards that offer it. */
export const UseCoupon = deferredPage('UseCoupon', () => import('./use_coupon').then((m) => m.UseCoupon));

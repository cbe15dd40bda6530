/*
 * Wraps both choosers as deferred pages; their shared module is imported dynamically when a loader
 * runs.
 */
import { deferredPage } from '../../toolkit';

export const ChooseCouponPage = deferredPage('ChooseCouponPage', () =>
  import('./choose_coupon_page').then((m) => m.ChooseCouponPage),
);
export const ChooseCouponNewPage = deferredPage('ChooseCouponNewPage', () =>
  import('./choose_coupon_page').then((m) => m.ChooseCouponNewPage),
);

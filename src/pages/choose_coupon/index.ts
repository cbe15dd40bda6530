import { deferredPage } from '../../toolkit';

export const ChooseCouponNewPage = deferredPage('ChooseCouponNewPage', () =>
  import('./choose_coupon_new_page').then((m) => m.ChooseCouponNewPage),
);

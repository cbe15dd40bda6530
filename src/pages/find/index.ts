import { deferredPage } from '../../toolkit';

export const LimitBenefitPage = deferredPage('LimitBenefitPage', () =>
  import('./limit_benefit').then((m) => m.LimitBenefitPage),
);
export const ActivityPage = deferredPage('ActivityPage', () => import('./activity').then((m) => m.ActivityPage));
export const IntegralShopPage = deferredPage('IntegralShopPage', () =>
  import('./integral_shop').then((m) => m.IntegralShopPage),
);
export const FindPage = deferredPage('FindPage', () => import('./find').then((m) => m.FindPage));

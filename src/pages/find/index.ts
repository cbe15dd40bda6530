import { deferredPage } from '../../toolkit';

export const LimitBenefitPage = deferredPage('LimitBenefitPage', () =>
  import('./limit_benefit').then((m) => m.LimitBenefitPage),
);
export const BenefitDetailPage = deferredPage('BenefitDetailPage', () =>
  import('./benefit_detail').then((m) => m.BenefitDetailPage),
);
export const ActivityPage = deferredPage('ActivityPage', () => import('./activity').then((m) => m.ActivityPage));
export const IntegralShopPage = deferredPage('IntegralShopPage', () =>
  import('./integral_shop').then((m) => m.IntegralShopPage),
);
export const ExchangeResult = deferredPage('ExchangeResult', () =>
  import('./exchange_result').then((m) => m.ExchangeResult),
);
export const PointDetailPage = deferredPage('PointDetailPage', () =>
  import('./point_detail').then((m) => m.PointDetailPage),
);
export const BigPointDetail = deferredPage('BigPointDetail', () =>
  import('./point_detail').then((m) => m.BigPointDetail),
);
export const FindPage = deferredPage('FindPage', () => import('./find').then((m) => m.FindPage));

import { deferredPage } from '../../toolkit';

/** The pages reached from within the discover folder only, so the tab shell does not carry them. */
export const BenefitDetailPage = deferredPage('BenefitDetailPage', () =>
  import('./benefit_detail').then((m) => m.BenefitDetailPage),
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

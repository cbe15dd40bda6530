import { deferredPage } from '../../toolkit';

/** The pages reached from within the discover folder only, so the tab shell does not carry them. */
export const BenefitDetailPage = deferredPage('BenefitDetailPage', () =>
  import('./benefit_detail').then((m) => m.BenefitDetailPage),
);
export const ExchangeResult = deferredPage('ExchangeResult', () =>
  import('./exchange_result').then((m) => m.ExchangeResult),
);
export { BigPointDetail, PointDetailPage } from '../point_detail';

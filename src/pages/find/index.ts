/*
 * Exposes the discover pages to the rest of the program; three load through a dynamic import,
 * IntegralShopPage is re-exported directly.
 */
import { deferredPage } from '../../toolkit';

export const LimitBenefitPage = deferredPage('LimitBenefitPage', () =>
  import('./limit_benefit').then((m) => m.LimitBenefitPage),
);
export const ActivityPage = deferredPage('ActivityPage', () => import('./activity').then((m) => m.ActivityPage));
export { IntegralShopPage } from '../integral_shop';
export const FindPage = deferredPage('FindPage', () => import('./find').then((m) => m.FindPage));

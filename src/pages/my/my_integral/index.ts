/*
 * Ties the two points pages to their names, each module left to a dynamic import inside its
 * loader.
 */
import { deferredPage } from '../../../toolkit';

export const IntegralPage = deferredPage('IntegralPage', () => import('./my_integral').then((m) => m.IntegralPage));
export const IntegralDetailPage = deferredPage('IntegralDetailPage', () =>
  import('./integral_detail').then((m) => m.IntegralDetailPage),
);

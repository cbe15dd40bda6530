import { deferredPage } from '../../../toolkit';

export const IntegralPage = deferredPage('IntegralPage', () => import('./my_integral').then((m) => m.IntegralPage));

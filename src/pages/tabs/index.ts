import { deferredPage } from '../../toolkit';

export const Tabs = deferredPage('Tabs', () => import('./tabs').then((m) => m.Tabs));

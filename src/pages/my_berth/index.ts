import { deferredPage } from '../../toolkit';

export const MyBerthPage = deferredPage('MyBerthPage', () => import('./my_berth').then((m) => m.MyBerthPage));

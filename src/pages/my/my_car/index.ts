import { deferredPage } from '../../../toolkit';

export const MyCarPage = deferredPage('MyCarPage', () => import('./my_car').then((m) => m.MyCarPage));

import { deferredPage } from '../../../toolkit';

export const MyCarPage = deferredPage('MyCarPage', () => import('./my_car').then((m) => m.MyCarPage));
export const AuthenticationPage = deferredPage('AuthenticationPage', () =>
  import('./authentication_management').then((m) => m.AuthenticationPage),
);
// The management page and its record pages (date wheels, swipe rows) load when a vehicle is opened.
export const CarManagePage = deferredPage('CarManagePage', () => import('./car_manage').then((m) => m.CarManagePage));

import { deferredPage } from '../../../toolkit';

export const MyCarPage = deferredPage('MyCarPage', () => import('./my_car').then((m) => m.MyCarPage));
export const AuthenticationPage = deferredPage('AuthenticationPage', () =>
  import('./authentication_management').then((m) => m.AuthenticationPage),
);

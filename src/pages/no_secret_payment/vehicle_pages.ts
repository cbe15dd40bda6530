import { deferredPage } from '../../toolkit';

/*
 * The pages behind the password-free page: only this folder's pages and the add-vehicle page open
 * them, so they stay out of the folder's index, which the app's first script carries.
 */
export const NoSecretCarsPage = deferredPage('NoSecretCarsPage', () =>
  import('./no_secret_cars').then((m) => m.NoSecretCarsPage),
);
export const PaymentOrderPage = deferredPage('PaymentOrderPage', () =>
  import('./payment_order').then((m) => m.PaymentOrderPage),
);

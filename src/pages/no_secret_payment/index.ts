import { deferredPage } from '../../toolkit';

export const NoSecretPayment = deferredPage('NoSecretPayment', () =>
  import('./no_secret_payment').then((m) => m.NoSecretPayment),
);
export const Verified = deferredPage('Verified', () => import('./verified').then((m) => m.Verified));
export const NoSecretCarsPage = deferredPage('NoSecretCarsPage', () =>
  import('./no_secret_cars').then((m) => m.NoSecretCarsPage),
);
export const PaymentOrderPage = deferredPage('PaymentOrderPage', () =>
  import('./payment_order').then((m) => m.PaymentOrderPage),
);

import { deferredPage } from '../../toolkit';

/** Apart from the folder's index, which the app's first chunk holds: only the password-free page opens it. */
export const PaymentOrderPage = deferredPage('PaymentOrderPage', () =>
  import('./payment_order').then((m) => m.PaymentOrderPage),
);

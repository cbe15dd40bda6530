/*
 * Defers loading the password-free payment and verification pages until they are first used.
 */
import { deferredPage } from '../../toolkit';

export const NoSecretPayment = deferredPage('NoSecretPayment', () =>
  import('./no_secret_payment').then((m) => m.NoSecretPayment),
);
export const Verified = deferredPage('Verified', () => import('./verified').then((m) => m.Verified));

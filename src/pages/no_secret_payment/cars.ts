import { deferredPage } from '../../toolkit';

/*
 * Apart from the folder's index, which the app's first chunk holds: only the wallet, the
 * password-free page and the add-vehicle page open it.
 */
export const NoSecretCarsPage = deferredPage('NoSecretCarsPage', () =>
  import('./no_secret_cars').then((m) => m.NoSecretCarsPage),
);

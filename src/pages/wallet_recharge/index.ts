/*
 * Loads the page behind the top-up route by dynamic import.
 */
import { deferredPage } from '../../toolkit';

export const WalletRecharge = deferredPage('WalletRecharge', () =>
  import('./wallet_recharge').then((m) => m.WalletRecharge),
);

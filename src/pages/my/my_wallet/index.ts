/*
 * Loads the wallet page's module by dynamic import, once deferredPage calls the loader.
 */
import { deferredPage } from '../../../toolkit';

export const MyWalletPage = deferredPage('MyWalletPage', () => import('./my_wallet').then((m) => m.MyWalletPage));

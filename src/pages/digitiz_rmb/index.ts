/*
 * Exports the cashier page behind a dynamic import, keeping its module out of this index.
 */
import { deferredPage } from '../../toolkit';

export const RmbPage = deferredPage('RmbPage', () => import('./rmb').then((m) => m.RmbPage));

/*
 * Exposes the points mall's page through a dynamic import of its module.
 */
import { deferredPage } from '../../toolkit';

export const IntegralShopPage = deferredPage('IntegralShopPage', () =>
  import('./integral_shop').then((m) => m.IntegralShopPage),
);

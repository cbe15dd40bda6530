import { deferredPage } from '../../toolkit';

/**
 * The lease renewal page, for the pages that open it (they load on first use themselves), so that
 * its stand-in stays off the home route.
 */
export const LeasePage = deferredPage('LeasePage', () => import('./lease').then((m) => m.LeasePage));

import { deferredPage } from '../../toolkit';

/** The home page's code; the tab shell starts loading it together with its own. */
export const loadHomePage = () => import('./home');

export const HomePage = deferredPage('HomePage', () => loadHomePage().then((m) => m.HomePage));

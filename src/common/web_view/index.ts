/*
 * Puts the web view page behind a dynamic import, so importing this index does not itself load it.
 */
import { deferredPage } from '../../toolkit';

export const WebViewPage = deferredPage('WebViewPage', () => import('./web_view_page').then((m) => m.WebViewPage));

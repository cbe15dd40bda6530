/*
 * Loads the tab's module through a dynamic import, not with this index.
 */
import { deferredPage } from '../../toolkit';

export const MyPage = deferredPage('MyPage', () => import('./my').then((m) => m.MyPage));

import { deferredPage } from '../../toolkit';

/*
 * The tabs after the first. Each stand-in loads its folder's entry, and that entry the tab's page,
 * when the tab is first shown: the entries' lists of what their pages need stay out of the code
 * every start downloads.
 */

export const FindPage = deferredPage('FindPage', () => import('../find').then((m) => m.FindPage));
export const ShopWebViewPage = deferredPage('ShopWebViewPage', () =>
  import('../love_car').then((m) => m.ShopWebViewPage),
);
export const MyPage = deferredPage('MyPage', () => import('../my').then((m) => m.MyPage));

/*
 * Wraps pages of this folder in deferredPage, each with a loader that imports the module
 * dynamically and picks its page.
 */
import { deferredPage } from '../../toolkit';

export const ShopWebViewPage = deferredPage('ShopWebViewPage', () =>
  import('./shop_web_view').then((m) => m.ShopWebViewPage),
);
export const CarNewsPage = deferredPage('CarNewsPage', () => import('./car_news').then((m) => m.CarNewsPage));
export const xichePicture = deferredPage('xichePicture', () => import('./xiche_picture').then((m) => m.xichePicture));

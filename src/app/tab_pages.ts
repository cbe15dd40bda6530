import type { PageLoaders } from '../common/page_registry';

/** The rows of the tabs beside the home tab, fetched with the first tap on one of them. */
export const tabPages: Pick<PageLoaders, 'FindPage' | 'MyPage' | 'ShopWebViewPage'> = {
  FindPage: () => import('../pages/find/find').then((m) => m.FindPage),
  MyPage: () => import('../pages/my/my').then((m) => m.MyPage),
  ShopWebViewPage: () => import('../pages/love_car/shop_web_view').then((m) => m.ShopWebViewPage),
};

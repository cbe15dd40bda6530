import type { PageLoaders } from '../common/page_registry';

/**
 * The pages a start may show first: the tab shell and its four tabs, the advert, the guide and the
 * login.
 */
export type FirstScreenPage =
  'FindPage' | 'GuidePage' | 'HomePage' | 'MyPage' | 'ShopWebViewPage' | 'SnsCodeLoginPage' | 'StartAdv' | 'Tabs';

/**
 * The rows of the page table (./page_loaders.ts) a start needs before any tap, and the tabs it
 * shows on one. They load without the rest of the table, which a start then never downloads.
 */
export const firstScreenPages: Pick<PageLoaders, FirstScreenPage> = {
  FindPage: () => import('../pages/find/find').then((m) => m.FindPage),
  GuidePage: () => import('../pages/login/guide_page').then((m) => m.GuidePage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  MyPage: () => import('../pages/my/my').then((m) => m.MyPage),
  ShopWebViewPage: () => import('../pages/love_car/shop_web_view').then((m) => m.ShopWebViewPage),
  SnsCodeLoginPage: () => import('../pages/login/sns_code_login').then((m) => m.SnsCodeLoginPage),
  StartAdv: () => import('../pages/login/start_adv').then((m) => m.StartAdv),
  Tabs: () => {
    // The home tab shows first: its code loads beside the shell's, not after it.
    void import('../pages/home/home').catch(() => {});
    return import('../pages/tabs/tabs').then((m) => m.Tabs);
  },
};

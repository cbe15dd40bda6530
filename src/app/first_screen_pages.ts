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
  // The tabs a start never shows first load through a second step (./tab_pages.ts): the lists of
  // what their code needs stay out of the app's start, and a tap on one waits for a small table only.
  FindPage: () => import('./tab_pages').then((m) => m.tabPages.FindPage()),
  GuidePage: () => import('../pages/login/guide_page').then((m) => m.GuidePage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  MyPage: () => import('./tab_pages').then((m) => m.tabPages.MyPage()),
  ShopWebViewPage: () => import('./tab_pages').then((m) => m.tabPages.ShopWebViewPage()),
  SnsCodeLoginPage: () => import('../pages/login/sns_code_login').then((m) => m.SnsCodeLoginPage),
  StartAdv: () => import('../pages/login/start_adv').then((m) => m.StartAdv),
  Tabs: () => {
    // The home tab shows first: its code loads beside the shell's, not after it.
    void import('../pages/home/home').catch(() => {});
    return import('../pages/tabs/tabs').then((m) => m.Tabs);
  },
};

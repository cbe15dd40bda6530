import type { PageLoaders } from '../common/page_registry';

/** The pages a start may show first: the tab shell with the home tab, the advert, the guide and the login. */
export type FirstScreenPage = 'GuidePage' | 'HomePage' | 'SnsCodeLoginPage' | 'StartAdv' | 'Tabs';

/**
 * The rows of the page table (./page_loaders.ts) a start needs before any tap. They load without
 * the rest of the table, which the start then never downloads.
 */
export const firstScreenPages: Pick<PageLoaders, FirstScreenPage> = {
  GuidePage: () => import('../pages/login/guide_page').then((m) => m.GuidePage),
  HomePage: () => import('../pages/home/home').then((m) => m.HomePage),
  SnsCodeLoginPage: () => import('../pages/login/sns_code_login').then((m) => m.SnsCodeLoginPage),
  StartAdv: () => import('../pages/login/start_adv').then((m) => m.StartAdv),
  Tabs: () => {
    // The home tab shows first: its code loads beside the shell's, not after it.
    void import('../pages/home/home').catch(() => {});
    return import('../pages/tabs/tabs').then((m) => m.Tabs);
  },
};

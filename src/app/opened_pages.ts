import { deferredPage } from '../toolkit';

/*
 * The pages the app itself opens by name (its named routes and the page registry). Each stand-in
 * loads its folder's entry, and that entry the page, when it is first opened: the entries' lists of
 * what their pages need stay out of the app's start.
 */

export const TerminalDetail = deferredPage('TerminalDetail', () =>
  import('../pages/charge').then((m) => m.TerminalDetail),
);
export const SettingPage = deferredPage('SettingPage', () => import('../pages/setting').then((m) => m.SettingPage));
export const examinationOrderDetailPage = deferredPage('examinationOrderDetailPage', () =>
  import('../pages/examination').then((m) => m.examinationOrderDetailPage),
);
export const examinationCarPage = deferredPage('examinationCarPage', () =>
  import('../pages/examination').then((m) => m.examinationCarPage),
);
export const PayResult = deferredPage('PayResult', () => import('../pages/arrears_order').then((m) => m.PayResult));
export const RmbPage = deferredPage('RmbPage', () => import('../pages/digitiz_rmb').then((m) => m.RmbPage));
export const Verified = deferredPage('Verified', () => import('../pages/no_secret_payment').then((m) => m.Verified));

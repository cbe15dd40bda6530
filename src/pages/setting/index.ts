import { deferredPage } from '../../toolkit';

export const SettingPage = deferredPage('SettingPage', () => import('./setting_page').then((m) => m.SettingPage));

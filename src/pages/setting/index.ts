import { deferredPage } from '../../toolkit';

export const SettingPage = deferredPage('SettingPage', () => import('./setting_page').then((m) => m.SettingPage));
export const ServiceAgree = deferredPage('ServiceAgree', () => import('./service_agree').then((m) => m.ServiceAgree));
export const AboutTolmaren = deferredPage('AboutTolmaren', () =>
  import('./about_tolmaren').then((m) => m.AboutTolmaren),
);

import { deferredPage } from '../../toolkit';

export const SnsCodeLoginPage = deferredPage('SnsCodeLoginPage', () =>
  import('./sns_code_login').then((m) => m.SnsCodeLoginPage),
);
export const GuidePage = deferredPage('GuidePage', () => import('./guide_page').then((m) => m.GuidePage));
export const StartAdv = deferredPage('StartAdv', () => import('./start_adv').then((m) => m.StartAdv));

export const PasswordLoginPage = deferredPage('PasswordLoginPage', () =>
  import('./password_login').then((m) => m.PasswordLoginPage),
);
export const ThirdLoginBindNum = deferredPage('ThirdLoginBindNum', () =>
  import('./third_login_bind_num').then((m) => m.ThirdLoginBindNum),
);
export const WebLogin = deferredPage('WebLogin', () => import('./web_login').then((m) => m.WebLogin));

/** The consent dialog's opener; only a start without accepted rules needs its code. */
export const loadLoginRule = () => import('./login_rule_page').then((m) => m.showLoginRulePage);

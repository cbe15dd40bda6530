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

// The consent dialog opens 300 ms after start: it is loaded with the app, not on demand.
export { LoginRulePage, showLoginRulePage } from './login_rule_page';

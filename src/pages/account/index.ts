import { deferredPage } from '../../toolkit';

export const AccountSecurity = deferredPage('AccountSecurity', () =>
  import('./account_security').then((m) => m.AccountSecurity),
);
export const ThirdPartyPage = deferredPage('ThirdPartyPage', () =>
  import('./third_party').then((m) => m.ThirdPartyPage),
);
export const ValidPhonePage = deferredPage('ValidPhonePage', () =>
  import('./valid_phone').then((m) => m.ValidPhonePage),
);
export const EditPhonePage = deferredPage('EditPhonePage', () => import('./edit_phone').then((m) => m.EditPhonePage));
export const SetPassword = deferredPage('SetPassword', () => import('./set_password').then((m) => m.SetPassword));
export const SetPasswordIn = deferredPage('SetPasswordIn', () =>
  import('./set_password_in').then((m) => m.SetPasswordIn),
);
export const HasPayPassword = deferredPage('HasPayPassword', () =>
  import('./has_pay_password').then((m) => m.HasPayPassword),
);
export const NoPayPassword = deferredPage('NoPayPassword', () =>
  import('./no_pay_password').then((m) => m.NoPayPassword),
);

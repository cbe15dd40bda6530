import { deferredPage } from '../../toolkit';

export { EnterType } from './enter_type';

export const WalletRecharge = deferredPage('WalletRecharge', () =>
  import('./wallet_recharge').then((m) => m.WalletRecharge),
);
export const RechargeConfirm = deferredPage('RechargeConfirm', () =>
  import('./recharge_confirm').then((m) => m.RechargeConfirm),
);
export const RechargeResult = deferredPage('RechargeResult', () =>
  import('./recharge_result').then((m) => m.RechargeResult),
);

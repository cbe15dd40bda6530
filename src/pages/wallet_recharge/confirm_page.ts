import { deferredPage } from '../../toolkit';

/** The confirmation loads with its first use; only the amount page opens it, so it stays out of the first chunks. */
export const RechargeConfirm = deferredPage('RechargeConfirm', () =>
  import('./recharge_confirm').then((m) => m.RechargeConfirm),
);

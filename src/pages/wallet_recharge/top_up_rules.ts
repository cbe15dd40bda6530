import Big from 'big.js';

/** The limits as the last query gave them; a figure that did not read is null, and no top-up is checked against it. */
export interface TopUpLimits {
  status: number;
  oneLimit: Big | null;
  dayLimit: Big | null;
  hasRechargeAmount: Big | null;
}

/** The refusal while a limit did not read: nothing is topped up against a figure nobody knows. */
export const LIMITS_UNKNOWN = '充值限额暂无法获取，请稍后重试';

const MIN = new Big(2);

/** The refusal of the checks before the limits are asked again, in their order; null when they pass. */
export function checkBeforeRequery(amount: Big, agreed: boolean, limits: TopUpLimits): string | null {
  if (limits.status === 3) return '绑定的银行卡不支持代扣';
  if (!amount.gt(0)) return '请输入正确金额';
  if (amount.lt(MIN)) return '最小充值金额2元';
  if (!agreed) return '请阅读并同意《用户服务及充值协议》';
  if (limits.oneLimit === null) return LIMITS_UNKNOWN;
  if (amount.gt(limits.oneLimit)) return '当前充值金额超过单笔限制';
  return null;
}

/** The daily check after the limits were asked again. */
export function checkDaily(amount: Big, limits: TopUpLimits): string | null {
  const { dayLimit, hasRechargeAmount } = limits;
  if (dayLimit === null || hasRechargeAmount === null) return LIMITS_UNKNOWN;
  return amount.gt(dayLimit.minus(hasRechargeAmount)) ? '今日充值金额累计超过单日充值限制' : null;
}

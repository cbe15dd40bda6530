import { amountParts } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf } from '../../utils/reply_read';

/** The record the tab shows before any is stored or loaded. */
export const INITIAL_RECORD: Readonly<JsonMap> = Object.freeze({
  payBalance: '0.00',
  userPoint: '0',
  useCouponNum: '0',
});

/** No purse status the server sends: the banner offers opening until a record arrives. */
export const NO_PURSE_STATUS = 10;

export const DEFAULT_NAME = '澜桥Corvessa用户';
export const NO_PHONE = '尚未绑定手机号';

/** Which purse page the banner opens. */
export type PurseTarget = 'failed' | 'isOpen' | 'idCard' | 'workInfo' | 'purse' | 'open';

/** The banner's status text and target by the purse's opening status; anything unknown offers opening. */
export function purseBanner(status: unknown): { label: string; target: PurseTarget } {
  switch (numberOf(status)) {
    case 1:
      return { label: '审核驳回', target: 'failed' };
    case 3:
    case 5:
      return { label: '审核中', target: 'isOpen' };
    case 4:
      return { label: '资料待完善', target: 'idCard' };
    case 6:
      return { label: '资料待完善', target: 'workInfo' };
    case 7:
      return { label: '已开通', target: 'purse' };
    default:
      return { label: '立即开通', target: 'open' };
  }
}

/**
 * The wallet counter: the integer part and the point with two decimals, or a plain "0" when the
 * record has no balance (or one that is no amount).
 */
export function walletCounter(payBalance: unknown): { whole: string; decimals: string } {
  return amountParts(payBalance) ?? { whole: '0', decimals: '' };
}

/** A counter as the server sent it; "0" when it is missing or no text or number. */
export function counterText(value: unknown): string {
  const text = textOrNumberOf(value);
  return text === '' ? '0' : text;
}

export function displayName(record: JsonMap): string {
  return textOrNumberOf(record.displayName) || DEFAULT_NAME;
}

export function phoneLine(record: JsonMap): string {
  return textOrNumberOf(record.mobileNum) || NO_PHONE;
}

import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf } from '../../utils/reply_read';

/** How often a coupon may be used: only coupons of kind 4, 6 and 7 say it. */
export function useCountText(detail: JsonMap): string | null {
  const kind = numberOf(detail.ruleType);
  if (kind !== 4 && kind !== 6 && kind !== 7) return null;
  const count = numberOf(detail.useCountRestrict) ?? 0;
  return count === 0 ? '使用次数不限' : `最多可用${count}次`;
}

/** A scope entry's car parks on one line. */
export const parkNames = (entry: JsonMap): string =>
  (Array.isArray(entry.parkingLotList) ? entry.parkingLotList : []).map((p) => scalarTextOf(p)).join('，');

import type { ReactNode } from 'react';
import { shownAmount } from '../../domain/money';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf } from '../../utils/reply_read';
import { CouponFrame } from '../coupon_item';

/** A day of a millisecond timestamp; a missing or unreadable one shows nothing. */
export function couponDay(value: unknown): string {
  const millis = numberOf(value);
  return millis !== null ? formatTimestamp(millis, 0) : '';
}

export interface HomeCouponItemProps {
  data: JsonMap;
  canUse: boolean;
  couponStatus: unknown;
}

/** One coupon for logging in, as the login-coupon dialog lists it: its quota, its minimum and its days. */
export function HomeCouponItem({ data }: HomeCouponItemProps): ReactNode {
  return (
    <CouponFrame
      valid
      title={textOrNumberOf(data.couponQuota)}
      limit={shownAmount(data.amountLimit)}
      validity={`${couponDay(data.beginDate)} 至 ${couponDay(data.endDate)}`}
    />
  );
}

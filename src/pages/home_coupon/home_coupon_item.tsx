/*
 * Renders one coupon record as a small card, turning loosely typed server fields into text: the
 * dates go through `day`, the other values through `textOrNumberOf`.
 */
import type { ReactNode } from 'react';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf } from '../../utils/reply_read';
import styles from './home_coupon.module.css';

/**
 * A value that reads as a number is taken as a millisecond timestamp and formatted; anything else
 * is shown as the text it came as.
 */
function day(value: unknown): string {
  const millis = numberOf(value);
  return millis !== null ? formatTimestamp(millis, 0) : textOrNumberOf(value);
}

export interface HomeCouponItemProps {
  data: JsonMap;
  canUse: boolean;
  couponStatus: unknown;
}

/** One coupon for logging in, as the login-coupon dialog lists it: its quota, its minimum and its days. */
export function HomeCouponItem({ data }: HomeCouponItemProps): ReactNode {
  // An empty or '0' limit means no minimum spend, while '20' gives 满20元可用.
  const limit = textOrNumberOf(data.amountLimit);
  return (
    <article className={styles.homeCard}>
      <h3 className={styles.homeCardTitle}>{textOrNumberOf(data.couponQuota)}</h3>
      <p className={styles.homeCardLine}>{limit === '' || limit === '0' ? '无门槛' : `满${limit}元可用`}</p>
      <p className={styles.homeCardLine}>
        {day(data.beginDate)} 至 {day(data.endDate)}
      </p>
    </article>
  );
}

import type { ReactNode } from 'react';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import styles from './home_coupon.module.css';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function day(value: unknown): string {
  const millis = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(millis) ? formatTimestamp(millis, 0) : text(value);
}

export interface HomeCouponItemProps {
  data: JsonMap;
  canUse: boolean;
  couponStatus: unknown;
}

/** One coupon for logging in, as the login-coupon dialog lists it: its quota, its minimum and its days. */
export function HomeCouponItem({ data }: HomeCouponItemProps): ReactNode {
  const limit = text(data.amountLimit);
  return (
    <article className={styles.homeCard}>
      <h3 className={styles.homeCardTitle}>{text(data.couponQuota)}</h3>
      <p className={styles.homeCardLine}>{limit === '' || limit === '0' ? '无门槛' : `满${limit}元可用`}</p>
      <p className={styles.homeCardLine}>
        {day(data.beginDate)} 至 {day(data.endDate)}
      </p>
    </article>
  );
}

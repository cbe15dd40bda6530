import Big from 'big.js';
import type { ReactNode } from 'react';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import styles from './coupon_item.module.css';

const NORMAL_BG = 'assets/img/coupons_img_bg_normal@3x.png';
const OVERDUE_BG = 'assets/img/coupons_img_bg_overdue@3x.png';

/** An amount in yuan with exactly two decimals; what is no amount reads as 0. */
export function yuanText(value: unknown): string {
  try {
    return new Big(textOrNumberOf(value).trim() || '0').toFixed(2);
  } catch {
    return '0.00';
  }
}

export interface CouponItemProps {
  data: JsonMap;
  canUse: boolean;
  /** 1 or "1" draws the valid look; anything else the expired one. */
  couponStatus: unknown;
  /** Shown instead of "beginTime 至 endTime" when given. */
  validity?: string;
  /** The use button's action, for callers that offer it. */
  onUse?: () => void;
}

/** One coupon record as a card: its name, its minimum amount and its validity. */
export function CouponItem(props: CouponItemProps): ReactNode {
  const { data, canUse, couponStatus, validity } = props;
  const valid = couponStatus === 1 || couponStatus === '1';
  return (
    <article
      className={valid ? styles.card : `${styles.card} ${styles.overdue}`}
      style={{ borderImageSource: `url("${valid ? NORMAL_BG : OVERDUE_BG}")` }}
      data-status={valid ? 'valid' : 'expired'}
    >
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{textOrNumberOf(data.ruleTypeName)}</h3>
        {canUse && (
          <button type="button" className={styles.use} onClick={() => props.onUse?.()}>
            去使用
          </button>
        )}
      </div>
      <p className={styles.limit}>满{yuanText(data.restrictAmount)}元可用</p>
      <p className={styles.validity}>
        {validity ?? `${textOrNumberOf(data.beginTime)} 至 ${textOrNumberOf(data.endTime)}`}
      </p>
    </article>
  );
}

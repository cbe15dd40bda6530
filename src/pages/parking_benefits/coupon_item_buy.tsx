import type { ReactNode } from 'react';
import { couponTitle, restrictText } from '../../common/goods/goods_rules';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import styles from './coupon_item_buy.module.css';

const BG = 'assets/img/coupons_img_bg_normal@3x.png';

/** One coupon of a goods pack: its title, the count when the pack holds more than one, threshold and validity. */
export function CouponItemBuy({ data, showNum, num }: { data: JsonMap; showNum: boolean; num: unknown }): ReactNode {
  return (
    <article className={styles.card} aria-label={couponTitle(data)} style={{ borderImageSource: `url("${BG}")` }}>
      <div className={styles.titleRow}>
        <h3 className={styles.title}>{couponTitle(data)}</h3>
        {showNum && <span className={styles.count}>{`x  ${textOrNumberOf(num)}张`}</span>}
      </div>
      <p className={styles.restrict}>{restrictText(data.RestrictAmount)}</p>
      <p className={styles.time}>{textOrNumberOf(data.couponTime)}</p>
    </article>
  );
}

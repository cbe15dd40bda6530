import type { ReactNode } from 'react';
import styles from './goods_price.module.css';
import { priceParts, showsListPrice } from './goods_rules';

/** A sale price as the yuan sign, its integer part and its two decimals; the list price struck through when it differs. */
export function GoodsPrice({ goods, sign = true }: { goods: Record<string, unknown>; sign?: boolean }): ReactNode {
  const sale = priceParts(goods.salePrice);
  const list = showsListPrice(goods) ? priceParts(goods.originalPrice) : null;
  return (
    <span className={styles.price}>
      {sign && (
        <img className={styles.sign} src="assets/img/longrent_icon_rmb@3x.png" alt="￥" width={12} height={12} />
      )}
      <span className={styles.left}>{sale.left}</span>
      <span className={styles.right}>{sale.right}</span>
      {list && (
        <s className={styles.list}>
          <span className={styles.hidden}>原价</span>
          {list.left}
          {list.right}
        </s>
      )}
    </span>
  );
}

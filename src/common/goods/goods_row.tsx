/*
 * Draws a goods as a card: its picture, its name, a fixed scope line, its price and either a buy
 * button or the sold-out mark. The row keeps no state; both taps go straight to the callbacks it
 * is given.
 */
import type { ReactNode } from 'react';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { FadeInImageWithoutAuth } from '../../widget/network_image';
import { GoodsPrice } from './goods_price';
import styles from './goods_row.module.css';
import { firstPicture, soldOut } from './goods_rules';

/**
 * Serves twice: as the whole picture when the goods has no address, and as the network image's
 * placeholder otherwise.
 */
export const GOODS_PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

/** One goods on sale: a tap opens its detail, "购买" buys it; a sold-out goods has no buy button. */
export function GoodsRow({
  goods,
  onOpen,
  onBuy,
}: {
  goods: JsonMap;
  onOpen: () => void;
  onBuy: () => void;
}): ReactNode {
  const name = textOf(goods.goodsName);
  const picture = firstPicture(goods);
  // The detail tap is a button of its own beside the buy button, not around it, so buying does not
  // also call `onOpen`.
  return (
    <article className={styles.card} aria-label={name} data-goods={String(goods.id ?? '')}>
      <button type="button" className={styles.cardTap} aria-label={`${name}，查看详情`} onClick={onOpen} />
      <span className={styles.picture}>
        {picture === null ? (
          <img src={GOODS_PLACEHOLDER} alt="" width={145} height={105} />
        ) : (
          <FadeInImageWithoutAuth.assetNetwork
            placeholder={GOODS_PLACEHOLDER}
            image={picture}
            width={145}
            height={105}
          />
        )}
      </span>
      <div className={styles.info}>
        <h2 className={styles.name}>{name}</h2>
        <p className={styles.scope}>限部分Corvessa车场可用</p>
        <GoodsPrice goods={goods} />
      </div>
      {soldOut(goods) ? (
        <span className={styles.soldOut}>已售完</span>
      ) : (
        <button type="button" className={styles.buy} aria-label={`购买 ${name}`} onClick={onBuy}>
          购买
        </button>
      )}
    </article>
  );
}

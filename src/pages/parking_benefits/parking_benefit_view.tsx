import type { ReactNode } from 'react';
import { GoodsPrice } from '../../common/goods/goods_price';
import { firstPicture, soldOut } from '../../common/goods/goods_rules';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { FadeInImageWithoutAuth } from '../../widget/network_image';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _ParkingBenefitState } from './parking_benefit';
import styles from './parking_benefit.module.css';

const behavior = new NoBehaviorRefreshBehavior();
export const GOODS_PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';

export function ParkingBenefitView({ state }: { state: _ParkingBenefitState }): ReactNode {
  useStateVersion(state);
  const list = state.list ?? [];
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('停车福利', {
        onLeftItemClick: () => state.pop(state.context),
        right: <img src="assets/img/common_navbar_icon_record@3x.png" alt="商品订单" width={24} height={24} />,
        onRightItemClick: () => state.openOrders(),
      })}
      <div className={styles.body}>
        {list.length === 0 ? (
          state.widgetForNoData(state.context, { type: 4 })
        ) : (
          <ScrollConfiguration behavior={behavior}>
            <RefreshList
              aria-label="停车福利商品"
              className={styles.list}
              itemCount={list.length}
              estimatedItemExtent={120}
              renderItem={(i) => {
                const goods = list[i];
                return goods ? (
                  <GoodsRow goods={goods} onOpen={() => state.openDetail(goods)} onBuy={() => void state.buy(goods)} />
                ) : null;
              }}
              header={state.header}
              footer={state.footer}
              onRefresh={state.onRefresh}
              onLoad={state.onLoad}
            />
          </ScrollConfiguration>
        )}
      </div>
    </main>
  );
}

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

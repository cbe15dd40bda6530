/*
 * Draws the goods list of the parking-benefit page, with the state object supplying the data, the
 * refresh and load handlers and the navigation. An empty list shows the no-data widget in place of
 * the scrolling list, so the refresh header and footer exist only while there are goods. Opening
 * or buying a row hands that row's goods object back to the state.
 */
import type { ReactNode } from 'react';
import { GoodsRow } from '../../common/goods/goods_row';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { _ParkingBenefitState } from './parking_benefit';
import styles from './parking_benefit.module.css';

/**
 * Created once for the module, so every render passes the same object to ScrollConfiguration.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function ParkingBenefitView({ state }: { state: _ParkingBenefitState }): ReactNode {
  useStateVersion(state);
  // A list not yet set counts as empty, so the no-data widget also shows until the state has
  // goods.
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
                // The row is looked up by index at render time; an index past the end draws
                // nothing instead of passing undefined to GoodsRow.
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

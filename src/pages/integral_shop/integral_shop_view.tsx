/*
 * Draws the points mall from its page state and keeps no state of its own. What to show is settled
 * first as a flat array of rows: the failure view alone, the balance line with the no-data view,
 * or the balance line with the goods' cards. The refresh list then draws that array by index, and
 * its pulls, like the buttons and the cards, call back into the state, which loads and redraws.
 */
import type { ReactNode } from 'react';
import { IntegralShopItem } from '../../common/integral_shop_item';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { IntegralShopPageState } from './integral_shop';
import styles from './integral_shop.module.css';

const behavior = new NoBehaviorRefreshBehavior();

export function IntegralShopView({ state }: { state: IntegralShopPageState }): ReactNode {
  // The state is one object changed in place, so its reference is the same at each build and
  // cannot show that something changed.
  useStateVersion(state);
  const context = state.context;
  let rows: ReactNode[];
  // The failure view replaces the balance line too; its retry asks for the goods but not the
  // balance.
  if (state.networkFailed) rows = [state.widgetForNetWorkAbnormal(context, state.retry)];
  else {
    const header = (
      <div className={styles.header}>
        <span className={styles.balance}>{`可用积分：${state.balance}`}</span>
        <button type="button" className={styles.records} onClick={state.openRecords}>
          兑换记录
          <img src="assets/img/integral_icon_leavefor@3x.png" alt="" className={styles.arrow} />
        </button>
      </div>
    );
    // The balance line is row 0 in both cases: 20 goods make 21 rows, an empty mall 2.
    rows = state.noData
      ? [header, state.widgetForNoData(context, { type: 1 })]
      : [
          header,
          ...state.goods.map((goods, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages may repeat a goods; its place is its identity
            <div key={`${scalarTextOf(goods.goodsId)}-${i}`} className={styles.card}>
              <IntegralShopItem
                statisticsCode="000059"
                data={goods}
                callBack={() => void state.exchange(goods)}
                onDetailClosed={() => void state.detailClosed()}
              />
            </div>
          )),
        ];
  }
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('积分商城', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="积分商城"
            className={styles.list}
            itemCount={rows.length}
            estimatedItemExtent={110}
            renderItem={(i) => rows[i] ?? null}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

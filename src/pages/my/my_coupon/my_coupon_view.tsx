/*
 * Draws the My coupons page from `_MyCouponState`, with one refreshable list per status tab. It
 * keeps no state of its own: rows, marks and handlers are read from each `Coupons`, and a tap goes
 * back to the state or the tab, which changes and causes the next redraw. Each card is also given
 * the tab's `reload`.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../../common/coupon_item';
import { colour } from '../../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseTab } from '../../../widget/base_tab';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import type { Coupons } from './coupons';
import type { _MyCouponState } from './my_coupon';
import styles from './my_coupon.module.css';

/**
 * Built once, so every list and every redraw passes the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();
/**
 * Names for the lists' labels without the changing counts; the order follows `tab.index`.
 */
const TAB_NAMES = ['未使用', '已使用', '已过期'];

export function MyCouponView({ state }: { state: _MyCouponState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的优惠券', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <BaseTab
          titles={state.titles}
          pages={state.tabs.map((tab) => <CouponList key={tab.index} state={state} tab={tab} />)}
          controller={state.pageController}
          index={state.currentTab}
          onTab={state.onTab}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

function CouponList({ state, tab }: { state: _MyCouponState; tab: Coupons }): ReactNode {
  const context = state.context;
  // The blank stands until a load has set a mark, so the no-data view does not flash up first. A
  // network failure is tested before `noData` and wins when both are set.
  let empty: ReactNode = <div className={styles.blank} />;
  if (tab.networkFailed) empty = state.widgetForNetWorkAbnormal(context, tab.retry);
  else if (tab.noData) empty = state.widgetForNoData(context, { message: '这里空空如也~', type: 6 });
  // A tab can still hold coupons when page 1 fails. Passing no rows makes the list empty, so the
  // failure view with its retry can show in their place.
  const rows = tab.networkFailed ? [] : tab.list;
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={TAB_NAMES[tab.index]}
        className={styles.list}
        itemCount={rows.length}
        itemData={rows}
        estimatedItemExtent={110}
        renderItem={(i) => {
          const coupon = rows[i];
          // An index beyond the current rows draws nothing.
          if (!coupon) return null;
          return (
            <div className={styles.cardTap}>
              <button
                type="button"
                className={styles.tapArea}
                aria-label={`${textOrNumberOf(coupon.ruleTypeName)}，查看详情`}
                onClick={() => state.openDetail(coupon)}
              />
              <CouponItem
                data={coupon}
                canUse={tab.index === 0}
                couponStatus={coupon.couponStatus}
                onUse={tab.reload}
              />
            </div>
          );
        }}
        header={tab.header}
        footer={tab.footer}
        onRefresh={tab.onRefresh}
        onLoad={tab.onLoad}
        emptyWidget={empty}
      />
    </ScrollConfiguration>
  );
}

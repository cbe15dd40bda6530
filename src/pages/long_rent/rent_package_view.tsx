/*
 * Draws one car park's lease packages under a title bar and the car park's name. Each row is
 * decoded for display, while its taps hand the raw record back to the state, which opens the
 * detail or the purchase page from it. Pulls, pull-ups and the failure view's retry also go to the
 * state.
 */
import { type ReactNode, useMemo } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { decodePackage } from './lease_order';
import { PackageCard } from './package_card';
import styles from './rent.module.css';
import type { _RentPackageState } from './rent_package';

const behavior = new NoBehaviorRefreshBehavior();

function ListItem({ state, record }: { state: _RentPackageState; record: JsonMap }): ReactNode {
  // The hook needs a component of its own, as `renderItem` is a plain callback. A row is decoded
  // again only when its record object is replaced, not at every redraw.
  const pkg = useMemo(() => decodePackage(record), [record]);
  return (
    <div className={styles.packageItem}>
      <PackageCard pkg={pkg} onBuy={() => void state.buy(record)} onOpen={() => state.openDetail(record)} />
    </div>
  );
}

export function RentPackageView({ state }: { state: _RentPackageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('长租套餐', { onLeftItemClick: () => state.pop(context) })}
      <p className={styles.heading}>{state.parkName}</p>
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="长租套餐列表"
            className={styles.list}
            itemCount={state.packageList.length}
            renderItem={(index) => {
              // A missing record draws nothing, so `ListItem` can count on having one.
              const record = state.packageList[index];
              return record ? <ListItem state={state} record={record} /> : null;
            }}
            estimatedItemExtent={130}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
            emptyWidget={state.loadFailed ? state.widgetForNetWorkAbnormal(context, state.retry) : null}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

/*
 * Draws the order list of one invoice from the page's state and hands refresh, load-more, retry
 * and back straight to that state, holding no data of its own. The invoice's business module picks
 * one layout for the whole list: lease rows, or trip cards with a charging variant. The order
 * fields are read from loosely typed reply records, so they are turned into text as they are
 * drawn.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './invoice.module.css';
import type { _InvoiceTripsState } from './invoice_trips';
import { PlateBadge, Yuan } from './ticket_view';

/**
 * Created once for the module, so every render passes the same instance.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function InvoiceTripsView({ state }: { state: _InvoiceTripsState }): ReactNode {
  useStateVersion(state);
  const rows = state.list.rows;
  // The failure widget is for an empty list only. If page 1 gave 10 rows and page 2 fails,
  // `rows.length` is 10, `failed` is false and the rows stay visible; the state reports that
  // failure with a tip.
  const failed = rows.length === 0 && state.list.failed;
  const kind = state.kind;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body} style={failed ? undefined : { paddingTop: 10 }}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="发票订单"
            className={styles.pagedList}
            itemCount={rows.length}
            estimatedItemExtent={110}
            renderItem={(i) => {
              // An index without a record draws nothing instead of passing undefined to a row.
              const order = rows[i];
              if (!order) return null;
              // Lease rows form one continuous block and need to know which is last, while trip
              // cards stand alone. With 3 rows, `last` is true at index 2.
              return kind === 'lease' ? (
                <LeaseRow order={order} last={i === rows.length - 1} />
              ) : (
                <TripRow order={order} charging={kind === 'charging'} />
              );
            }}
            header={state.indicators.header}
            footer={state.indicators.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
            emptyWidget={failed ? state.widgetForNetWorkAbnormal(state.context, state.retry) : null}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

function TripRow({ order, charging }: { order: JsonMap; charging: boolean }): ReactNode {
  // Built once and placed in one of two spots: beside the plate for parking, or beside the parking
  // lot name for charging, where the plate line is left out.
  const time = <span className={styles.muted}>{scalarTextOf(order.parkingTime)}</span>;
  return (
    <div className={styles.tripCard}>
      {!charging && (
        <div className={styles.recordLine}>
          <PlateBadge autoType={order.autoColor} plateNumber={order.plateNumber} />
          {time}
        </div>
      )}
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_park@3x.png" width={14} alt="" />
          <span className={styles.dark}>{scalarTextOf(order.parkingLotName)}</span>
        </span>
        {charging && time}
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_time@3x.png" width={14} alt="" />
          {scalarTextOf(order.beginTime)}
        </span>
        <Yuan amount={order.tradeAmount} red />
      </div>
    </div>
  );
}

/**
 * The divider element is present in every row and only its height changes: 0.5 between rows and 0
 * under the last one, so the block does not end in a line.
 */
function LeaseRow({ order, last }: { order: JsonMap; last: boolean }): ReactNode {
  return (
    <div className={styles.leaseRow}>
      <span className={styles.leaseName}>{scalarTextOf(order.leaseInfoName)}</span>
      <span className={styles.recordTime}>
        <img src="assets/img/order_icon_park@3x.png" width={14} alt="" />
        <span className={styles.dark}>{scalarTextOf(order.parkingLotName)}</span>
      </span>
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_time@3x.png" width={14} alt="" />
          {scalarTextOf(order.beginTime)}
        </span>
        <span className={styles.dark}>
          <Yuan amount={order.orderAmount} />
        </span>
      </div>
      <div className={styles.divider} style={{ height: last ? 0 : 0.5 }} data-testid="lease-divider" />
    </div>
  );
}

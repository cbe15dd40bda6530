/*
 * Draws the tabbed order lists out of the page state and keeps no order data of its own. The tab
 * index gives the kind (index plus 1), and the kind decides which row component is drawn and which
 * no-data picture stands in for an empty list. Taps, refreshes and load-more go back to the state,
 * which changes its rows and has the view drawn again. Rows pass their index along with a tap or a
 * result, so the state can find them again later.
 */
import type { ReactNode } from 'react';
import { ChargeOrder } from '../../common/order_rows/charge_order';
import { PlateItem } from '../../common/plate_item';
import { amountParts } from '../../domain/money';
import { colour } from '../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseTab } from '../../widget/base_tab';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { RowIcon } from '../../widget/row_icon/row_icon';
import { LongRentOrder } from './long_rent_order';
import { rowKind, rowStatus } from './order_rows';
import { type _OrdersPageState, TAB_TITLES } from './orders';
import styles from './orders.module.css';

/**
 * One shared instance, so the prop keeps the same identity from one render to the next.
 */
const behavior = new NoBehaviorRefreshBehavior();

/** No-data picture of each kind: parking and charging the first, long rent the second, reservations the seventh. */
const NO_DATA_IMAGE: Readonly<Record<number, number>> = { 1: 0, 2: 1, 3: 6, 4: 0 };

export function OrdersView({ state }: { state: _OrdersPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // A first page that loads fills all four lists with the same rows, so a tab out of sight may
  // hold orders of another kind; only the current one is drawn. The nulls keep each page at the
  // position of its title.
  const pages = TAB_TITLES.map((title, i) =>
    i === state.currentTab ? <OrderList key={title} state={state} kind={i + 1} /> : null,
  );
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <BaseTab
          titles={TAB_TITLES}
          pages={pages}
          controller={state.pageController}
          index={state.currentTab}
          onTab={state.onTabChanged}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

function OrderList({ state, kind }: { state: _OrdersPageState; kind: number }): ReactNode {
  // Kinds run from 1 to 4 and tabs from 0 to 3: kind 3, reservations, reads list 2.
  const rows = state.rowsOf(kind - 1);
  const context = state.context;
  let empty: ReactNode = <div className={styles.blank} />;
  // `loaded` is tested first because a later good reply does not clear `networkFailed`. While a
  // load runs, `showPlaceholder` is false and the blank block stands.
  if (state.showPlaceholder && state.loaded) {
    empty = state.widgetForNoData(context, { message: '这里空空如也~', type: NO_DATA_IMAGE[kind] ?? 0 });
  } else if (state.showPlaceholder && state.networkFailed) {
    empty = state.widgetForNetWorkAbnormal(context, state.retry);
  }
  // A placeholder forces the item count to 0 whatever the list holds. A refusal of page 2 or later
  // leaves `showPlaceholder` false, so the rows already shown stay.
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={TAB_TITLES[kind - 1]}
        className={state.showPlaceholder ? `${styles.list} ${styles.listBlank}` : styles.list}
        itemCount={state.showPlaceholder ? 0 : rows.length}
        itemData={rows}
        renderItem={(index) => {
          const order = rows[index];
          if (!order) return null;
          if (kind === 2) {
            // The result may arrive after the list was reloaded, so the state gets the tapped
            // record as well as its index: it tries the index first, then the order id.
            return <LongRentOrder order={order} callback={(result) => state.longRentResult(order, index, result)} />;
          }
          if (kind === 4) {
            // The state works out which page to ask again from the index: with 10 rows a page,
            // index 23 is on page 3.
            return <ChargeOrder order={order} callback={() => void state.asyncUpdateOrder(state.currentTab, index)} />;
          }
          return <OrderCard state={state} order={order} index={index} kind={kind} />;
        }}
        estimatedItemExtent={150}
        header={state.header}
        footer={state.footer}
        onRefresh={state.onRefresh}
        onLoad={state.onLoad}
        emptyWidget={empty}
      />
    </ScrollConfiguration>
  );
}

/** An amount as its integer part and, smaller, the point and two decimals; no figure when it does not read. */
export function Amount({ amount }: { amount: unknown }): ReactNode {
  const parts = amountParts(amount);
  return (
    <span className={styles.amount}>
      <RowIcon src={'assets/img/order_icon_rmb@3x.png'} className={styles.rmb} />
      <span className={styles.amountInt}>{parts?.whole ?? ''}</span>
      <span className={styles.amountDec}>{parts?.decimals ?? ''}</span>
    </span>
  );
}

/** A parking (kind 1) or reservation (kind 3) row. */
function OrderCard({
  state,
  order,
  index,
  kind,
}: {
  state: _OrdersPageState;
  order: JsonMap;
  index: number;
  kind: number;
}): ReactNode {
  const status = rowStatus(order);
  const parking = kind === 1;
  // Anything but the number 1 brings up the hint, a missing field or the text "1" included.
  const certify = parking && order.isAuthorized !== 1;
  // After a payment event the state writes `canPay: false` into the row, which takes the button
  // away.
  const canPay = parking && order.canPay === true;
  const name = textOf(order.parkingLotName);
  const time = parking ? textOf(order.parkingTime) : Utils.formatTimestamp(numberOrNull(order.time), 1);
  // The button for the whole card is an empty sibling of the content, not its wrapper: HTML allows
  // no button inside a button, and a click on the pay or certification button does not bubble into
  // the card's handler.
  return (
    <article className={styles.card} aria-label={`订单：${name}`} data-order={textOf(order.businessId)}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`${status.text} ${name}`}
        onClick={() => {
          state.recordRowTap();
          state.nextStep(kind, order, index);
        }}
      />
      <div className={styles.line1}>
        <span className={styles.status} style={{ color: status.color }}>
          <RowIcon src={status.icon} className={styles.statusIcon} />
          {status.text}
        </span>
        <span className={styles.kind}>{rowKind(order)}</span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line2}>
        <PlateItem
          autoType={textOf(order.autoType)}
          plateNumber={textOf(order.plateNumber)}
          colorSize={10}
          plateSize={18}
        />
        {parking && <Amount amount={order.amount} />}
      </div>
      <div className={styles.line}>
        <RowIcon src={'assets/img/order_icon_yard@3x.png'} className={styles.lineIcon} />
        <span className={styles.name}>{name}</span>
        {certify && (
          <button type="button" className={styles.certify} aria-label="车辆未认证" onClick={() => state.showAlert()}>
            <RowIcon src={'assets/img/order_icon_certification@3x.png'} className={styles.certifyIcon} />
          </button>
        )}
      </div>
      <div className={styles.line}>
        <RowIcon src={'assets/img/order_icon_time@3x.png'} className={styles.lineIcon} />
        <span className={styles.time}>{time}</span>
      </div>
      {canPay && (
        <button type="button" className={styles.pay} onClick={() => state.payRow(order)}>
          支付
        </button>
      )}
    </article>
  );
}

/**
 * Converts nothing: numeric text, NaN and Infinity all give null, so the formatter is handed a
 * finite number or null.
 */
function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

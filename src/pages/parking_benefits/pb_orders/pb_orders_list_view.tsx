/*
 * Draws the order screen: a tab bar, and under it the list for the current tab. The state holds
 * one order list, not one per tab, so the other tabs get an empty placeholder. OrderList decides
 * between cards, a blank area, the no-data widget and the network-error widget from the state's
 * flags. Each card works out its colour, amount field and pay button from the record's status, and
 * its taps go back to the state as nextStep or goPay.
 */
import type { ReactNode } from 'react';
import { colour } from '../../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { Utils } from '../../../utils/utils';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseTab } from '../../../widget/base_tab';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import { cardLook, priceParts, statusNumber } from '../goods_rules';
import styles from './pb_orders.module.css';
import { ORDER_TABS, type PbOrdersListPageState } from './pb_orders_list';

/**
 * Shared by all renders, so ScrollConfiguration is handed the same object each time.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function PbOrdersListView({ state }: { state: PbOrdersListPageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('商品订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <BaseTab
          titles={ORDER_TABS}
          pages={ORDER_TABS.map((title, i) =>
            i === state.tabIndex ? <OrderList key={title} state={state} /> : <div key={title} />,
          )}
          controller={state.pageController}
          index={state.tabIndex}
          onTab={state.onTab}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

function OrderList({ state }: { state: PbOrdersListPageState }): ReactNode {
  // orderList can still hold cards when a reload of page one is refused, so showStateView empties
  // the rows here to let the replacement widget appear.
  const rows = state.showStateView ? [] : state.orderList;
  // The default while a first page is loading: _getOrders clears showStateView at its start, so
  // neither message flashes up before there is an answer.
  let empty: ReactNode = <div className={styles.blank} />;
  // replied is tested first because networkFailed can still be true from an earlier attempt: a
  // refused reply does not clear it, so the other order would show a network error for a request
  // that was answered.
  if (state.showStateView && state.replied) empty = state.widgetForNoData(state.context, { type: 0 });
  else if (state.showStateView && state.networkFailed)
    empty = state.widgetForNetWorkAbnormal(state.context, state.retry);
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={ORDER_TABS[state.tabIndex]}
        className={styles.list}
        itemCount={rows.length}
        estimatedItemExtent={130}
        renderItem={(i) => {
          // Guards against an index the list no longer has, for instance after a refresh has
          // emptied it.
          const record = rows[i];
          return record ? <OrderCard state={state} record={record} /> : null;
        }}
        header={state.header}
        footer={state.footer}
        onRefresh={state.onRefresh}
        onLoad={state.onLoad}
        emptyWidget={empty}
      />
    </ScrollConfiguration>
  );
}

function OrderCard({ state, record }: { state: PbOrdersListPageState; record: JsonMap }): ReactNode {
  // The status decides which field of the record holds the amount to show, along with the text
  // before it and the status colour, so the amount must be read through look.amountKey.
  const look = cardLook(record.orderStatusFormat);
  const name = textOf(record.goodsName);
  // An empty amount text becomes '0' before it is split, so priceParts is given a figure to work
  // on and the "¥" does not stand alone.
  const amount = priceParts(textOrNumberOf(record[look.amountKey]) || '0');
  // Tested for truth further down, so a creation time of 0 is treated like a missing one and
  // leaves the time blank.
  const created = numberOf(record.createTime);
  return (
    <article className={styles.card} aria-label={name} data-order={textOrNumberOf(record.id)}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`${name}，订单详情`}
        onClick={() => state.nextStep(record)}
      />
      <div className={styles.head}>
        <h2 className={styles.name}>{name}</h2>
        <span className={styles.status} style={{ color: look.color }}>
          {textOf(record.orderStatusFormat)}
        </span>
        <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
      </div>
      <div className={styles.time}>
        <img src="assets/img/common_order_icon_length@3x.png" alt="" width={14} height={14} />
        <span>{created ? Utils.formatTimestamp(created, 1) : ''}</span>
      </div>
      <div className={styles.amountLine}>
        <span className={styles.prefix}>{look.prefix}</span>
        <span className={styles.yuan}>¥</span>
        <span className={styles.left}>{amount.left}</span>
        <span className={styles.right}>{amount.right}</span>
        {statusNumber(record.orderStatusFormat) === 1 && (
          <button type="button" className={styles.pay} onClick={() => state.goPay(record)}>
            去支付
          </button>
        )}
      </div>
    </article>
  );
}

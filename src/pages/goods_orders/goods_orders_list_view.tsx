/*
 * Draws one goods kind's order list from the state it is given and keeps no data of its own. The
 * page frame shows the tabs, the selected tab holds a refreshable list, and that list draws a card
 * per order. Titles, card layout, status look and the amount's field come from `state.kind`, so
 * both kinds share this code. Taps, pulls and tab changes go back to the state's handlers, which
 * load or navigate.
 */
import type { ReactNode } from 'react';
import { priceParts, returnStoreName, statusNumber, validityText } from '../../common/goods/goods_rules';
import { colour } from '../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseTab } from '../../widget/base_tab';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './goods_orders.module.css';
import type { GoodsOrdersListState } from './goods_orders_list';

const behavior = new NoBehaviorRefreshBehavior();

/**
 * Only the selected tab gets an `OrderList`; the others get an empty div. The state holds the rows
 * of one tab at a time, so a list under another tab would show the wrong orders.
 */
export function GoodsOrdersListView({ state }: { state: GoodsOrdersListState }): ReactNode {
  // The state is one long-lived object changed in place, so its reference alone tells React
  // nothing; this hook ties the drawing to its changes.
  useStateVersion(state);
  // The titles also serve as React keys for the tab pages, so they must differ within a kind.
  const titles = state.kind.tabs.map((t) => t.title);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(state.kind.listTitle, { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <BaseTab
          titles={titles}
          pages={titles.map((title, i) =>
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

function OrderList({ state }: { state: GoodsOrdersListState }): ReactNode {
  // While a placeholder is due the list gets no rows, even if the state still holds some.
  const rows = state.showStateView ? [] : state.orderList;
  let empty: ReactNode = <div className={styles.blank} />;
  // `replied` is tested first: with both `replied` and `networkFailed` true the no-data view
  // shows, and the retry view needs `replied` to be false. With no placeholder due, the blank div
  // stays, as during a first load.
  if (state.showStateView && state.replied) empty = state.widgetForNoData(state.context, { type: 0 });
  else if (state.showStateView && state.networkFailed)
    empty = state.widgetForNetWorkAbnormal(state.context, state.retry);
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={state.kind.tabs[state.tabIndex]?.title}
        className={styles.list}
        itemCount={rows.length}
        estimatedItemExtent={state.kind.card === 'storesAndValidity' ? 150 : 130}
        renderItem={(i) => {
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

/**
 * Price, time and pay button are built once, then placed by the kind's layout: with stores and
 * validity the button ends the store line, otherwise it stands beside the price.
 */
function OrderCard({ state, record }: { state: GoodsOrdersListState; record: JsonMap }): ReactNode {
  const look = state.kind.cardLook(record.orderStatusFormat);
  const name = textOf(record.goodsName);
  // The look names the record field holding the amount. Without a field only the label is drawn; a
  // field that reads as empty counts as '0'.
  const amount = look.amountKey ? priceParts(textOrNumberOf(record[look.amountKey]) || '0') : null;
  const created = numberOf(record.createTime);
  // For any status number but 1 this is `false`, which React draws as nothing, so both layouts can
  // place it unconditionally.
  const pay = statusNumber(record.orderStatusFormat) === 1 && (
    <button type="button" className={styles.pay} onClick={() => state.goPay(record)}>
      去支付
    </button>
  );
  const time = (
    <>
      <img src="assets/img/common_order_icon_length@3x.png" alt="下单时间" width={14} height={14} />
      <span>{created ? Utils.formatTimestamp(created, 1) : ''}</span>
    </>
  );
  const price = (
    <>
      <span className={styles.prefix}>{look.label}</span>
      {amount && (
        <>
          <span className={styles.yuan}>¥</span>
          <span className={styles.left}>{amount.left}</span>
          <span className={styles.right}>{amount.right}</span>
        </>
      )}
    </>
  );
  // The card's tap area is an empty button beside the content, not around it, because a button may
  // not contain another one and the card may hold the pay button.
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
      {state.kind.card === 'storesAndValidity' ? (
        <>
          <div className={styles.line}>
            <img src="assets/img/common_order_icon_stores@3x.png" alt="门店" width={14} height={14} />
            <span className={styles.ellipsis}>{returnStoreName(record.storeName)}</span>
            {pay}
          </div>
          <div className={styles.line}>
            <img src="assets/img/common_order_icon_date@3x.png" alt="有效期" width={14} height={14} />
            <span>{validityText(record, ' 至 ', 'row')}</span>
          </div>
          <div className={styles.line}>
            {time}
            <span className={styles.amountEnd}>{price}</span>
          </div>
        </>
      ) : (
        <>
          <div className={styles.line}>{time}</div>
          <div className={styles.amountLine}>
            {price}
            {pay}
          </div>
        </>
      )}
    </article>
  );
}

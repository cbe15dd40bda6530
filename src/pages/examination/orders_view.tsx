/*
 * Draws the list of inspection orders: a title bar over a row of tabs, with the refreshable list
 * placed only under the tab in view. Data and handlers come from the page state passed in, and the
 * components keep nothing of their own. A redraw starts at the root, which subscribes to the
 * state, and runs down to the rows. A tap on a card hands its record to nextStep, one on 去支付 hands
 * it to goPay, so requests and navigation stay out of the view.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseTab } from '../../widget/base_tab';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { priceParts, statusNumber } from '../parking_benefits/goods_rules';
import styles from './examination.module.css';
import { returnStoreName, rowLook, validityText } from './examination_rules';
import { type examinationOrdersPageState, ORDER_TABS } from './orders';

/**
 * Made once for the module, so every redraw hands the same object to ScrollConfiguration.
 */
const behavior = new NoBehaviorRefreshBehavior();

/**
 * The tabs not in view get an empty div under the same key. Moving from tab 0 to tab 1 changes the
 * element type at both places, so the list of tab 0 goes away and a new one is made for tab 1. The
 * state holds a single orderList, header and footer, which two lists on screen would have to
 * share.
 */
export function ExaminationOrdersView({ state }: { state: examinationOrdersPageState }): ReactNode {
  // The only subscription in the tree: OrderList and OrderRow redraw because this component does.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <BaseTab
          titles={ORDER_TABS}
          pages={ORDER_TABS.map((title, i) =>
            i === state.currentIndex ? <OrderList key={title} state={state} /> : <div key={title} />,
          )}
          controller={state.pageController}
          index={state.currentIndex}
          onTab={state.onTab}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

function OrderList({ state }: { state: examinationOrdersPageState }): ReactNode {
  // While a placeholder is due, rows still held in orderList are hidden: the count becomes 0 and
  // the placeholder is handed over as emptyWidget.
  const rows = state.showStateView ? [] : state.orderList;
  let empty: ReactNode = <div />;
  // A reply outranks a failure: with both flags set, the no-data view is chosen. With neither set
  // the bare div stays, so nothing on screen claims that there are no orders.
  if (state.showStateView && state.replied) empty = state.widgetForNoData(state.context, { type: 0 });
  else if (state.showStateView && state.networkFailed)
    empty = state.widgetForNetWorkAbnormal(state.context, state.retry);
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={ORDER_TABS[state.currentIndex]}
        className={styles.orderList}
        itemCount={rows.length}
        estimatedItemExtent={150}
        renderItem={(i) => {
          // An index past the end reads undefined and draws nothing, where OrderRow would throw on
          // the missing record.
          const record = rows[i];
          return record ? <OrderRow state={state} record={record} /> : null;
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
 * The tap area is an empty button beside the content instead of around it. HTML allows no button
 * inside a button, and as siblings a tap on 去支付 does not also run nextStep.
 */
function OrderRow({ state, record }: { state: examinationOrdersPageState; record: JsonMap }): ReactNode {
  // The status text alone decides the colour, the words before the amount and which field of the
  // record holds that amount.
  const look = rowLook(record.orderStatusFormat);
  const name = textOf(record.goodsName);
  // A status without an amountKey shows no figure at all, while an amount that reads as empty
  // counts as '0'.
  const amount = look.amountKey ? priceParts(textOrNumberOf(record[look.amountKey]) || '0') : null;
  // A reading of 0 is falsy and leaves the time blank below instead of being formatted as a date.
  const created = numberOf(record.createTime);
  return (
    <article className={styles.orderCard} aria-label={name} data-order={textOrNumberOf(record.id)}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`${name}，订单详情`}
        onClick={() => state.nextStep(record)}
      />
      <div className={styles.orderHead}>
        <h2 className={styles.orderName}>{name}</h2>
        <span style={{ color: look.color }}>{textOf(record.orderStatusFormat)}</span>
        <img src="assets/img/common_arrow_right@3x.png" alt="" width={6} height={10} />
      </div>
      <div className={styles.orderLine}>
        <img src="assets/img/common_order_icon_stores@3x.png" alt="门店" width={14} height={14} />
        <span className={styles.ellipsis}>{returnStoreName(record.storeName)}</span>
        {statusNumber(record.orderStatusFormat) === 1 && (
          <button type="button" className={styles.goPay} onClick={() => state.goPay(record)}>
            去支付
          </button>
        )}
      </div>
      <div className={styles.orderLine}>
        <img src="assets/img/common_order_icon_date@3x.png" alt="有效期" width={14} height={14} />
        <span>{validityText(record, ' 至 ', 'row')}</span>
      </div>
      <div className={styles.orderLine}>
        <img src="assets/img/common_order_icon_length@3x.png" alt="下单时间" width={14} height={14} />
        <span>{created ? Utils.formatTimestamp(created, 1) : ''}</span>
        <span className={styles.orderAmount}>
          {look.label}
          {amount && (
            <>
              ¥<b>{amount.left}</b>
              <small>{amount.right}</small>
            </>
          )}
        </span>
      </div>
    </article>
  );
}

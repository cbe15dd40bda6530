/*
 * Draws the order picker: either the failure view or a refreshable list of order rows, depending
 * on the failed flag of the state's paged list. Pulling, loading more, retrying and choosing all
 * go back to the state, which owns the rows, the header and the footer. Each row takes its icons
 * and labels from pickerRow and its remaining texts from the order itself.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './feedback.module.css';
import { notReconsiderable, pickerRow } from './feedback_rules';
import { Amount, orderTime } from './order_feedback_view';
import type { _ReconsiderableOrderState } from './reconsiderable_order';

/**
 * Made once for the module, so each render passes the same object to ScrollConfiguration.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function ReconsiderableOrderView({ state }: { state: _ReconsiderableOrderState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // The failed flag decides before the rows do: while it is set the list is not rendered at all,
  // and the page takes the white background.
  const { rows, failed } = state.orders;
  return (
    <main className={failed ? `${styles.page} ${styles.white}` : styles.page}>
      {AppBarFactory.primary('订单列表', { onLeftItemClick: () => state.pop(context) })}
      {failed ? (
        <div className={styles.body}>{state.widgetForNetWorkAbnormal(context, state.retry)}</div>
      ) : (
        <div className={styles.body}>
          <ScrollConfiguration behavior={behavior}>
            <RefreshList
              aria-label="可复议订单"
              className={styles.list}
              itemCount={rows.length}
              estimatedItemExtent={150}
              renderItem={(i) => {
                // An index past the end gives undefined, for example 5 when there are five rows (0
                // to 4), and then nothing is drawn for it.
                const order = rows[i];
                return order ? <PickerRow state={state} order={order} /> : null;
              }}
              header={state.header}
              footer={state.footer}
              onRefresh={state.onRefresh}
              onLoad={state.onLoad}
              emptyWidget={<div className={styles.blank} />}
            />
          </ScrollConfiguration>
        </div>
      )}
    </main>
  );
}

/**
 * The tap area is an empty button beside the content instead of a wrapper around it, because the
 * certification button may not be nested inside another button. Its aria-label carries the plate
 * and the parking lot, as it has no text. A row that can't be reconsidered is still tappable:
 * choose answers with a tip and leaves the picker open.
 */
function PickerRow({ state, order }: { state: _ReconsiderableOrderState; order: JsonMap }): ReactNode {
  // Holds only the derived look: payment and kind with their icons, the red flag, and whether the
  // certification button appears.
  const look = pickerRow(order);
  return (
    <article className={styles.pickerRow} data-order={textOf(order.businessId)}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`选择订单 ${textOf(order.plateNumber)} ${textOf(order.parkingLotName)}`}
        onClick={() => state.choose(order)}
      />
      <div className={styles.cardTop}>
        <span className={look.payRed ? `${styles.iconText} ${styles.red}` : styles.iconText}>
          <img src={look.payIcon} alt="" />
          {look.pay}
        </span>
        <span className={styles.iconText}>
          <img src={look.kindIcon} alt="" />
          {look.kind}
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.plate}>{textOf(order.plateNumber)}</span>
        <Amount amount={order.amount} />
      </div>
      <div className={styles.cardLine}>
        <span className={`${styles.iconText} ${styles.ellipsis}`}>
          <img src="assets/img/order_icon_yard@3x.png" alt="" />
          <span className={styles.ellipsisText}>{textOf(order.parkingLotName)}</span>
          {look.certification && (
            <button type="button" className={styles.certify} aria-label="车辆认证" onClick={() => state._showAlert()}>
              <img src="assets/img/order_icon_certification@3x.png" alt="" />
            </button>
          )}
        </span>
      </div>
      <div className={styles.cardLine}>
        <span className={styles.iconText}>
          <img src="assets/img/order_icon_time@3x.png" alt="" />
          {orderTime(order.time)}
        </span>
        {notReconsiderable(order) && <span className={styles.notAllowed}>不可复议</span>}
      </div>
    </article>
  );
}

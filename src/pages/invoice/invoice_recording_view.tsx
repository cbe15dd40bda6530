/*
 * Draws the records page from its state object. `recordsBody` chooses between the rows, the
 * no-data view, the failure view and a blank area, and the state supplies the handlers for
 * refresh, load-more and retry. Each row takes its texts, colour and the "查看发票" button from the
 * entry for its `billingStatus`.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import { RowIcon } from '../../widget/row_icon/row_icon';
import styles from './invoice.module.css';
import type { _InvoiceRecordingState } from './invoice_recording';
import { invoiceStatus, riseText } from './invoice_status';
import { recordsBody } from './paged_list';
import { Yuan } from './ticket_view';

/**
 * One instance for the module, so every render passes the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function InvoiceRecordingView({ state }: { state: _InvoiceRecordingState }): ReactNode {
  // The state object stays the same while its fields change, so this subscription is what makes
  // the component draw again.
  useStateVersion(state);
  const body = recordsBody(state.list);
  const rows = state.records;
  // The blank area stays while there are no rows and neither a reply nor a failure has settled the
  // matter, so "no data" is not claimed too early.
  let empty: ReactNode = <div className={styles.blankTab} />;
  if (body === 'noData') empty = state.widgetForNoData(state.context, { message: '这里空空如也~' });
  if (body === 'failed') empty = state.widgetForNetWorkAbnormal(state.context, state.retry);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开票记录', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        {body === 'rows' ? (
          <ScrollConfiguration behavior={behavior}>
            <RefreshList
              aria-label="开票记录"
              className={styles.pagedList}
              itemCount={rows.length}
              itemData={rows}
              estimatedItemExtent={120}
              renderItem={(i) => {
                // The index may have no row, and then nothing is drawn.
                const record = rows[i];
                return record ? <RecordRow state={state} record={record} first={i === 0} /> : null;
              }}
              header={state.indicators.header}
              footer={state.indicators.footer}
              onRefresh={state.onRefresh}
              onLoad={state.onLoad}
            />
          </ScrollConfiguration>
        ) : (
          empty
        )}
      </div>
    </main>
  );
}

/**
 * The tap area for the whole card is a button beside the content and not around it, because HTML
 * does not allow the "查看发票" button inside another button. Its label names the lot and the status
 * for screen readers.
 */
function RecordRow({
  state,
  record,
  first,
}: {
  state: _InvoiceRecordingState;
  record: JsonMap;
  first: boolean;
}): ReactNode {
  const status = invoiceStatus(record.billingStatus);
  // A date that is missing or 0 is falsy and leaves the time empty, where formatting it would show
  // a wrong date.
  const openDate = numberOf(record.openDate);
  const name = textOf(record.parkinglotName);
  return (
    <div className={first ? `${styles.recordCard} ${styles.recordFirst}` : styles.recordCard}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`${name}，${status.listText}，查看详情`}
        onClick={() => state.openDetail(record)}
      />
      <div className={styles.recordLine}>
        <span className={styles.recordName}>{name}</span>
        <span className={styles.recordStatus} style={{ color: status.colour }}>
          {status.listText}
          <RowIcon src="assets/img/common_arrow_right@3x.png" className={styles.recordArrow} />
        </span>
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordRise}>
          <RowIcon src="assets/img/common_navbar_icon_record@3x.png" className={styles.recordIcon} />
          {riseText(record.invoiceRise)}
          {status.viewable && (
            <button type="button" className={styles.chip} onClick={() => void state.view(record)}>
              查看发票
            </button>
          )}
        </span>
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <RowIcon src="assets/img/order_icon_time@3x.png" className={styles.recordIcon} />
          {openDate ? Utils.formatTimestamp(openDate, 1) : ''}
        </span>
        <Yuan amount={record.amount} red />
      </div>
    </div>
  );
}

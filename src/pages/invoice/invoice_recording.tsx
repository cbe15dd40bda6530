import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './invoice.module.css';
import { InvoiceDetail } from './invoice_detail';
import { invoiceStatus, riseText, viewInvoice } from './invoice_status';
import { applyPage, emptyList, listIndicators, nextPage, type PagedList, recordsBody, restart } from './paged_list';
import { Yuan } from './ticket_view';

export const RECORDS_PAGE_SIZE = 15;
const FIRST_LOAD_MS = 200;
const behavior = new NoBehaviorRefreshBehavior();

/** The user's invoices, page by page, with their status; a row opens its detail. */
export class InvoiceRecording extends StatefulPage {
  static readonly routeName = 'InvoiceRecording';

  createState() {
    return new _InvoiceRecordingState();
  }
}

export class _InvoiceRecordingState extends PageState<InvoiceRecording> {
  list: PagedList = emptyList();
  readonly indicators = listIndicators();

  override initState(): void {
    this.setTimer(() => void this._getInvoiceRecord(), FIRST_LOAD_MS);
  }

  get records(): JsonMap[] {
    return this.list.rows;
  }

  private change(next: PagedList): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.list = next;
      this.indicators.footer.noMoreFlag = next.noMore ? '1' : '';
    });
  }

  async _getInvoiceRecord(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    const pageNo = this.list.pageNo;
    this.list = { ...this.list, replied: false };
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().parkingInvoiceRecord, {
        userId: user?.id ?? '',
        pageNo,
        pageSize: RECORDS_PAGE_SIZE,
      }),
    );
    this.hideOverlay(context);
    // A failure has its own view; a refusal would otherwise pass for an empty list.
    if (this.mounted && outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (this.mounted && outcome.kind === 'failed' && pageNo > 1) this.showFailure(context, failureWords(outcome));
    this.change(applyPage(this.list, outcome));
  }

  onRefresh = (): void => {
    this.list = restart(this.list);
    void this._getInvoiceRecord();
  };

  onLoad = (): void => {
    const next = nextPage(this.list);
    if (!next) return;
    this.list = next;
    void this._getInvoiceRecord();
  };

  retry = (): void => {
    this.list = { ...this.list, pageNo: 1 };
    void this._getInvoiceRecord();
  };

  openDetail(record: JsonMap): void {
    this.push(this.context, new InvoiceDetail(textOf(record.id) || scalarTextOf(record.id), null));
  }

  view(record: JsonMap): Promise<unknown> {
    return viewInvoice(this, record);
  }

  build(): ReactNode {
    return <InvoiceRecordingView state={this} />;
  }
}

function InvoiceRecordingView({ state }: { state: _InvoiceRecordingState }): ReactNode {
  useStateVersion(state);
  const body = recordsBody(state.list);
  const rows = state.records;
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
          <img src="assets/img/common_arrow_right@3x.png" width={6} alt="" />
        </span>
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordRise}>
          <img src="assets/img/common_navbar_icon_record@3x.png" width={14} alt="" />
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
          <img src="assets/img/order_icon_time@3x.png" width={14} alt="" />
          {openDate ? Utils.formatTimestamp(openDate, 1) : ''}
        </span>
        <Yuan amount={record.amount} red />
      </div>
    </div>
  );
}

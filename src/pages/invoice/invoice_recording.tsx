/*
 * Loads and holds a paged list of invoice records. The first load starts after a short delay;
 * refresh, load-more and retry each set the page number in `list` and then call the same loader.
 * `_getInvoiceRecord` reads that number, asks the server, shows a tip where the view alone would
 * not tell the user, and passes the outcome through `applyPage` to `change`, which redraws the
 * page.
 */
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { InvoiceRecordingView } from './invoice_recording_view';
import { viewInvoice } from './invoice_status';
import { applyPage, emptyList, listIndicators, nextPage, type PagedList, restart } from './paged_list';

export const RECORDS_PAGE_SIZE = 15;
const FIRST_LOAD_MS = 200;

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

  /**
   * Drops a result that arrives after the page has closed. List and footer change in one update;
   * the flag goes back to empty after a refresh, so paging opens again.
   */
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
    // Kept from before the awaits, so the later test of `pageNo > 1` concerns the page that was
    // asked for.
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
    // Null once the list has ended, so no request goes out past the last page.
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
    // The last argument is the order id, null here because a record is opened by its invoice id.
    this.push(this.context, pageByName('InvoiceDetail', textOf(record.id) || scalarTextOf(record.id), null));
  }

  view(record: JsonMap): Promise<unknown> {
    return viewInvoice(this, record);
  }

  build(): ReactNode {
    return <InvoiceRecordingView state={this} />;
  }
}

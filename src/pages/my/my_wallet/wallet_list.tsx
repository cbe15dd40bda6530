import type { ReactNode } from 'react';
import {
  beginLoad,
  emptyPagedRows,
  type PagedRows,
  type PageLoad,
  type PagingPolicy,
  pageOutcome,
  placePage,
} from '../../../common/list_paging';
import { pushUnnamed } from '../../../common/page_routes';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOrNumberOf } from '../../../utils/reply_read';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, type Outcome } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { WalletDetailPage } from './wallet_detail';
import { WalletListView } from './wallet_list_view';

/** A page of transactions is the reply itself, a list. */
export const transactionsOf = (returnObject: unknown): JsonMap[] | null =>
  Array.isArray(returnObject) ? listOf(returnObject) : null;

/**
 * The wallet's paging. A code other than 30 on a later page leaves the rows, and the next pull-up
 * asks that page again; on the first page it shows the no-data placeholder. A pull keeps the rows
 * until page 1's rows come: a failed pull leaves them under the failure tip.
 */
export const WALLET_PAGING: PagingPolicy = { refusal: 'again', restart: 'keepsThroughFailure' };

/** The wallet's transactions, fifteen a request, with pull-to-refresh and load-more. */
export class WalletListPage extends StatefulPage {
  static readonly routeName = 'WalletListPage';

  createState() {
    return new _WalletListPageState();
  }
}

export class _WalletListPageState extends PageState<WalletListPage> {
  readonly pageSize = 15;
  paging: PagedRows<JsonMap> = emptyPagedRows();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** The tag of the newest request: a reply to an older one is dropped, so replies never land out of order. */
  private latest = 0;
  /** A request is under way; load-more waits for it (a refresh replaces it instead). */
  private inFlight = false;

  get records(): readonly JsonMap[] {
    return this.paging.rows;
  }
  get pageNo(): number {
    return this.paging.pageNo;
  }
  /** No row to show: the failure view after a failed load, else the no-data view after a reply. */
  get listEmpty(): boolean {
    return (this.paging.replied || this.paging.failed) && this.paging.rows.length === 0;
  }
  get loadFailed(): boolean {
    return this.paging.failed;
  }

  override initState(): void {
    void this.getData('refresh');
  }

  override dispose(): void {
    this.header.dispose();
  }

  async getData(load: PageLoad = 'retry'): Promise<void> {
    const tag = ++this.latest;
    const begun = beginLoad(this.paging, load, WALLET_PAGING);
    if (begun === null) return;
    this.paging = begun;
    const { pageNo, round } = begun;
    const context = this.context;
    this.inFlight = true;
    const user = await UserInfo().getUserInfo();
    const reply: Outcome = await ask(() =>
      HttpUtil.getData(Apis().getWalletDetails, {
        userId: textOrNumberOf(user?.userId),
        pageNo,
        pageSize: this.pageSize,
      }),
    );
    if (tag === this.latest) this.inFlight = false;
    if (tag !== this.latest || !this.mounted) return;
    this.hideOverlay(context);
    this.setState(() => {
      this.paging = placePage(this.paging, round, pageNo, pageOutcome(reply, transactionsOf), WALLET_PAGING);
      if (reply.kind === 'ok')
        this.footer.noMoreFlag = (transactionsOf(reply.envelope.returnObject)?.length ?? 0) < this.pageSize ? '1' : '';
    });
    if (reply.kind === 'failed') Loading.showFail(context, FailureWords.network);
  }

  /** Pull down: page 1 again; a reply still due for the list before is dropped. */
  onRefresh = (): void => {
    this.footer.noMoreFlag = '';
    void this.getData('refresh');
  };

  /** Pull up: the next page (the one that failed, after a failure), unless a request is under way or the last page came back short. */
  onLoad = (): void => {
    if (this.inFlight || this.footer.noMoreFlag === '1') return;
    void this.getData('more');
  };

  /** The failure view's tap: the page that failed. */
  retry = (): void => {
    void this.getData('retry');
  };

  openDetail(record: JsonMap): void {
    void pushUnnamed(this.context, new WalletDetailPage({ data: record.cashFlowId }));
  }

  build(): ReactNode {
    return <WalletListView state={this} />;
  }
}

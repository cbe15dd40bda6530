/*
 * Loads the records of exchanged points page by page and decides what the list may show. The
 * request reads pageNum, which its callers prepare: the first load and a retry leave it alone,
 * onLoad adds one, onRefresh sets it back to 1. Replies add to records, while noMore and
 * networkFailed hold back further paging. A generation number ties each request to the list it was
 * sent for.
 */
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { recordDetail } from './exchange_record_rules';
import { ExchangeRecordView } from './exchange_record_view';

export const RECORD_PAGE_SIZE = 5;

/** What the driver exchanged points for, 5 records a page, newest as the server orders them. */
export class ExchangeRecordPage extends StatefulPage {
  static readonly routeName = 'ExchangeRecordPage';

  createState() {
    return new _ExchangeRecordPageState();
  }
}

export class _ExchangeRecordPageState extends PageState<ExchangeRecordPage> {
  noData = false;
  networkFailed = false;
  records: JsonMap[] = [];
  pageNum = 1;
  noMore = false;
  /** Bumped by a pull-down: a reply to a request sent before it is dropped. */
  private generation = 0;
  readonly header = new CustomRefreshHeader();
  /**
   * The empty text means that more may follow, '1' that the list has ended. It has to change
   * together with noMore.
   */
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    void this._getExchangeRecord();
  }

  /**
   * Once the page is gone the change itself is dropped, not just the redraw.
   */
  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async _getExchangeRecord(): Promise<void> {
    // Both are read before the first await, because a pull-down may change the fields meanwhile. A
    // request sent in generation 0 that is answered after a pull-down compares 0 with 1, and its
    // rows are dropped.
    const generation = this.generation;
    const pageNum = this.pageNum;
    const user = await UserInfo().getUserInfo();
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().integralGoodsRecordByPage, {
        userId: scalarTextOf(user?.id),
        pageNum,
        pageSize: RECORD_PAGE_SIZE,
      }),
    );
    if (!this.mounted) return;
    // Comes before the generation check, so that an outdated reply still takes down the overlay
    // its request put up.
    this.hideOverlay(context);
    if (generation !== this.generation) return;
    // A refusal other than "no more" says why; the list ends as at 44.
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showFailure(context, failureWords(outcome));
    this.redraw(() => {
      switch (outcome.kind) {
        case 'ok':
          this.networkFailed = false;
          this.records = [...this.records, ...listOf(mapOf(outcome.data.returnObject).list)];
          // A first page without records says the same as a refused one.
          this.noData = this.records.length === 0;
          break;
        case 'refused':
          this.noMore = true;
          this.footer.noMoreFlag = '1';
          // A refusal of a later page leaves the rows above it on show.
          if (pageNum === 1) this.noData = true;
          break;
        case 'failed':
          // pageNum stays as it is, so retry asks for the very page that failed.
          this.networkFailed = true;
      }
    });
  }

  /** A pull-down starts over, and paging may go on again. */
  onRefresh = (): void => {
    // Raised before the new request starts, since that request notes the generation at once.
    this.generation += 1;
    this.pageNum = 1;
    this.redraw(() => {
      this.records = [];
      this.noMore = false;
      this.footer.noMoreFlag = '';
    });
    void this._getExchangeRecord();
  };

  onLoad = (): void => {
    // Paging stops after a failure too. If page 3 fails, counting on to 4 would skip it; only
    // retry or a pull-down goes on from there.
    if (this.noMore || this.networkFailed) return;
    this.pageNum += 1;
    void this._getExchangeRecord();
  };

  retry = (): void => {
    void this._getExchangeRecord();
  };

  openDetail(record: JsonMap): void {
    const target = recordDetail(record);
    // Both branches look alike, but each narrows target, so the compiler can match the argument
    // list to its page.
    const page =
      target.page === 'BigPointDetail'
        ? pageByName('BigPointDetail', ...target.args)
        : pageByName('PointDetailPage', ...target.args);
    this.push(this.context, page);
  }

  build() {
    return <ExchangeRecordView state={this} />;
  }
}

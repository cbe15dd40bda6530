import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../../common/list_paging';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, scalarTextOf } from '../../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { IntegralDetailView } from './integral_detail_view';

export const DETAIL_PAGE_SIZE = 15;
const SEND_DELAY_MS = 200;

/**
 * The history's paging. A pull keeps the movements shown until page 1 comes; a later page lost on
 * the way keeps them and is asked again by the next pull-up. Its replies are read by the page.
 */
export const DETAIL_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };

/** The history of the driver's points, 15 movements a page, in the server's order. */
export class IntegralDetailPage extends StatefulPage {
  static readonly routeName = 'IntegralDetailPage';

  createState() {
    return new _IntegralDetailPageState();
  }
}

export class _IntegralDetailPageState extends PageState<IntegralDetailPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  readonly pageSize = DETAIL_PAGE_SIZE;
  placeholder = false;
  networkFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  get records(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNum(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    void this.getData();
  }

  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async getData(): Promise<void> {
    const { pageNo: pageNum, round } = this.paging;
    const user = await UserInfo()
      .getUserInfo()
      .catch(() => null);
    if (!user) {
      if (this.mounted) this.hideOverlay(this.context);
      this.redraw(() => {
        this.paging = { ...this.paging, rows: [] };
        this.placeholder = true;
        this.networkFailed = true;
      });
      return;
    }
    const body = { userId: scalarTextOf(user.userId), pageNum, pageSize: this.pageSize };
    await new Promise<void>((resolve) => this.setTimer(resolve, SEND_DELAY_MS));
    if (!this.mounted) return;
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().integralDetail, body));
    // The failure view's retry puts up the loading overlay; whatever came ends it.
    if (this.mounted) this.hideOverlay(this.context);
    // A reply to a request sent before a pull-down is dropped.
    if (round !== this.paging.round) return;
    logger.log('积分明细', outcome.kind);
    if (outcome.kind === 'failed' && pageNum > 1 && this.records.length > 0) {
      this.paging = placeFailedLoad(this.paging, round, pageNum, DETAIL_PAGING);
      // With the rows kept no failure view shows: the tip says the load failed.
      if (this.mounted) this.showFailure(this.context, failureWords(outcome));
      return;
    }
    if (outcome.kind === 'failed' && outcome.failure === 'transport') {
      // With nothing on screen the driver gets the failure view and its retry, not a blank page.
      this.redraw(() => {
        if (this.records.length > 0) return;
        this.placeholder = true;
        this.networkFailed = true;
      });
      return;
    }
    this.redraw(() => {
      if (pageNum === 1) this.paging = { ...this.paging, rows: [] };
      if (outcome.kind === 'ok') {
        this.paging = { ...this.paging, rows: [...this.records, ...listOf(mapOf(outcome.data.returnObject).list)] };
        this.networkFailed = false;
        this.placeholder = this.records.length === 0;
      } else if (this.records.length === 0) {
        this.placeholder = true;
        this.networkFailed = false;
      }
    });
  }

  onRefresh = (): void => {
    this.redraw(() => {
      this.paging = restartPaging(this.paging, DETAIL_PAGING);
    });
    void this.getData();
  };

  onLoad = (): void => {
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this.getData();
  };

  retry = (): void => {
    void this.getData();
  };

  build() {
    return <IntegralDetailView state={this} />;
  }
}

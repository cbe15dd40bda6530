import { afterFailedLoad } from '../../../common/list_paging';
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

/** The history of the driver's points, 15 movements a page, in the server's order. */
export class IntegralDetailPage extends StatefulPage {
  static readonly routeName = 'IntegralDetailPage';

  createState() {
    return new _IntegralDetailPageState();
  }
}

export class _IntegralDetailPageState extends PageState<IntegralDetailPage> {
  records: JsonMap[] = [];
  pageNum = 1;
  readonly pageSize = DETAIL_PAGE_SIZE;
  placeholder = false;
  networkFailed = false;
  /** Bumped by a pull-down: a reply to a request sent before it is dropped. */
  private generation = 0;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  override initState(): void {
    void this.getData();
  }

  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  async getData(): Promise<void> {
    const generation = this.generation;
    const pageNum = this.pageNum;
    const user = await UserInfo()
      .getUserInfo()
      .catch(() => null);
    if (!user) {
      if (this.mounted) this.hideOverlay(this.context);
      this.redraw(() => {
        this.records = [];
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
    if (generation !== this.generation) return;
    logger.log('积分明细', outcome.kind);
    // The shared rule: a failed later page keeps the rows shown and is asked again by the next load-more.
    if (outcome.kind === 'failed' && pageNum > 1 && this.records.length > 0) {
      if (this.pageNum === pageNum) this.pageNum = afterFailedLoad(this.records, pageNum).pageNo;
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
      if (pageNum === 1) this.records = [];
      if (outcome.kind === 'ok') {
        this.records = [...this.records, ...listOf(mapOf(outcome.data.returnObject).list)];
        this.networkFailed = false;
        this.placeholder = this.records.length === 0;
      } else if (this.records.length === 0) {
        this.placeholder = true;
        this.networkFailed = false;
      }
    });
  }

  onRefresh = (): void => {
    this.generation += 1;
    this.redraw(() => {
      this.pageNum = 1;
    });
    void this.getData();
  };

  onLoad = (): void => {
    this.pageNum += 1;
    void this.getData();
  };

  retry = (): void => {
    void this.getData();
  };

  build() {
    return <IntegralDetailView state={this} />;
  }
}

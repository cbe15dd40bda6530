import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../../common/list_paging';
import type { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf } from '../../../utils/reply_read';
import { ask, failureWords, HttpUtil } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';

export const COUPON_PAGE_SIZE = 15;
export const FIRST_LOAD_DELAY_MS = 200;

/**
 * A tab's paging. Its replies are read by the tab: any reply that is no success ends it. A page
 * lost on the way keeps the coupons shown (a later one is asked again, page 1 shows the failure
 * view); after a card's orders page the tab starts again keeping its coupons until page 1 comes,
 * while a pull empties it first (`PULL_PAGING`).
 */
export const COUPON_PAGING: RestartPolicy = { restart: 'keepsThroughFailure' };
const PULL_PAGING: RestartPolicy = { restart: 'clears' };

/**
 * One status tab of My coupons (0 unused, 1 used, 2 expired): its pages of coupons and its marks. It
 * lives as long as the page, so a tab keeps its list while another is shown.
 */
export class Coupons {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  noData = false;
  noMore = false;
  networkFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });

  constructor(
    readonly index: number,
    readonly callback: () => void,
    private readonly host: PageState,
  ) {}

  get list(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNum(): number {
    return this.paging.pageNo;
  }

  /** The first load waits a moment after the page is built, and only if the page is still there. */
  start(): void {
    this.host.setTimer(() => {
      if (!this.host.mounted) return;
      void this.searchCoupon().then(() => this.callback());
    }, FIRST_LOAD_DELAY_MS);
  }

  private redraw(change: () => void = () => {}): void {
    if (this.host.mounted) this.host.setState(change);
    else change();
  }

  async searchCoupon(): Promise<void> {
    this.redraw(() => {
      this.noData = false;
    });
    const context = this.host.context;
    const user = await UserInfo().getUserInfo();
    // A position that cannot be read only leaves it out of the form; the list still loads.
    const place = await UserInfo()
      .getDisplayCityAndLocation()
      .catch(() => ({ latitude: null, longitude: null }));
    const { pageNo: pageNum, round } = this.paging;
    const form = {
      userId: user?.id ?? '',
      latitude: place.latitude ?? '',
      longitude: place.longitude ?? '',
      couponStatus: this.index + 1,
      pageNum,
      pageSize: COUPON_PAGE_SIZE,
    };
    logger.log('我的优惠券', JSON.stringify({ couponStatus: form.couponStatus, pageNum }));
    this.host.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().searchCoupon, form));
    const cameNothing = outcome.kind === 'failed' && outcome.failure === 'transport';
    this.redraw(() => {
      if (cameNothing) this.paging = placeFailedLoad(this.paging, round, pageNum, COUPON_PAGING);
      // A later page lost keeps the coupons under the tip; page 1 lost has the failure view.
      this.networkFailed = cameNothing && pageNum <= 1;
    });
    this.host.hideOverlay(context);
    // A failed later page leaves the rows shown, and nothing else says it failed: the tip does.
    if (outcome.kind === 'failed' && pageNum > 1 && this.host.mounted)
      this.host.showFailure(context, failureWords(outcome));
    logger.log('我的优惠券---', outcome.kind);
    if (cameNothing) return;
    this.redraw(() => {
      if (outcome.kind === 'ok') {
        const page = listOf(mapOf(outcome.data.returnObject).list).filter(isMap);
        this.paging = { ...this.paging, rows: pageNum === 1 ? page : [...this.paging.rows, ...page] };
        if (this.list.length === 0) this.noData = true;
      } else {
        // Only a reply that is no success tells the list has ended; a short page does not.
        this.noData = true;
        this.noMore = true;
        this.footer.noMoreFlag = '1';
      }
    });
  }

  onRefresh = (): void => {
    this.paging = restartPaging(this.paging, PULL_PAGING);
    this.callback();
    void this.searchCoupon();
  };

  onLoad = (): void => {
    if (this.noMore) return;
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this.searchCoupon().then(() => this.callback());
  };

  /** After the orders page of a card: the tab again from its first page. */
  reload = (): void => {
    this.paging = restartPaging(this.paging, COUPON_PAGING);
    void this.searchCoupon();
  };

  retry = (): void => {
    void this.searchCoupon();
  };
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

import { ExchangeFlow } from '../../common/exchange_flow';
import {
  emptyPagedRows,
  nextPaging,
  type PagedRows,
  placeFailedLoad,
  type RestartPolicy,
  restartPaging,
} from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf } from '../../utils/reply_read';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { IntegralShopView } from './integral_shop_view';

export const SHOP_PAGE_SIZE = 20;

/**
 * The goods' paging. Starting again from page 1 keeps the cards shown until its reply, which
 * replaces them even when it failed (the failure view then stands alone); a later page lost on the
 * way keeps the cards and is asked again by the next pull-up. Its replies are read by the page.
 */
export const SHOP_PAGING: RestartPolicy = { restart: 'keepsUntilReply' };

/** The points mall: the balance, the goods 20 a page, and the exchange from each card. */
export class IntegralShopPage extends StatefulPage {
  static readonly routeName = 'IntegralShopPage';

  createState() {
    return new IntegralShopPageState();
  }
}

export class IntegralShopPageState extends PageState<IntegralShopPage> {
  paging: PagedRows<JsonMap> = emptyPagedRows();
  readonly pageSize = SHOP_PAGE_SIZE;
  noMore = false;
  balance = 0;
  noData = false;
  networkFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '0' });
  readonly exchanging = new ExchangeFlow(
    this,
    { reloadAfterRefusal: true },
    {
      balance: () => this.balance,
      // The goods from page 1; the balance only after the result page, as a refusal spent no points.
      reloadGoods: (after) => this.fromFirstPage(after === 'result'),
      // An exchange whose answer was lost: the failure view, whose retry shows the server's goods.
      reloadState: () => {
        // What was under way started before: only a load after this may clear the unknown outcome.
        this.paging = restartPaging(this.paging, SHOP_PAGING);
        this.redraw(() => {
          this.networkFailed = true;
          this.noData = true;
          this.paging = { ...this.paging, rows: [] };
        });
      },
    },
  );

  get goods(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNum(): number {
    return this.paging.pageNo;
  }

  override initState(): void {
    this.noData = false;
    this.networkFailed = false;
    this._refreshData();
  }

  private redraw(change: () => void): void {
    if (this.mounted) this.setState(change);
  }

  _refreshData(): void {
    void this._getUserPoint();
    void this._getIntegralShopList();
  }

  async _getUserPoint(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.getData(Apis().userIntegralValue, { userId: scalarTextOf(user?.id) }),
      numberOf,
    );
    // The balance keeps its value without a readable one.
    if (outcome.kind === 'ok') this.redraw(() => (this.balance = outcome.data));
  }

  async _getIntegralShopList(): Promise<void> {
    const { pageNo: pageNum, round } = this.paging;
    const at = await UserInfo()
      .getDisplayCityAndLocation()
      .catch((): JsonMap => ({}));
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithJSON(Apis().integralGoodsByPage, {
        latitude: at.latitude ?? '',
        longitude: at.longitude ?? '',
        pageNum,
        pageSize: this.pageSize,
      }),
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    // A reply to a request sent before the list started again from page 1 is dropped.
    if (round !== this.paging.round) return;
    if (outcome.kind === 'failed') {
      const kept = pageNum > 1 && this.goods.length > 0;
      this.paging = placeFailedLoad(this.paging, round, pageNum, SHOP_PAGING);
      // With the rows kept no failure view shows: the tip says the load failed.
      if (kept) {
        this.showFailure(context, failureWords(outcome));
        return;
      }
      this.redraw(() => {
        this.networkFailed = true;
        this.noData = true;
        this.paging = { ...this.paging, rows: [] };
      });
      return;
    }
    this.exchanging.forgetUnknown();
    this.redraw(() => {
      this.networkFailed = false;
      if (outcome.kind === 'ok') {
        const page = listOf(mapOf(outcome.data.returnObject).list);
        this.paging = { ...this.paging, rows: pageNum === 1 ? page : [...this.goods, ...page] };
        this.setNoMore(page.length === 0);
        this.noData = this.goods.length === 0;
      } else if (outcome.code === ReplyCode.noData) {
        this.setNoMore(true);
        this.noData = this.goods.length === 0;
      } else {
        this.paging = { ...this.paging, rows: [] };
        this.noData = true;
        this.showFailure(context, failureWords(outcome));
      }
    });
  }

  private setNoMore(noMore: boolean): void {
    this.noMore = noMore;
    this.footer.noMoreFlag = noMore ? '1' : '0';
  }

  /** The list again from page 1 (and the balance with it), dropping what older requests bring. */
  private fromFirstPage(withBalance: boolean): void {
    this.paging = restartPaging(this.paging, SHOP_PAGING);
    this.setNoMore(false);
    if (withBalance) this._refreshData();
    else void this._getIntegralShopList();
  }

  onRefresh = (): void => this.fromFirstPage(true);

  onLoad = (): void => {
    if (this.networkFailed) return;
    this.paging = nextPaging(this.paging) ?? this.paging;
    void this._getIntegralShopList();
  };

  /**
   * A goods' detail page closed: an exchange made there spent points and may have used up the
   * goods' limit for today, so the balance and the goods are asked again, from page 1. The result
   * of such an exchange takes the detail's place, so the shop waits until the driver is back on it.
   */
  detailClosed = async (): Promise<void> => {
    const navigator = this.context.navigator;
    for (let top = navigator.currentRoute; this.mounted && top && top !== this.context.route; ) {
      await top.popped;
      top = navigator.currentRoute;
    }
    if (this.mounted) this.fromFirstPage(true);
  };

  /** The failure view's retry starts at page 1. */
  retry = (): void => this.fromFirstPage(false);

  /** The card's callback, once the driver confirmed: the phone gate, then the exchange. */
  exchange = (goods: JsonMap): Promise<void> => this.exchanging.exchange(goods);

  openRecords = (): void => {
    this.push(this.context, pageByName('ExchangeRecordPage'));
  };

  build() {
    return <IntegralShopView state={this} />;
  }
}

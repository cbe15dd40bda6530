/*
 * Loads the user's goods orders page by page for the chosen status tab and holds the flags the
 * view draws from. The first load, tab changes, pull-to-refresh, load-more, retry and the order
 * refresh event set the page number as needed and then go through _getOrders. Page one replaces
 * the cards and later pages append to them. A generation counter, raised on a tab change, keeps a
 * late reply for one tab out of another's list.
 */
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { parkingBenefitOrderRefresh } from '../../../events';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { PageController } from '../../../widget/base_tab';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../../widget/network';
import { CustomRefreshFooter } from '../../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../../widget/refresh/header/header';
import { continuedOrderRecord, GOODS_TYPE, GOODS_TYPE_SUB } from '../goods_rules';
import { PbOrdersListView } from './pb_orders_list_view';

/**
 * Positions here must match TAB_FILTER, since the tab index picks from both: index 1, "待付款", sends
 * 1, and index 3, "已取消", sends 4.
 */
export const ORDER_TABS = ['全部', '待付款', '已下单', '已取消'] as const;
/** The "orderStatus" each tab sends. */
export const TAB_FILTER: readonly (string | number)[] = ['', 1, 2, 4];
const FIRST_LOAD_MS = 200;

/** The user's parking-benefit goods orders under four status tabs. */
export class PbOrdersListPage extends StatefulPage {
  static readonly routeName = 'PbOrdersListPage';

  createState() {
    return new PbOrdersListPageState();
  }
}

export class PbOrdersListPageState extends PageState<PbOrdersListPage> {
  tabIndex = 0;
  orderList: JsonMap[] = [];
  pageNum = 1;
  noMoreData = false;
  /**
   * True once a reply with a usable code has been handled. With showStateView it tells the view to
   * show no-data; when it is false and networkFailed is true, the view shows the network error
   * instead.
   */
  replied = false;
  showStateView = false;
  networkFailed = false;
  readonly pageController = new PageController();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** Each tab change starts a new generation; a reply of an earlier one is dropped. */
  private generation = 0;

  override initState(): void {
    // tabIndex is read when the timer fires, not when it is set, so a tab chosen within the 200 ms
    // is the one loaded.
    this.setTimer(() => void this._getOrders(this.tabIndex), FIRST_LOAD_MS);
    this.own(UserInfo().appEventBus.on(parkingBenefitOrderRefresh, () => this.reload()));
  }

  /**
   * Keeps two copies of one fact in step: onLoad tests noMoreData, while the footer object reads
   * its own flag, '1' for the end and '' otherwise. Change them through here only.
   */
  private setNoMore(value: boolean): void {
    this.noMoreData = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  async _getOrders(tab: number): Promise<void> {
    // Captured before the first await, so a tab change at any later point makes the comparison
    // after the reply fail.
    const generation = this.generation;
    const context = this.context;
    this.setState(() => {
      this.replied = false;
      this.showStateView = false;
    });
    const user = await UserInfo().getUserInfo();
    // Fixed for this request, because this.pageNum can move while it runs. The reply is merged by
    // the page it asked for.
    const pageNum = this.pageNum;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderList, {
          orderStatus: TAB_FILTER[tab] ?? '',
          userId: text(user?.id),
          pageNum,
          goodsType: GOODS_TYPE,
          goodsTypeSub: GOODS_TYPE_SUB,
        }),
      );
      // Thrown inside the try so that an unreadable reply takes the same path as a network
      // failure.
      if (reply.code === null) throw new SyntaxError('the orders reply is no envelope');
      // Runs before the generation test, so a reply that is then dropped still takes its overlay
      // down.
      this.hideOverlay(context);
      if (!this.mounted || generation !== this.generation) return;
      if (reply.code === ReplyCode.success) {
        const list = listOf(mapOf(reply.returnObject).list);
        this.setState(() => {
          this.replied = true;
          this.networkFailed = false;
          // With 10 cards held, a page 2 reply of 5 gives 15, while a page 1 reply of 5 gives 5.
          this.orderList = pageNum === 1 ? list : [...this.orderList, ...list];
        });
        return;
      }
      this.setState(() => {
        this.replied = true;
        // A reply code other than success ends load-more. On page one the no-data widget takes the
        // list's place; on a later page the cards already loaded stay, and a tip appears unless
        // the code is noData or the message is empty.
        this.setNoMore(true);
        if (pageNum === 1) this.showStateView = true;
      });
      if (pageNum !== 1 && reply.code !== ReplyCode.noData && reply.message !== '')
        this.showTip(context, { type: TipType.fail, content: reply.message });
    } catch (error) {
      this.hideOverlay(context);
      logger.log('商品订单', error instanceof Error ? error.message : String(error));
      if (!this.mounted || generation !== this.generation) return;
      this.setState(() => {
        // The cards are dropped too, so retry, which leaves the page number alone, starts again
        // from page one.
        this.pageNum = 1;
        this.networkFailed = true;
        this.showStateView = true;
        this.orderList = [];
      });
    }
  }

  /** The tab again from its first page, keeping the cards until the reply replaces them. */
  reload = (): void => {
    if (!this.mounted) return;
    this.pageNum = 1;
    void this._getOrders(this.tabIndex);
  };

  onRefresh = (): void => {
    this.setNoMore(false);
    this.pageNum = 1;
    // Assigned outside setState, but _getOrders calls setState before its first await, so the
    // emptied list is drawn at once.
    this.orderList = [];
    void this._getOrders(this.tabIndex);
  };

  onLoad = (): void => {
    if (this.noMoreData) return;
    this.pageNum += 1;
    void this._getOrders(this.tabIndex);
  };

  retry = (): void => {
    void this._getOrders(this.tabIndex);
  };

  onTab = (index: number): void => {
    if (index === this.tabIndex) return;
    // Raised before the new request starts, so that request captures the new number and those of
    // the old tab no longer match.
    this.generation += 1;
    this.setState(() => {
      this.tabIndex = index;
      this.pageNum = 1;
      this.orderList = [];
      this.setNoMore(false);
      this.showStateView = false;
      this.networkFailed = false;
    });
    void this._getOrders(index);
  };

  nextStep(record: JsonMap): void {
    // reload is an arrow property, so it keeps its "this" when the detail page calls it as a plain
    // function.
    this.push(this.context, pageByName('PdOrdersDetailsPage', text(record.id), this.reload));
  }

  goPay(record: JsonMap): void {
    this.push(
      this.context,
      pageByName('parkingBenefitPayment', { order: continuedOrderRecord(record), callback: this.reload }),
    );
  }

  build() {
    return <PbOrdersListView state={this} />;
  }
}

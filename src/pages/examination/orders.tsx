/*
 * Lists the user's inspection orders by status tab and loads them page by page. Each load goes
 * through `_getOrders`, and `applyOrdersReply` turns the outcome into new list fields and perhaps
 * a tip. Refreshing, scrolling on, switching tabs and returning from another page differ in how
 * they set the page number and the rows before that call. A generation counter ties a reply to the
 * tab it was asked for.
 */
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { examinationOrderRefresh } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { continuedOrderRecord } from '../parking_benefits/goods_rules';
import { ExaminationOrdersView } from './orders_view';

/**
 * The position of a label is also the `orderStatus` sent to the server: tab 2 sends 2, and tab 0
 * sends an empty text. Reordering the labels would change what each tab asks for.
 */
export const ORDER_TABS = ['全部', '待付款', '已下单', '已完成', '已取消'] as const;
const FIRST_LOAD_MS = 200;

/** What one tab shows: its rows and which of the empty views stands in for them. */
export interface OrdersView {
  orderList: JsonMap[];
  pageNum: number;
  noMoreData: boolean;
  /**
   * False while a request runs, true once the server has answered with a code, even a refusal. A
   * failed request leaves it false.
   */
  replied: boolean;
  showStateView: boolean;
  networkFailed: boolean;
}

/** How a reply (or a failed request) for page `pageNum` changes the tab, and the tip it shows. */
export function applyOrdersReply(
  view: OrdersView,
  pageNum: number,
  reply: Envelope | Error,
): { view: OrdersView; tip: string | null } {
  // A failure on any page empties the list and goes back to page 1. If page 3 fails, the first two
  // pages go as well, and the next retry starts from the top.
  if (reply instanceof Error)
    return {
      view: { ...view, pageNum: 1, networkFailed: true, showStateView: true, orderList: [] },
      tip: null,
    };
  if (reply.code === ReplyCode.success) {
    // Page 1 replaces the rows and later pages are added below: 10 rows on screen and 10 more from
    // page 2 make 20.
    const list = listOf(mapOf(reply.returnObject).list);
    return {
      view: { ...view, replied: true, orderList: pageNum === 1 ? list : [...view.orderList, ...list] },
      tip: null,
    };
  }
  // Any other code ends the paging. On page 1 the state view takes over; on a later page the rows
  // stay, and a message appears unless the code just says there is no more data.
  const first = pageNum === 1;
  return {
    view: { ...view, replied: true, noMoreData: true, showStateView: first },
    tip: !first && reply.code !== ReplyCode.noData && reply.message !== '' ? reply.message : null,
  };
}

/** "我的订单": the user's inspection orders under five status tabs. */
export class examinationOrdersPage extends StatefulPage {
  static readonly routeName = 'examinationOrdersPage';

  createState() {
    return new examinationOrdersPageState();
  }
}

/**
 * Holds the `OrdersView` fields itself, so the page can be passed to `applyOrdersReply` directly.
 */
export class examinationOrdersPageState extends PageState<examinationOrdersPage> implements OrdersView {
  currentIndex = 0;
  orderList: JsonMap[] = [];
  pageNum = 1;
  noMoreData = false;
  replied = false;
  showStateView = false;
  networkFailed = false;
  readonly pageController = new PageController();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** Each tab change starts a new generation; a reply of an earlier one is dropped. */
  private generation = 0;

  override initState(): void {
    this.setTimer(() => void this._getOrders(this.currentIndex), FIRST_LOAD_MS);
    // Lets other parts of the app announce a changed order; the current tab then loads again from
    // page 1.
    this.own(UserInfo().appEventBus.on(examinationOrderRefresh, () => this.reload()));
  }

  async _getOrders(tab: number): Promise<void> {
    // Taken before the first await, so a tab change during the user lookup counts as well as one
    // during the request.
    const generation = this.generation;
    const context = this.context;
    this.replied = false;
    this.showStateView = false;
    const user = await UserInfo().getUserInfo();
    const pageNum = this.pageNum;
    this.showTip(context);
    // An error is kept as a value here, so that failures and replies take the same path through
    // `applyOrdersReply`.
    let reply: Envelope | Error;
    try {
      reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderList, {
          orderStatus: tab === 0 ? '' : tab,
          userId: text(user?.id),
          pageNum,
        }),
      );
      if (reply.code === null) throw new SyntaxError('the orders reply is no envelope');
    } catch (error) {
      logger.log('审车订单', error instanceof Error ? error.message : String(error));
      reply = error instanceof Error ? error : new Error(String(error));
    }
    // Has to come before the check below, or a dropped reply would leave its waiting tip on
    // screen.
    this.hideOverlay(context);
    // A request of tab 1 starts with generation 0; if the user taps tab 2, the counter becomes 1
    // and the late reply is dropped instead of filling the wrong tab.
    if (!this.mounted || generation !== this.generation) return;
    // `next.view` is a spread of this page and so carries a copy of all its own fields. No await
    // may come between here and the assignment, or newer values would be overwritten by older
    // ones.
    const next = applyOrdersReply(this, pageNum, reply);
    this.setState(() => {
      Object.assign(this, next.view);
      // The footer keeps its own flag, which must follow `noMoreData` after the assignment above.
      this.footer.noMoreFlag = this.noMoreData ? '1' : '';
    });
    if (next.tip) this.showTip(context, { type: TipType.fail, content: next.tip });
  }

  /** The current tab again from its first page. */
  reload = (): void => {
    if (!this.mounted) return;
    this.setState(() => (this.pageNum = 1));
    void this._getOrders(this.currentIndex);
  };

  onRefresh = (): void => {
    this.noMoreData = false;
    this.footer.noMoreFlag = '';
    this.pageNum = 1;
    this.orderList = [];
    void this._getOrders(this.currentIndex);
  };

  /**
   * Does nothing once a reply has ended the paging. Otherwise the page number goes up first,
   * because `_getOrders` reads it from the field.
   */
  onLoad = (): void => {
    if (this.noMoreData) return;
    this.pageNum += 1;
    void this._getOrders(this.currentIndex);
  };

  /**
   * Keeps the page number, which a failed request has already set back to 1.
   */
  retry = (): void => {
    void this._getOrders(this.currentIndex);
  };

  /**
   * Tapping the open tab does nothing. For another tab the counter goes up before `_getOrders`
   * reads it, so the new request belongs to the new generation and earlier ones do not.
   */
  onTab = (index: number): void => {
    if (index === this.currentIndex) return;
    this.generation += 1;
    this.setState(() => {
      this.currentIndex = index;
      this.pageNum = 1;
      this.orderList = [];
      this.noMoreData = false;
      this.footer.noMoreFlag = '';
      this.showStateView = false;
    });
    void this._getOrders(index);
  };

  /**
   * The detail page calls `reload` after a successful cancellation, which brings this list up to
   * date.
   */
  nextStep(record: JsonMap): void {
    this.push(this.context, pageByName('examinationOrderDetailPage', text(record.id), this.reload));
  }

  goPay(record: JsonMap): void {
    this.push(
      this.context,
      pageByName(
        'examinationConfirmPayment',
        () => void this._getOrders(this.currentIndex),
        continuedOrderRecord(record),
      ),
    );
  }

  build() {
    return <ExaminationOrdersView state={this} />;
  }
}

import { continuedOrderRecord } from '../../common/goods/goods_rules';
import {
  emptyPagedRows,
  mapsInList,
  nextPaging,
  type PagedRows,
  type PagingPolicy,
  pageOutcome,
  placePage,
  restartPaging,
  startLoad,
} from '../../common/list_paging';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { ask, failureWords, HttpUtil, type Outcome, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { type GoodsOrderKind, INSPECTION, PARKING_BENEFIT } from './goods_kind';
import { GoodsOrdersListView } from './goods_orders_list_view';

const FIRST_LOAD_MS = 200;

/**
 * The goods orders' paging, both kinds alike: any code but 30 ends the list (on page 1 the no-data
 * view stands over the cards, which stay), a failure follows the shared failed-load rule (a failed
 * later page keeps the cards and is asked again), and a pull empties the list until its reply.
 */
export const ORDERS_PAGING: PagingPolicy = {
  refusal: 'end',
  restart: 'clears',
  placeholder: 'refusedFirstPage',
};

/** What one tab shows: its rows and which of the empty views stands in for them. */
export interface OrdersView {
  orderList: JsonMap[];
  pageNum: number;
  noMoreData: boolean;
  replied: boolean;
  showStateView: boolean;
  networkFailed: boolean;
}

/** The tab's paging as the view reads it. */
export const ordersView = (list: PagedRows<JsonMap>): OrdersView => ({
  orderList: list.rows,
  pageNum: list.pageNo,
  noMoreData: list.noMore,
  replied: list.replied,
  showStateView: list.placeholder,
  networkFailed: list.failed,
});

/**
 * What a request for page `pageNum` came to, applied as it arrives, and the tip it shows: a later
 * page refused with a message says it, unless the code is 44; a failed later page says so.
 */
export function placeOrders(
  list: PagedRows<JsonMap>,
  pageNum: number,
  outcome: Outcome,
): { list: PagedRows<JsonMap>; tip: string | null } {
  const tip =
    pageNum === 1
      ? null
      : outcome.kind === 'failed'
        ? failureWords(outcome)
        : outcome.kind === 'refused' && outcome.code !== ReplyCode.noData && outcome.message !== ''
          ? outcome.message
          : null;
  return { list: placePage(list, list.round, pageNum, pageOutcome(outcome, mapsInList), ORDERS_PAGING), tip };
}

/** A goods kind's orders under its status tabs, a page of the server at a time. */
export abstract class GoodsOrdersListState<P extends StatefulPage = StatefulPage>
  extends PageState<P>
  implements OrdersView
{
  abstract readonly kind: GoodsOrderKind;
  tabIndex = 0;
  paging: PagedRows<JsonMap> = emptyPagedRows();
  readonly pageController = new PageController();
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /** Each tab change starts a new generation; a reply of an earlier one is dropped (the others apply as they arrive). */
  private generation = 0;

  override initState(): void {
    this.setTimer(() => void this._getOrders(this.tabIndex), FIRST_LOAD_MS);
    this.own(UserInfo().appEventBus.on(this.kind.refreshEvent, () => this.reload()));
  }

  get orderList(): JsonMap[] {
    return this.paging.rows;
  }
  get pageNum(): number {
    return this.paging.pageNo;
  }
  get noMoreData(): boolean {
    return this.paging.noMore;
  }
  get replied(): boolean {
    return this.paging.replied;
  }
  get showStateView(): boolean {
    return this.paging.placeholder;
  }
  get networkFailed(): boolean {
    return this.paging.failed;
  }

  private setPaging(paging: PagedRows<JsonMap>): void {
    this.paging = paging;
    this.footer.noMoreFlag = paging.noMore ? '1' : '';
  }

  async _getOrders(tab: number): Promise<void> {
    const generation = this.generation;
    const context = this.context;
    this.setState(() => {
      this.paging = startLoad(this.paging, ORDERS_PAGING);
    });
    const user = await UserInfo().getUserInfo();
    const pageNum = this.pageNum;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getExaminationOrderList, {
        orderStatus: this.kind.tabs[tab]?.status ?? '',
        userId: text(user?.id),
        pageNum,
        ...this.kind.ordersFilter,
      }),
    );
    if (outcome.kind === 'failed') logger.log(this.kind.logName, outcome.failure);
    this.hideOverlay(context);
    if (!this.mounted || generation !== this.generation) return;
    const next = placeOrders(this.paging, pageNum, outcome);
    this.setState(() => this.setPaging(next.list));
    if (next.tip) this.showTip(context, { type: TipType.fail, content: next.tip });
  }

  /** The tab again from its first page, keeping the cards until the reply replaces them. */
  reload = (): void => {
    if (!this.mounted) return;
    this.paging = { ...this.paging, pageNo: 1 };
    void this._getOrders(this.tabIndex);
  };

  onRefresh = (): void => {
    this.setPaging(restartPaging(this.paging, ORDERS_PAGING));
    void this._getOrders(this.tabIndex);
  };

  onLoad = (): void => {
    const next = nextPaging(this.paging);
    if (!next) return;
    this.paging = next;
    void this._getOrders(this.tabIndex);
  };

  retry = (): void => {
    void this._getOrders(this.tabIndex);
  };

  onTab = (index: number): void => {
    if (index === this.tabIndex) return;
    this.generation += 1;
    this.setState(() => {
      this.tabIndex = index;
      this.setPaging({ ...emptyPagedRows<JsonMap>(), replied: this.paging.replied });
    });
    void this._getOrders(index);
  };

  nextStep(record: JsonMap): void {
    this.push(this.context, this.kind.orderPage(text(record.id), this.reload));
  }

  goPay(record: JsonMap): void {
    const callback =
      this.kind.listPaymentCallback === 'reload' ? this.reload : () => void this._getOrders(this.tabIndex);
    this.push(this.context, this.kind.paymentPage(continuedOrderRecord(record), callback));
  }

  build() {
    return <GoodsOrdersListView state={this} />;
  }
}

/** "我的订单": the user's inspection orders under five status tabs. */
export class examinationOrdersPage extends StatefulPage {
  static readonly routeName = 'examinationOrdersPage';

  createState() {
    return new examinationOrdersPageState();
  }
}

export class examinationOrdersPageState extends GoodsOrdersListState<examinationOrdersPage> {
  readonly kind = INSPECTION;
  /** The tab shown, as the inspection orders name it. */
  get currentIndex(): number {
    return this.tabIndex;
  }
}

/** "商品订单": the user's parking-benefit goods orders under four status tabs. */
export class PbOrdersListPage extends StatefulPage {
  static readonly routeName = 'PbOrdersListPage';

  createState() {
    return new PbOrdersListPageState();
  }
}

export class PbOrdersListPageState extends GoodsOrdersListState<PbOrdersListPage> {
  readonly kind = PARKING_BENEFIT;
}

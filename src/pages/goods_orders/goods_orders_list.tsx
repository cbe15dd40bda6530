import { continuedOrderRecord } from '../../common/goods/goods_rules';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { ask, HttpUtil, type Outcome, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { type GoodsOrderKind, INSPECTION, PARKING_BENEFIT } from './goods_kind';
import { GoodsOrdersListView } from './goods_orders_list_view';

const FIRST_LOAD_MS = 200;

/** What one tab shows: its rows and which of the empty views stands in for them. */
export interface OrdersView {
  orderList: JsonMap[];
  pageNum: number;
  noMoreData: boolean;
  replied: boolean;
  showStateView: boolean;
  networkFailed: boolean;
}

/** How what a request for page `pageNum` came to changes the tab, and the tip it shows. */
export function applyOrdersOutcome(
  view: OrdersView,
  pageNum: number,
  outcome: Outcome,
): { view: OrdersView; tip: string | null } {
  switch (outcome.kind) {
    case 'failed':
      return {
        view: { ...view, pageNum: 1, networkFailed: true, showStateView: true, orderList: [] },
        tip: null,
      };
    case 'ok': {
      const list = listOf(mapOf(outcome.data.returnObject).list);
      return {
        view: {
          ...view,
          replied: true,
          networkFailed: false,
          orderList: pageNum === 1 ? list : [...view.orderList, ...list],
        },
        tip: null,
      };
    }
    case 'refused': {
      const first = pageNum === 1;
      return {
        view: { ...view, replied: true, noMoreData: true, showStateView: first },
        tip: !first && outcome.code !== ReplyCode.noData && outcome.message !== '' ? outcome.message : null,
      };
    }
  }
}

/** A goods kind's orders under its status tabs, a page of the server at a time. */
export abstract class GoodsOrdersListState<P extends StatefulPage = StatefulPage>
  extends PageState<P>
  implements OrdersView
{
  abstract readonly kind: GoodsOrderKind;
  tabIndex = 0;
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
    this.setTimer(() => void this._getOrders(this.tabIndex), FIRST_LOAD_MS);
    this.own(UserInfo().appEventBus.on(this.kind.refreshEvent, () => this.reload()));
  }

  private setNoMore(value: boolean): void {
    this.noMoreData = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  async _getOrders(tab: number): Promise<void> {
    const generation = this.generation;
    const context = this.context;
    this.setState(() => {
      this.replied = false;
      this.showStateView = false;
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
    const next = applyOrdersOutcome(this, pageNum, outcome);
    this.setState(() => {
      Object.assign(this, next.view);
      this.footer.noMoreFlag = this.noMoreData ? '1' : '';
    });
    if (next.tip) this.showTip(context, { type: TipType.fail, content: next.tip });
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

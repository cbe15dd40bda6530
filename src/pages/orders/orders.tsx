import type { ReactNode } from 'react';
import { certifyDialog } from '../../common/certify_dialog';
import { afterFailedLoad } from '../../common/list_paging';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { LongRentOrderEvent, ParkingOrderEvent } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { CustomRefreshFooter } from '../../widget/refresh/footer/refresh_footer';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { businessIdOf, patchFromDetail, reservationPayRecord, reservationStep } from './order_rows';
import { OrdersView } from './orders_view';

export const PAGE_SIZE = 10;
const FIRST_LOAD_DELAY_MS = 200;
export const TAB_TITLES = ['停车订单', '长租订单', '预约订单', '充电订单'] as const;

/** The driver's own orders, one tab per kind: parking, long rent, reservation, charging. */
export class OrdersPage extends StatefulPage {
  static readonly routeName = 'OrdersPage';

  constructor(readonly initialTab: number = 0) {
    super();
  }
  createState() {
    return new _OrdersPageState();
  }
}

export class _OrdersPageState extends PageState<OrdersPage> {
  currentTab = 0;
  pageController = new PageController();
  parkingOrders: JsonMap[] = [];
  longRentOrders: JsonMap[] = [];
  reservationOrders: JsonMap[] = [];
  chargingOrders: JsonMap[] = [];
  pageNo = 1;
  readonly pageSize = PAGE_SIZE;
  noMore = false;
  loaded = false;
  showPlaceholder = false;
  networkFailed = false;
  readonly header = new CustomRefreshHeader();
  readonly footer = new CustomRefreshFooter({ noMoreFlag: '' });
  /**
   * Counts the loads that replace what a reply would fill: a tab change, a refresh, a reload. A reply
   * to a request sent before the latest of them belongs to a list that is gone and is dropped.
   */
  private generation = 0;

  override initState(): void {
    const initial = this.widget.initialTab;
    this.currentTab = Number.isInteger(initial) && initial >= 0 && initial <= 3 ? initial : 0;
    this.pageController = new PageController({ initialPage: this.currentTab });
    const bus = UserInfo().appEventBus;
    this.own(bus.on(ParkingOrderEvent, (event) => this.changeListItem(event.orderBusinessId)));
    this.own(
      bus.on(LongRentOrderEvent, () => {
        this.initData();
        void this._getOrders(this.currentTab);
      }),
    );
    recordEvent('000045');
    this.setTimer(() => void this._getOrders(this.currentTab), FIRST_LOAD_DELAY_MS);
  }

  override dispose(): void {
    this.generation++;
    this.header.dispose();
  }

  /** The rows of a tab: 0 parking, 1 long rent, 2 reservation, 3 charging. */
  rowsOf(tab: number): JsonMap[] {
    return [this.parkingOrders, this.longRentOrders, this.reservationOrders, this.chargingOrders][tab] ?? [];
  }

  private setRows(tab: number, rows: JsonMap[]): void {
    if (tab === 0) this.parkingOrders = rows;
    else if (tab === 1) this.longRentOrders = rows;
    else if (tab === 2) this.reservationOrders = rows;
    else if (tab === 3) this.chargingOrders = rows;
  }

  private setNoMore(value: boolean): void {
    this.noMore = value;
    this.footer.noMoreFlag = value ? '1' : '';
  }

  private listForm(user: JsonMap | null, tab: number, pageNo: number) {
    return {
      isSearchReconsider: false,
      orderType: tab + 1,
      userId: user?.id ?? '',
      pageNo,
      pageSize: this.pageSize,
    };
  }

  async _getOrders(tab: number): Promise<void> {
    const generation = this.generation;
    const pageNo = this.pageNo;
    this.loaded = false;
    this.showPlaceholder = false;
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getOrderListRecentNew, this.listForm(user, tab, pageNo)),
    );
    this.hideOverlay(context);
    if (!this.mounted || generation !== this.generation || tab !== this.currentTab) return;
    if (outcome.kind === 'failed') {
      logger.log('订单列表', outcome.failure);
      // The shared rule: a failed later page keeps the rows shown and is asked again by the next load-more.
      const back = afterFailedLoad(this.rowsOf(tab), pageNo);
      this.setState(() => {
        this.networkFailed = true;
        if (!back.keptRows || pageNo === this.pageNo) this.pageNo = back.pageNo;
        if (back.keptRows) return;
        this.showPlaceholder = true;
        for (let t = 0; t < 4; t++) this.setRows(t, []);
      });
      // With the rows kept no failure view shows: the tip says the load failed.
      if (back.keptRows) this.showFailure(context, failureWords(outcome));
      return;
    }
    this.setState(() => {
      this.loaded = true;
      if (outcome.kind === 'ok') {
        const rows = listOf(mapOf(outcome.data.returnObject).list);
        if (pageNo === 1) {
          for (let t = 0; t < 4; t++) this.setRows(t, [...rows]);
        } else {
          this.setRows(tab, [...this.rowsOf(tab), ...rows]);
        }
      } else {
        this.setNoMore(true);
        if (pageNo === 1) this.showPlaceholder = true;
      }
    });
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData) {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
    }
  }

  /** Page 1 again with the end forgotten and the lists but parking emptied. */
  initData(): void {
    this.generation++;
    this.pageNo = 1;
    this.setNoMore(false);
    this.showPlaceholder = false;
    this.longRentOrders = [];
    this.reservationOrders = [];
    this.chargingOrders = [];
  }

  onTabChanged = (index: number): void => {
    if (index === this.currentTab && this.rowsOf(index).length > 0) return;
    this.generation++;
    this.setState(() => {
      this.currentTab = index;
      this.pageNo = 1;
      for (let t = 0; t < 4; t++) this.setRows(t, []);
      this.setNoMore(false);
      this.showPlaceholder = false;
    });
    void this._getOrders(index);
  };

  onRefresh = (): void => {
    this.generation++;
    this.setNoMore(false);
    this.pageNo = 1;
    this.setState(() => this.setRows(this.currentTab, []));
    void this._getOrders(this.currentTab);
  };

  onLoad = (): void => {
    if (this.noMore) return;
    this.pageNo += 1;
    void this._getOrders(this.currentTab);
  };

  retry = (): void => {
    this.pageNo = 1;
    void this._getOrders(this.currentTab);
  };

  /** A tap on a parking or reservation row. */
  nextStep(kind: number, order: JsonMap, index: number): void {
    const context = this.context;
    if (kind === 1) {
      const callback = (result: unknown) => this._detailResult(order, index, result);
      this.push(context, pageByName('OrderDetail', 1, businessIdOf(order), callback));
      return;
    }
    if (kind === 3) {
      if (reservationStep(order) === 'pay') {
        this.goWaitPay(order);
        return;
      }
      this.push(
        context,
        pageByName('AppointmentDetails', businessIdOf(order), (result: unknown) => {
          if (result === null || typeof result !== 'object' || Array.isArray(result)) return;
          this._patchRow(2, order, index, { orderState: (result as JsonMap).orderState ?? '' });
        }),
      );
    }
  }

  goWaitPay(order: JsonMap): void {
    this.push(this.context, pageByName('ConfirmPayment', reservationPayRecord(order), order.parkingLotId ?? null));
  }

  /** What a parking detail reported: "del" removes the row, a record patches it, anything else is nothing. */
  private _detailResult(order: JsonMap, index: number, result: unknown): void {
    if (result === 'del') {
      this.setState(() => {
        const at = this._indexOf(0, order, index);
        if (at >= 0) this.parkingOrders = this.parkingOrders.filter((_, i) => i !== at);
      });
      return;
    }
    if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
      const at = this._indexOf(0, order, index);
      if (at < 0) return;
      this.setState(() => {
        const rows = [...this.parkingOrders];
        rows[at] = patchFromDetail(rows[at] as JsonMap, result as JsonMap);
        this.parkingOrders = rows;
      });
    }
  }

  /** What a lease detail reported: 1 reloads the list, a record patches the row. */
  longRentResult(order: JsonMap, index: number, result: unknown): void {
    if (result === null || result === undefined) return;
    if (result === 1) {
      this.initData();
      void this._getOrders(this.currentTab);
      return;
    }
    if (typeof result === 'object' && !Array.isArray(result)) {
      const record = result as JsonMap;
      this._patchRow(1, order, index, { payStatus: record.payStatus ?? null, orderState: record.orderState ?? '' });
    }
  }

  /**
   * Where the row that was tapped sits now: at `index` while the list still holds it there, else
   * wherever its order id went (a list reloaded in the meantime), else nowhere.
   */
  private _indexOf(tab: number, order: JsonMap, index: number): number {
    const rows = this.rowsOf(tab);
    if (rows[index] === order) return index;
    const id = businessIdOf(order);
    return id === '' ? -1 : rows.findIndex((r) => businessIdOf(r) === id);
  }

  private _patchRow(tab: number, order: JsonMap, index: number, patch: JsonMap): void {
    const at = this._indexOf(tab, order, index);
    if (at < 0) return;
    this.setState(() => {
      const rows = [...this.rowsOf(tab)];
      rows[at] = { ...(rows[at] as JsonMap), ...patch };
      this.setRows(tab, rows);
    });
  }

  /** The pay button of a parking row: the payment page, which reports a payment by event. */
  payRow(order: JsonMap): void {
    recordEvent('000045');
    this.push(this.context, pageByName('ImmediatePayment', order, order.couponList ?? null, 'order'));
  }

  recordRowTap(): void {
    recordEvent('000045');
  }

  /** The certification hint of a parking row. */
  showAlert(): void {
    void showDialog(this.context, () => certifyDialog(() => this.openVehicles()));
  }

  openVehicles(): void {
    recordEvent('000098');
    this.push(this.context, pageByName('MyCarPage'));
  }

  /** A parking order was paid: its row reads paid and no longer offers "支付". */
  changeListItem(businessId: string): void {
    const at = this.parkingOrders.findIndex((r) => businessIdOf(r) === businessId);
    if (at < 0) return;
    this.setState(() => {
      const rows = [...this.parkingOrders];
      rows[at] = { ...(rows[at] as JsonMap), payStatus: '1', canPay: false };
      this.parkingOrders = rows;
    });
  }

  /** A charging row came back from its pages: the page holding it is asked again and the row replaced. */
  async asyncUpdateOrder(tab: number, index: number): Promise<void> {
    const order = this.rowsOf(tab)[index];
    if (!order) return;
    const generation = this.generation;
    this.setNoMore(false);
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const pageNo = Math.floor(index / this.pageSize) + 1;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getOrderListNew, this.listForm(user, tab, pageNo)),
    );
    if (outcome.kind === 'failed') {
      // The row stays as it was.
      logger.log('充电订单刷新', outcome.failure);
      return;
    }
    this.hideOverlay(context);
    if (!this.mounted || generation !== this.generation || tab !== this.currentTab) return;
    this.loaded = true;
    if (outcome.kind === 'refused') {
      this.showTip(context, { content: outcome.message, type: TipType.fail });
      return;
    }
    const id = businessIdOf(order);
    const fresh = listOf(mapOf(outcome.data.returnObject).list).find((r) => businessIdOf(r) === id);
    const at = this._indexOf(tab, order, index);
    if (!fresh || at < 0) return;
    this.setState(() => {
      const rows = [...this.rowsOf(tab)];
      rows[at] = fresh;
      this.setRows(tab, rows);
    });
  }

  build(): ReactNode {
    return <OrdersView state={this} />;
  }
}

import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { RefreshList, ScrollConfiguration, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './invoice.module.css';
import { applyPage, emptyList, listIndicators, nextPage, type PagedList, restart } from './paged_list';
import { PlateBadge, Yuan } from './ticket_view';

export const TRIPS_PAGE_SIZE = 10;
const FIRST_LOAD_MS = 200;
const behavior = new NoBehaviorRefreshBehavior();

export type TripRowKind = 'parking' | 'charging' | 'lease';

/** The row kind of an invoice's business module. */
export function tripRowKind(businessModule: unknown): TripRowKind {
  if (businessModule === 'APP_PARKINGLOTLEASE') return 'lease';
  if (businessModule === 'APP_CHARGE') return 'charging';
  return 'parking';
}

/** The orders one invoice covers, page by page; the rows are for reading only. */
export class InvoiceTrips extends StatefulPage {
  static readonly routeName = 'InvoiceTrips';

  constructor(
    readonly electronicId: string,
    readonly businessModule: string,
  ) {
    super();
  }
  createState() {
    return new _InvoiceTripsState();
  }
}

export class _InvoiceTripsState extends PageState<InvoiceTrips> {
  list: PagedList = emptyList();
  readonly indicators = listIndicators();

  override initState(): void {
    this.setTimer(() => void this._getInvoiceSub(), FIRST_LOAD_MS);
  }

  get kind(): TripRowKind {
    return tripRowKind(this.widget.businessModule);
  }

  async _getInvoiceSub(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getInvoiceSub, {
        userId: user?.id ?? '',
        electronicId: this.widget.electronicId,
        pageNo: this.list.pageNo,
        pageSize: TRIPS_PAGE_SIZE,
      }),
    );
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind === 'refused' && outcome.code !== ReplyCode.noData)
      this.showTip(context, { type: TipType.fail, content: outcome.message });
    // A failed later page keeps its rows, so no failure view shows: the tip says it instead.
    if (outcome.kind === 'failed' && this.list.pageNo > 1) this.showFailure(context, failureWords(outcome));
    const next = applyPage(this.list, outcome);
    this.setState(() => {
      this.list = next;
      this.indicators.footer.noMoreFlag = next.noMore ? '1' : '';
    });
  }

  onRefresh = (): void => {
    this.list = restart(this.list);
    void this._getInvoiceSub();
  };

  onLoad = (): void => {
    const next = nextPage(this.list);
    if (!next) return;
    this.list = next;
    void this._getInvoiceSub();
  };

  retry = (): void => {
    this.list = { ...this.list, pageNo: 1 };
    void this._getInvoiceSub();
  };

  build(): ReactNode {
    return <InvoiceTripsView state={this} />;
  }
}

function InvoiceTripsView({ state }: { state: _InvoiceTripsState }): ReactNode {
  useStateVersion(state);
  const rows = state.list.rows;
  const failed = rows.length === 0 && state.list.failed;
  const kind = state.kind;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body} style={failed ? undefined : { paddingTop: 10 }}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="发票订单"
            className={styles.pagedList}
            itemCount={rows.length}
            estimatedItemExtent={110}
            renderItem={(i) => {
              const order = rows[i];
              if (!order) return null;
              return kind === 'lease' ? (
                <LeaseRow order={order} last={i === rows.length - 1} />
              ) : (
                <TripRow order={order} charging={kind === 'charging'} />
              );
            }}
            header={state.indicators.header}
            footer={state.indicators.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
            emptyWidget={failed ? state.widgetForNetWorkAbnormal(state.context, state.retry) : null}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

function TripRow({ order, charging }: { order: JsonMap; charging: boolean }): ReactNode {
  const time = <span className={styles.muted}>{scalarTextOf(order.parkingTime)}</span>;
  return (
    <div className={styles.tripCard}>
      {!charging && (
        <div className={styles.recordLine}>
          <PlateBadge autoType={order.autoColor} plateNumber={order.plateNumber} />
          {time}
        </div>
      )}
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_park@3x.png" width={14} alt="" />
          <span className={styles.dark}>{scalarTextOf(order.parkingLotName)}</span>
        </span>
        {charging && time}
      </div>
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_time@3x.png" width={14} alt="" />
          {scalarTextOf(order.beginTime)}
        </span>
        <Yuan amount={order.tradeAmount} red />
      </div>
    </div>
  );
}

function LeaseRow({ order, last }: { order: JsonMap; last: boolean }): ReactNode {
  return (
    <div className={styles.leaseRow}>
      <span className={styles.leaseName}>{scalarTextOf(order.leaseInfoName)}</span>
      <span className={styles.recordTime}>
        <img src="assets/img/order_icon_park@3x.png" width={14} alt="" />
        <span className={styles.dark}>{scalarTextOf(order.parkingLotName)}</span>
      </span>
      <div className={styles.recordLine}>
        <span className={styles.recordTime}>
          <img src="assets/img/order_icon_time@3x.png" width={14} alt="" />
          {scalarTextOf(order.beginTime)}
        </span>
        <span className={styles.dark}>
          <Yuan amount={order.orderAmount} />
        </span>
      </div>
      <div className={styles.divider} style={{ height: last ? 0 : 0.5 }} data-testid="lease-divider" />
    </div>
  );
}

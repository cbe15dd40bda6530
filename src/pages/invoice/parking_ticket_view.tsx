import type Big from 'big.js';
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf, scalarTextOf, textOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseTab } from '../../widget/base_tab';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import styles from './invoice.module.css';
import type { ListIndicators } from './paged_list';
import type { _ParkingTicketState } from './parking_ticket';
import { bannerText, chargeIntervalText, totalOf } from './ticket_selection';
import type { ChargingTicket, LongRentTicket } from './ticket_tabs';
import { PlateBadge, VehicleAlertContent, Yuan } from './ticket_view';

const TAB_TITLES = ['停车开票', '充电开票', '长租开票'] as const;
const CHOSEN = 'assets/img/ticket_icon_choose_selected@3x.png';
const NOT_CHOSEN = 'assets/img/ticket_icon_choose_normal@3x.png';

export const ORDER_UNKNOWN_TEXT = '未找到该订单的开票信息，请稍后再试';

function NoOrders({ text = '您没有符合开票条件的订单哦~' }: { text?: string }): ReactNode {
  return (
    <div className={styles.noData}>
      <img src="assets/img/img_nodata_eight@3x.png" width={190} alt="" />
      <p>{text}</p>
    </div>
  );
}

interface FooterProps {
  selectedCount: number;
  unit: string;
  providers: number;
  /** Null when an amount of the selection does not read: the footer shows no total then. */
  total: Big | null;
  allChosen: boolean;
  showChooseAll: boolean;
  onChooseAll: () => void;
  onNext: () => void;
}

function Footer(props: FooterProps): ReactNode {
  const on = props.selectedCount > 0;
  return (
    <div className={styles.bottom}>
      {on && (
        <p className={styles.banner}>
          <b className={styles.red}>* </b>
          {bannerText(props.providers)}
        </p>
      )}
      <div className={styles.footer}>
        {props.showChooseAll && (
          <button type="button" className={styles.chooseAll} onClick={props.onChooseAll} aria-pressed={props.allChosen}>
            <img src={props.allChosen ? CHOSEN : NOT_CHOSEN} width={18} alt="" />
            全选
          </button>
        )}
        <span className={styles.count}>
          {props.selectedCount}
          {props.unit}
        </span>
        <span className={styles.sum}>
          合计: <Yuan amount={props.total} red />
        </span>
        <button type="button" className={on ? styles.next : `${styles.next} ${styles.nextOff}`} onClick={props.onNext}>
          下一步
        </button>
      </div>
    </div>
  );
}

function ShowAll({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.showAll} onClick={onTap}>
      查看全部订单
      <img src="assets/img/homepage_icon_information_more@3x.png" width={12} alt="" />
    </button>
  );
}

function Check({ on }: { on: boolean }): ReactNode {
  return <img className={styles.check} src={on ? CHOSEN : NOT_CHOSEN} width={18} alt={on ? '已选' : '未选'} />;
}

const behavior = new NoBehaviorRefreshBehavior();
const noLoad = (): void => {};

/** What a tab's list reads of its tab. */
interface TicketTab<O extends JsonMap> {
  orders: readonly O[];
  selected: readonly JsonMap[];
  indicators: ListIndicators;
  noMore: boolean;
}

interface TicketRowsProps<O extends JsonMap> {
  label: string;
  tab: TicketTab<O>;
  row: (order: O, last: boolean) => ReactNode;
  /** Whether the order is ticked: an order is ticked in place, so its row is drawn again when this changes. */
  chosen: (order: O) => boolean;
  /** What else a row shows beside its order: a row is drawn again only when this or its order changes. */
  shape: string;
}

/** A row as drawn: the same object while its order, tick, place and the tab's shape stay. */
interface RowLook {
  chosen: boolean;
  last: boolean;
  shape: string;
}

const looks = new WeakMap<JsonMap, RowLook>();

/**
 * The rows' looks, by index. A reply to one tab draws the whole centre again; with its looks the
 * list draws again only the rows that changed, not every row of all three tabs.
 */
function rowLooks<O extends JsonMap>(orders: readonly O[], chosen: (order: O) => boolean, shape: string): RowLook[] {
  return orders.map((order, i) => {
    const look = { chosen: chosen(order), last: i === orders.length - 1, shape };
    const held = looks.get(order);
    if (held && held.chosen === look.chosen && held.last === look.last && held.shape === look.shape) return held;
    looks.set(order, look);
    return look;
  });
}

/**
 * The orders of a tab in the shared refresh list. Its header and footer are drawn, but a pull
 * reloads nothing and the end loads nothing more; the footer shows the end line once the list is
 * known to be whole.
 */
function TicketRows<O extends JsonMap>(props: TicketRowsProps<O>): ReactNode {
  const { orders, indicators, noMore, selected } = props.tab;
  const row = props.row;
  const flag = noMore ? '1' : '';
  if (indicators.footer.noMoreFlag !== flag) indicators.footer.noMoreFlag = flag;
  return (
    <ScrollConfiguration behavior={behavior}>
      <RefreshList
        aria-label={props.label}
        // The selection banner stands above the footer bar: the list keeps its last row clear of both.
        className={selected.length > 0 ? `${styles.ticketList} ${styles.ticketListBanner}` : styles.ticketList}
        itemCount={orders.length}
        itemData={rowLooks(orders, props.chosen, props.shape)}
        estimatedItemExtent={110}
        renderItem={(i) => {
          const order = orders[i];
          return order ? row(order, i === orders.length - 1) : null;
        }}
        header={indicators.header}
        footer={indicators.footer}
        onRefresh={noLoad}
        onLoad={noLoad}
      />
    </ScrollConfiguration>
  );
}

interface TicketTabBodyProps<O extends JsonMap> {
  label: string;
  tab: TicketTab<O> & { loadState: string; networkFailed: boolean };
  /** The one order the centre was opened on: its row takes no tap and the footer has no "全选". */
  one: boolean;
  rowName: (order: O) => string;
  chosen: (order: O) => boolean;
  onToggle: (order: O) => void;
  /** The lines of a row beside its tick. */
  lines: (order: O) => ReactNode;
  /** "查看全部订单" under each row, while one order is held. */
  onShowAll: (() => void) | null;
  footer: Omit<FooterProps, 'selectedCount' | 'showChooseAll'>;
  noDataText?: string;
  failure: () => ReactNode;
}

/** A tab of the centre: its orders with a tick each and the footer, else none, else its failure. */
function TicketTabBody<O extends JsonMap>(props: TicketTabBodyProps<O>): ReactNode {
  const { tab, one, onShowAll } = props;
  if (tab.loadState === 'loaded' && tab.orders.length > 0) {
    return (
      <div className={styles.tab}>
        <TicketRows
          label={props.label}
          tab={tab}
          chosen={props.chosen}
          shape={`${one} ${onShowAll !== null}`}
          row={(order, last) => (
            <div className={last ? `${styles.row} ${styles.rowLast}` : styles.row}>
              <button
                type="button"
                className={styles.rowTap}
                onClick={() => props.onToggle(order)}
                disabled={one}
                aria-label={props.rowName(order)}
              >
                {!one && <Check on={props.chosen(order)} />}
              </button>
              <div className={styles.rowBody}>
                {props.lines(order)}
                {onShowAll && <ShowAll onTap={onShowAll} />}
              </div>
            </div>
          )}
        />
        <Footer {...props.footer} selectedCount={tab.selected.length} showChooseAll={!one} />
      </div>
    );
  }
  if (tab.loadState === 'noData') return <NoOrders text={props.noDataText} />;
  if (tab.networkFailed) return props.failure();
  return <div className={styles.blankTab} />;
}

function ParkingTab({ state }: { state: _ParkingTicketState }): ReactNode {
  const one = state.oneOrder;
  return (
    <TicketTabBody
      label="停车订单"
      tab={state}
      one={one}
      rowName={(order) => `${textOf(order.plateNumber)} ${textOf(order.parkingLotName)}`}
      chosen={(order) => order.choose === true}
      onToggle={(order) => state.toggle(order)}
      lines={(order) => (
        <>
          <div className={styles.line}>
            <PlateBadge autoType={order.autoType} plateNumber={order.plateNumber} />
            <span className={styles.grey}>{textOf(order.parkingTime)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.lot}>{textOf(order.parkingLotName)}</span>
            {scalarTextOf(order.isAuthorized) !== '1' && (
              <button type="button" className={styles.cert} onClick={() => state._showAlert()} aria-label="车辆未认证">
                <img src="assets/img/order_icon_certification@3x.png" width={40} alt="" />
              </button>
            )}
          </div>
          <div className={styles.line}>
            <span className={styles.grey}>{Utils.formatTimestamp(numberOf(order.intoTime) ?? 0, 1)}</span>
            <Yuan amount={order.amount} />
          </div>
        </>
      )}
      onShowAll={one ? () => state.showAll() : null}
      footer={{
        unit: '笔订单',
        providers: state.providers,
        total: totalOf(state.records.map((r) => r.amount)),
        allChosen: state.allSelected,
        onChooseAll: () => state.chooseAll(),
        onNext: () => void state.next(),
      }}
      noDataText={state.orderUnknown ? ORDER_UNKNOWN_TEXT : undefined}
      failure={() => state.widgetForNetWorkAbnormal(state.context, () => void state._getParkingTickets())}
    />
  );
}

/** The footer and the failure view of the charging and the lease tab, which check their selection alike. */
function checkedTabParts(
  tab: ChargingTicket | LongRentTicket,
  state: _ParkingTicketState,
): Pick<TicketTabBodyProps<JsonMap>, 'footer' | 'failure'> {
  return {
    footer: {
      unit: '个订单',
      providers: tab.providers,
      total: tab.handOver.amount,
      allChosen: tab.allChecked,
      onChooseAll: () => tab.chooseAll(),
      onNext: () => void tab.next(),
    },
    failure: () => state.widgetForNetWorkAbnormal(state.context, tab.retry),
  };
}

function ChargingTab({ tab, state }: { tab: ChargingTicket; state: _ParkingTicketState }): ReactNode {
  return (
    <TicketTabBody
      label="充电订单"
      tab={tab}
      one={tab.oneOrder}
      rowName={(order) => textOf(order.parkingLotName)}
      chosen={(order) => order.checked === true}
      onToggle={(order) => tab.toggle(order)}
      lines={(order) => (
        <>
          <div className={styles.line}>
            <span className={styles.lot}>{textOf(order.parkingLotName)}</span>
            <span className={styles.grey}>{chargeIntervalText(order.chargeInterval)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.grey}>{Utils.formatTimestamp(numberOf(order.createTime) ?? 0, 1)}</span>
            <Yuan amount={order.totalFee} />
          </div>
        </>
      )}
      onShowAll={tab.heldBusinessId !== null ? () => tab.showAll() : null}
      {...checkedTabParts(tab, state)}
    />
  );
}

function LeaseTab({ tab, state }: { tab: LongRentTicket; state: _ParkingTicketState }): ReactNode {
  return (
    <TicketTabBody
      label="长租订单"
      tab={tab}
      one={false}
      rowName={(order) => textOf(order.leaseInfoName)}
      chosen={(order) => order.checked === true}
      onToggle={(order) => tab.toggle(order)}
      lines={(order) => (
        <>
          <div className={styles.line}>
            <span className={styles.title}>{textOf(order.leaseInfoName)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.lot}>{textOf(order.parkingLotName)}</span>
          </div>
          <div className={styles.line}>
            <span className={styles.grey}>{Utils.formatTimestamp(numberOf(order.creatTime) ?? 0, 1)}</span>
            <Yuan amount={order.invoiceAmount} />
          </div>
        </>
      )}
      onShowAll={null}
      {...checkedTabParts(tab, state)}
    />
  );
}

export function ParkingTicketView({ state }: { state: _ParkingTicketState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const right = (
    <span className={styles.barIcons}>
      {!state.oneOrder && (
        <button type="button" className={styles.barIcon} onClick={() => state.openRecords()} aria-label="开票记录">
          <img src="assets/img/common_navbar_icon_history@3x.png" width={20} alt="" />
        </button>
      )}
      <button type="button" className={styles.barIcon} onClick={() => state.openNotes()} aria-label="开票说明">
        <img src="assets/img/common_navbar_icon_record@3x.png" width={20} alt="" />
      </button>
    </span>
  );
  return (
    <main className={styles.page}>
      <div className={styles.barWrap}>
        {AppBarFactory.primary('电子发票', { onLeftItemClick: () => state.pop(context) })}
        {right}
      </div>
      <div className={styles.body}>
        <BaseTab
          titles={TAB_TITLES}
          pages={[
            <ParkingTab key="p" state={state} />,
            <ChargingTab key="c" tab={state.charging} state={state} />,
            <LeaseTab key="l" tab={state.lease} state={state} />,
          ]}
          controller={state.pageController}
          index={state.initialTab}
          color={colour.surface}
        />
      </div>
    </main>
  );
}

/** The check found vehicles not yet certified: "继续开票" with the others, or "前往认证". */
export function vehicleAlertDialog(
  vehicles: readonly JsonMap[],
  onCancel: () => void,
  onConfirm: () => void,
): ReactNode {
  return (
    <CustomDialog
      title="提示"
      content={<VehicleAlertContent vehicles={vehicles} />}
      cancelText="继续开票"
      confirmText="前往认证"
      onCancel={onCancel}
      onConfirm={onConfirm}
    />
  );
}

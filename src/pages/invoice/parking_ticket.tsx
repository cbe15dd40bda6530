/*
 * Holds the invoice centre's state: it loads the parking orders, keeps which are ticked, and has
 * the server check the selection before the title form opens. A tick is kept twice, as choose on
 * the order and as membership of selected, and the two must change together. The way on runs from
 * next through getCheckParkingTickets to openTitleForm, or by the vehicle dialog and continueWith
 * when some vehicles are not certified. The charging and lease tabs are objects of their own,
 * created here with this state and started once both exist.
 */
import type { ReactNode } from 'react';
import { certifyDialog } from '../../common/certify_dialog';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ParkingTicketEvent } from '../../events';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { PageController } from '../../widget/base_tab';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil, ReplyCode } from '../../widget/network';
import { listIndicators } from './paged_list';
import { ParkingTicketView, vehicleAlertDialog } from './parking_ticket_view';
import {
  AMOUNT_UNREADABLE,
  authOrderIds,
  authorisedRecords,
  type HandOver,
  handOverOf,
  type OrderRecord,
  parkingRecord,
  providersOf,
  TicketKind,
} from './ticket_selection';
import { ChargingTicket, LongRentTicket } from './ticket_tabs';

/** Code of a check whose orders are no longer all invoiceable. */
const NOT_INVOICEABLE = 45;
/**
 * The reload calls showTip itself, so starting it at once would compete with the tip about the
 * refused selection.
 */
const RELOAD_AFTER_45_MS = 2000;
export const NOT_INVOICEABLE_TIP = '所选订单中包含不可开票的订单，请重新选择';
export const NOTHING_SELECTED_TIP = '请先选择需要开票的订单';
export const NO_AUTHORISED_TIP = '暂无符合条件的订单';

/**
 * The invoice centre: parking, charging and lease orders to invoice, one tab each. Mode 1 shows the
 * one given order (a parking order id, or a charging business id for the charging tab).
 */
export class ParkingTicket extends StatefulPage {
  static readonly routeName = 'ParkingTicket';

  constructor(
    readonly mode?: number | null,
    readonly initialTab?: number | null,
    readonly parkingOrderId?: string | null,
    readonly chargeBusinessId?: string | null,
  ) {
    super();
  }
  createState() {
    return new _ParkingTicketState();
  }
}

/**
 * A failed request has no value here: it sets networkFailed and leaves this as it was. The view
 * looks at networkFailed only when there are neither rows to draw nor 'noData'.
 */
export type LoadState = 'loading' | 'loaded' | 'noData';

export class _ParkingTicketState extends PageState<ParkingTicket> {
  /**
   * Copies of the reply's orders, each with a choose flag that the row's tick is drawn from.
   */
  orders: JsonMap[] = [];
  loadState: LoadState = 'loading';
  networkFailed = false;
  noMore = false;
  /** The list's refresh header and load-more footer: drawn, but a pull loads nothing. */
  readonly indicators = listIndicators();
  mode = 0;
  /**
   * The same objects as in orders, in the order they were ticked, or in list order after a
   * choose-all.
   */
  selected: JsonMap[] = [];
  allSelected = false;
  /** Set while a check of the selection runs: one at a time. */
  checking = false;
  /**
   * Result of the latest check, emptied when a new one starts; unauthenticated goes with it.
   */
  authorisedIds: string[] = [];
  unauthenticated: JsonMap[] = [];
  initialTab = 0;
  pageController = new PageController();
  charging!: ChargingTicket;
  lease!: LongRentTicket;

  override initState(): void {
    const tab = this.widget.initialTab;
    // Anything but 1 or 2 opens the first tab: null, 0 and 5 all give 0.
    this.initialTab = tab === 1 || tab === 2 ? tab : 0;
    this.pageController = new PageController({ initialPage: this.initialTab });
    this.mode = this.widget.mode === 1 ? 1 : 0;
    this.charging = new ChargingTicket(this, this.widget.chargeBusinessId ?? null);
    this.lease = new LongRentTicket(this);
    void this._getParkingTickets();
    this.charging.start();
    this.lease.start();
    this.own(
      UserInfo().appEventBus.on(ParkingTicketEvent, () => {
        // Leaving one-order mode first makes the reload ask for the full list. Only the parking
        // list is loaded again here.
        this.mode = 0;
        this.initData();
      }),
    );
  }

  /**
   * Follows the state's mode, not the widget's, so showAll and the event can lift the restriction
   * while the page stays open.
   */
  get oneOrder(): boolean {
    return this.mode === 1;
  }

  /** The parking order the page was opened for; a blank id names none. */
  get givenOrderId(): string | null {
    // Trimmed for the test only; the id is returned as it was given.
    const id = this.widget.parkingOrderId;
    return typeof id === 'string' && id.trim() !== '' ? id : null;
  }

  /** Opened for one order that came without its id: no list can show it. */
  get orderUnknown(): boolean {
    return this.oneOrder && this.givenOrderId === null;
  }

  /** The records of the selection, in selection order. */
  get records(): OrderRecord[] {
    return this.selected.map(parkingRecord);
  }

  get providers(): number {
    return providersOf(this.selected).length;
  }

  get handOver(): HandOver {
    return handOverOf(this.records, TicketKind.parking);
  }

  /**
   * Replaces the list and the selection with what the server returns. Any outcome but 'ok' leaves
   * both empty, since they are cleared before the outcome is looked at.
   */
  async _getParkingTickets(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const given = this.givenOrderId;
    // In one-order mode a missing id goes out as the text 'null', because '' is what asks for the
    // full list.
    const parkingOrderIds = this.oneOrder ? (given ?? 'null') : '';
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().parkingInvoiceList, { userId: textOrNumberOf(user?.id), parkingOrderIds }),
    );
    // Done before the mounted test, so the tip is taken down even when the page was closed during
    // the request.
    this.hideOverlay(context);
    if (!this.mounted) return;
    this.setState(() => {
      this.orders = [];
      this.selected = [];
      switch (outcome.kind) {
        case 'ok':
          this.noMore = true;
          for (const element of listOf(mapOf(outcome.data.returnObject).list)) {
            // A fresh object per load keeps the flag out of the reply. It also gives the row a new
            // entry in the view's cache of row looks, which is keyed by the order object, so the
            // row is drawn anew.
            const order = { ...element };
            order.choose = given !== null && scalarTextOf(order.orderId) === given;
            if (order.choose) this.selected.push(order);
            this.orders.push(order);
          }
          // An empty list is no list to choose from: the no-data view says so.
          this.loadState = this.orders.length > 0 ? 'loaded' : 'noData';
          // With three orders and only the given one ticked this is false. The length test keeps
          // an empty list, where 0 equals 0, from counting as all selected.
          this.allSelected = this.orders.length > 0 && this.selected.length === this.orders.length;
          // Rows take no taps in this mode, so whatever came back is selected here; otherwise next
          // would find nothing selected.
          if (this.oneOrder) this.chooseAllFun();
          break;
        case 'refused':
          this.loadState = 'noData';
          this.noMore = outcome.code !== ReplyCode.noData;
          break;
        case 'failed':
          this.networkFailed = true;
      }
    });
  }

  /**
   * Empties the list at once and then loads it. The mounted test matters because a timer and an
   * event also call this, possibly after the page has gone.
   */
  initData(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.orders = [];
      this.selected = [];
      this.allSelected = false;
      this.loadState = 'loaded';
    });
    void this._getParkingTickets();
  }

  /** "查看全部订单": every order, the given one still selected. */
  showAll(): void {
    this.mode = 0;
    this.initData();
  }

  toggle(order: JsonMap): void {
    if (this.oneOrder) return;
    this.setState(() => {
      if (order.choose === true) {
        order.choose = false;
        // Matched by the id's text, not by object.
        this.selected = this.selected.filter((o) => scalarTextOf(o.orderId) !== scalarTextOf(order.orderId));
        this.allSelected = false;
      } else {
        order.choose = true;
        this.selected = [...this.selected, order];
        this.allSelected = this.selected.length === this.orders.length;
      }
    });
  }

  chooseAll(): void {
    if (this.oneOrder) return;
    this.setState(() => {
      if (this.allSelected) {
        this.selected = [];
        this.allSelected = false;
        // The rows read choose, so emptying selected alone would leave their ticks drawn.
        for (const order of this.orders) order.choose = false;
      } else {
        this.chooseAllFun();
      }
    });
  }

  /**
   * Does not call setState itself: call it from inside one, as the callers here do.
   */
  chooseAllFun(): void {
    this.selected = [];
    this.allSelected = true;
    for (const order of this.orders) {
      order.choose = true;
      this.selected.push(order);
    }
  }

  /** "下一步". */
  async next(): Promise<void> {
    if (this.selected.length === 0) {
      this.showTip(this.context, { type: TipType.fail, content: NOTHING_SELECTED_TIP });
      return;
    }
    if (this.checking) return;
    // Held until the check returns, not until its dialog is answered; the finally frees it even if
    // the check throws.
    this.checking = true;
    try {
      await this.getCheckParkingTickets();
    } finally {
      this.checking = false;
    }
  }

  async getCheckParkingTickets(): Promise<void> {
    const context = this.context;
    // Taken before the request, so ticks changed while it runs do not alter what is handed on: the
    // orders checked are the orders invoiced.
    const selection = this.records;
    this.setState(() => {
      this.authorisedIds = [];
      this.unauthenticated = [];
    });
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().getCheckParkingTickets, { orderId: selection.map((r) => r.orderIds).join(',') }),
    );
    this.hideOverlay(context);
    logger.log('开票校验', outcome.kind === 'refused' ? outcome.code : outcome.kind);
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      // Nothing was decided: the selection and the list stay for another tap.
      this.showFailure(context, failureWords(outcome));
      return;
    }
    // A 44 carries the vehicles to check as a 30 does.
    if (outcome.kind === 'ok' || outcome.code === ReplyCode.noData) {
      const checked = outcome.kind === 'ok' ? outcome.envelope.returnObject : outcome.returnObject;
      // A reply without the vehicle list is not read as an empty list, which would open the title
      // form.
      if (checked === null || typeof checked !== 'object' || !Array.isArray(mapOf(checked).noAuthautoInfo)) return;
      const body = mapOf(checked);
      this.setState(() => {
        this.unauthenticated = listOf(body.noAuthautoInfo);
        this.authorisedIds = authOrderIds(body.authOrder);
      });
      // No vehicle left to certify sends the whole selection on; otherwise the user chooses in the
      // dialog.
      if (this.unauthenticated.length === 0) this.openTitleForm(handOverOf(selection, TicketKind.parking));
      else this._showAlertToTicket(selection);
      return;
    }
    if (outcome.code === NOT_INVOICEABLE) {
      this.showTip(context, { type: TipType.fail, content: NOT_INVOICEABLE_TIP });
      this.setTimer(() => this.initData(), RELOAD_AFTER_45_MS);
      return;
    }
    this.showTip(context, { type: TipType.fail, content: outcome.message });
  }

  /** Every tab goes on to the title form here: a selection whose total does not read goes no further. */
  openTitleForm(handOver: HandOver): void {
    // Reached after a request or from a dialog button, when the page may already be closed.
    if (!this.mounted) return;
    if (handOver.amount === null) {
      this.showTip(this.context, { type: TipType.fail, content: AMOUNT_UNREADABLE });
      return;
    }
    this.push(
      this.context,
      pageByName('InvoicingPage', handOver.count, handOver.amount, handOver.records, handOver.kind),
    );
  }

  _showAlertToTicket(selection: OrderRecord[]): void {
    // Held in constants so the dialog's buttons act on this check's result, even if a later check
    // resets the fields.
    const vehicles = this.unauthenticated;
    const authorised = this.authorisedIds;
    void showDialog(
      this.context,
      () =>
        vehicleAlertDialog(
          vehicles,
          () => this.continueWith(selection, authorised),
          () => this.openVehicles(),
        ),
      { barrierDismissible: false },
    );
  }

  /** "继续开票": only the orders the check authorised. */
  continueWith(selection: OrderRecord[], authorised: string[], kind: number = TicketKind.parking): void {
    // An empty list stops here with a tip, so the title form is not opened for no orders.
    if (authorised.length === 0) {
      this.showTip(this.context, { type: TipType.fail, content: NO_AUTHORISED_TIP });
      return;
    }
    this.openTitleForm(authorisedRecords(selection, authorised, kind));
  }

  openVehicles(): void {
    recordEvent('000099');
    this.push(this.context, pageByName('MyCarPage'));
  }

  /**
   * Opened from the mark on a row whose isAuthorized is not '1'; it needs no selection and runs no
   * check.
   */
  _showAlert(): void {
    void showDialog(this.context, () => certifyDialog(() => this.openVehicles()), { barrierDismissible: false });
  }

  openRecords(): void {
    this.push(this.context, pageByName('InvoiceRecording'));
  }

  openNotes(): void {
    this.push(this.context, pageByName('TicketNote'));
  }

  build(): ReactNode {
    return <ParkingTicketView state={this} />;
  }
}

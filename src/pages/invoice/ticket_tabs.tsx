/*
 * Loads the charging and lease orders of the invoice centre, keeps track of what is ticked and
 * carries it to the title form. start schedules the first load and reloads on a
 * ParkingTicketEvent; loaded rows become records with a checked flag, from which the selection is
 * normally rebuilt. next runs the real-name check and then verified, where charging opens the
 * title form and lease first checks the vehicles. Both tabs draw through the host, so once a
 * server answer is in they go on only while it is mounted.
 */
import { pageByName } from '../../common/page_registry';
import { TipType } from '../../common/page_state';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { ParkingTicketEvent } from '../../events';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, scalarTextOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { listIndicators } from './paged_list';
import type { _ParkingTicketState } from './parking_ticket';
import {
  type HandOver,
  handOverOf,
  leaseOrderIdsText,
  type OrderRecord,
  providersOf,
  TicketKind,
} from './ticket_selection';
import { VehicleAlertContent } from './ticket_view';

/**
 * Also the time retry shows its tip before loading again.
 */
const FIRST_LOAD_DELAY_MS = 200;
const REAL_NAME_MESSAGE = '为保障用户信息安全，开票前需先进行实名认证。';

/**
 * What the charging and lease tabs share: orders flagged "checked", the selection rebuilt from the
 * flags after each tap, the real-name check before the title form. They live inside the invoice
 * centre's state and draw through it, so they stay alive while another tab shows.
 */
abstract class CheckedTab {
  /**
   * The server's rows with the record fields laid over them. selected holds the same objects, not
   * copies, so a flag set on a row shows in both lists.
   */
  orders: (JsonMap & OrderRecord)[] = [];
  selected: (JsonMap & OrderRecord)[] = [];
  allChecked = false;
  loadState: 'loaded' | 'noData' = 'loaded';
  networkFailed = false;
  noMore = false;
  /** The list's refresh header and load-more footer: drawn, but a pull loads nothing. */
  readonly indicators = listIndicators();
  /** Set while a check runs: one at a time. */
  busy = false;
  abstract readonly kind: number;

  constructor(protected readonly host: _ParkingTicketState) {}

  get providers(): number {
    return providersOf(this.selected).length;
  }

  get handOver(): HandOver {
    return handOverOf(this.selected, this.kind);
  }

  /**
   * When the host is no longer mounted fn is not run at all, so the field changes inside it are
   * dropped along with the redraw.
   */
  protected redraw(fn: () => void): void {
    if (this.host.mounted) this.host.setState(fn);
  }

  start(): void {
    this.host.setTimer(() => void this.load(), FIRST_LOAD_DELAY_MS);
    this.host.own(
      UserInfo().appEventBus.on(ParkingTicketEvent, () => {
        // Clears the selection at once instead of waiting for the reload's answer.
        this.redraw(() => {
          this.selected = [];
          this.allChecked = false;
        });
        void this.load();
      }),
    );
  }

  /**
   * An arrow property, so it can be passed on as a callback and keep its this.
   */
  retry = (): void => {
    this.host.showTip(this.host.context);
    this.host.setTimer(() => {
      this.host.hideOverlay(this.host.context);
      void this.load();
    }, FIRST_LOAD_DELAY_MS);
  };

  abstract load(): Promise<void>;

  /**
   * Filtering keeps list order whatever the order of taps: ticking the third row and then the
   * first selects first, third. The length test is needed because every answers true for an empty
   * list, which must not show as all checked.
   */
  protected rebuildSelection(): void {
    this.allChecked = this.orders.length > 0 && this.orders.every((o) => o.checked === true);
    this.selected = this.orders.filter((o) => o.checked === true);
  }

  /**
   * The flag is written into the row itself, so order must be one of the objects in orders; a copy
   * would leave the selection unchanged.
   */
  toggle(order: JsonMap): void {
    this.redraw(() => {
      order.checked = order.checked !== true;
      this.rebuildSelection();
    });
  }

  chooseAll(): void {
    this.redraw(() => {
      // Read before the loop changes the flags. With two of three ticked, a tap ticks the third;
      // only when all are ticked does it clear them.
      const every = this.orders.length > 0 && this.orders.every((o) => o.checked === true);
      for (const order of this.orders) order.checked = !every;
      this.rebuildSelection();
    });
  }

  /** "下一步". */
  async next(): Promise<void> {
    if (this.selected.length === 0) {
      this.host.showTip(this.host.context, { type: TipType.fail, content: '请先选择需要开票的订单' });
      return;
    }
    if (this.busy) return;
    // Set before the first await, so a second tap returns above. The finally clears it even when
    // the check throws, or the tab could not go on again.
    this.busy = true;
    try {
      await this.getUserInfo();
    } finally {
      this.busy = false;
    }
  }

  /** The real-name check; `verified` goes on when the user has passed it. */
  async getUserInfo(): Promise<void> {
    // Held in a variable so that the tip is shown and hidden on the same context, whatever happens
    // during the request.
    const context = this.host.context;
    const user = await UserInfo().getUserInfo();
    this.host.showTip(context);
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, { userId: textOrNumberOf(user?.userId) }),
      (returnObject) => textOf(mapOf(returnObject).isAuth) === '1',
    );
    // Comes before the mounted test, so the tip is taken down on every outcome.
    this.host.hideOverlay(context);
    if (!this.host.mounted) return;
    if (outcome.kind !== 'ok') {
      this.host.showFailure(context, failureWords(outcome));
      return;
    }
    // The request itself went well here; data is the boolean made from isAuth, and false means the
    // user has not passed the check.
    if (!outcome.data) {
      this._showAlert();
      return;
    }
    // Awaited so that busy also covers what the tab does next, such as the lease tab's vehicle
    // request.
    await this.verified();
  }

  protected abstract verified(): Promise<void>;

  _showAlert(): void {
    // Not awaited: next finishes and busy is cleared while the dialog is still open.
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          title="提示"
          message={REAL_NAME_MESSAGE}
          cancelText="暂不认证"
          confirmText="前往认证"
          onConfirm={() => {
            recordEvent('000095');
            this.host.push(this.host.context, pageByName('Verified'));
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** A list that did not come: the failure view. */
  protected failed(): void {
    // Used when the outcome is "failed"; a "refused" one sets loadState to "noData" in load
    // instead.
    this.redraw(() => {
      this.orders = [];
      this.networkFailed = true;
    });
  }
}

/** The charging tab; with a business id it shows that one charging order. */
export class ChargingTicket extends CheckedTab {
  readonly kind = TicketKind.charging;
  /**
   * 1 while the tab shows the single order it was opened for, 0 for the full list. load sets 1,
   * showAll sets it back.
   */
  mode = 0;
  /**
   * The id the next load asks for. showAll clears it, while businessId keeps the first value, so
   * that order comes up ticked in the full list.
   */
  heldBusinessId: string | null;

  constructor(
    host: _ParkingTicketState,
    readonly businessId: string | null,
  ) {
    super(host);
    this.heldBusinessId = businessId;
  }

  get oneOrder(): boolean {
    return this.mode === 1;
  }

  /**
   * The single order stays selected: in that mode neither a tap on it nor chooseAll changes the
   * flags.
   */
  override toggle(order: JsonMap): void {
    if (!this.oneOrder) super.toggle(order);
  }

  override chooseAll(): void {
    if (!this.oneOrder) super.chooseAll();
  }

  async load(): Promise<void> {
    const context = this.host.context;
    const user = await UserInfo().getUserInfo();
    this.host.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().chargeInvoiceList, {
        userId: textOrNumberOf(user?.id),
        businessIds: this.heldBusinessId ?? '',
      }),
    );
    this.host.hideOverlay(context);
    if (!this.host.mounted) return;
    if (outcome.kind === 'failed') {
      this.failed();
      return;
    }
    this.redraw(() => {
      if (outcome.kind === 'refused') {
        this.loadState = 'noData';
        this.noMore = false;
        return;
      }
      // The row is spread first, so the record fields win over any the server sends under the same
      // names.
      this.orders = listOf(outcome.data.returnObject).map((o) => ({
        ...o,
        checked: this.businessId !== null && scalarTextOf(o.id) === this.businessId,
        amount: textOrNumberOf(o.totalFee),
        orderIds: scalarTextOf(o.id),
        parkingLotId: o.parkingLotId ?? null,
      }));
      this.loadState = this.orders.length > 0 ? 'loaded' : 'noData';
      this.noMore = true;
      // The request named one order, so whatever came back is selected without looking at the
      // flags.
      if (this.heldBusinessId !== null) {
        this.mode = 1;
        this.selected = [...this.orders];
      } else {
        this.rebuildSelection();
      }
    });
  }

  /** "查看全部订单". */
  showAll(): void {
    // Must be null before load reads it, otherwise load would ask for the single order again and
    // put mode back to 1.
    this.heldBusinessId = null;
    this.redraw(() => {
      this.mode = 0;
    });
    void this.load();
  }

  protected async verified(): Promise<void> {
    this.host.openTitleForm(this.handOver);
  }
}

/** The lease tab: a real-name check, then a check of the orders' vehicles. */
export class LongRentTicket extends CheckedTab {
  readonly kind = TicketKind.lease;

  async load(): Promise<void> {
    const context = this.host.context;
    this.host.showTip(context);
    const outcome = await ask(() => HttpUtil.getData(Apis().longRentInvoiceList));
    this.host.hideOverlay(context);
    if (!this.host.mounted) return;
    if (outcome.kind === 'failed') {
      this.failed();
      return;
    }
    this.redraw(() => {
      if (outcome.kind === 'refused') {
        this.loadState = 'noData';
        this.noMore = false;
        return;
      }
      // Every load starts unticked, so a reload drops earlier choices; the record's id comes from
      // leaseOrderId, not id.
      this.orders = listOf(outcome.data.returnObject).map((o) => ({
        ...o,
        checked: false,
        amount: textOrNumberOf(o.invoiceAmount),
        orderIds: scalarTextOf(o.leaseOrderId),
        parkingLotId: o.parkingLotId ?? null,
      }));
      // With all flags false this empties selected and allChecked.
      this.rebuildSelection();
      this.loadState = this.orders.length > 0 ? 'loaded' : 'noData';
      this.noMore = true;
    });
  }

  protected async verified(): Promise<void> {
    await this._checkAutoAuth();
  }

  async _checkAutoAuth(): Promise<void> {
    const context = this.host.context;
    // Ticks may change while the request runs; this copy keeps the orders that were checked the
    // same as those that go on.
    const selection = [...this.selected];
    this.host.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.getData(Apis().checkAutoAuth, { leaseOrderIds: leaseOrderIdsText(selection) }),
    );
    this.host.hideOverlay(context);
    if (!this.host.mounted) return;
    if (outcome.kind !== 'ok') {
      this.host.showFailure(context, failureWords(outcome));
      return;
    }
    const body = mapOf(outcome.data.returnObject);
    const vehicles = listOf(body.noAuthAutoInfo);
    // No vehicle is reported, so the whole selection goes on and authOrder is not read.
    if (vehicles.length === 0) {
      // Built from the copy, since the handOver getter would read the ticks as they are now.
      this.host.openTitleForm(handOverOf(selection, this.kind));
      return;
    }
    // Anything but an array counts as no authorised order.
    const authorised = Array.isArray(body.authOrder) ? body.authOrder.map(scalarTextOf) : [];
    this._showAlertToTicket(vehicles, selection, authorised);
  }

  /**
   * The cancel button is the way on here: it passes the checked selection and the authorised ids
   * to the host, while confirm opens the vehicles.
   */
  _showAlertToTicket(vehicles: JsonMap[], selection: OrderRecord[], authorised: string[]): void {
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          title="提示"
          content={<VehicleAlertContent vehicles={vehicles} />}
          cancelText="继续开票"
          confirmText="前往认证"
          onCancel={() => this.host.continueWith(selection, authorised, this.kind)}
          onConfirm={() => this.host.openVehicles()}
        />
      ),
      { barrierDismissible: false },
    );
  }
}

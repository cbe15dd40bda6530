import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { LocationInfoPlugin } from '../../../native_bridge/location_info';
import { logger } from '../../../platform/logger';
import { type Route, StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { TextEditingController } from '../../../widget/base_input/text_editing_controller';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { Loading } from '../../../widget/loading/loading';
import { ask, FailureWords, HttpUtil, type Outcome } from '../../../widget/network';
import { AppointmentDetailsView, KeypadSheet } from './appointment_details_view';
import {
  CANCEL_TOO_LATE,
  cancelMessage,
  type DisplayType,
  defaultDetail,
  detailOf,
  has,
  intOf,
  NOT_INSIDE,
  nextDisplayType,
  orderStateOf,
  pollEnds,
  type StatusEntry,
  statusTable,
  statusToType,
  test,
} from './appointment_rules';

/** The detail is asked for again this often while the page follows the reservation. */
export const POLL_MS = 2000;
/** Taps on the lock button within this time after an accepted one do nothing. */
export const LOCK_GUARD_MS = 1000;

/** One reservation, followed live while it runs; `callback` is told its order state after each detail. */
export class AppointmentDetails extends StatefulPage {
  static readonly routeName = 'AppointmentDetails';

  constructor(
    readonly id: string,
    /** Told the reservation's order state as {"orderState": ...} after every detail the server gives. */
    readonly callback?: ((result: unknown) => void) | null,
  ) {
    super();
  }
  createState() {
    return new _AppointmentDetailsState();
  }
}

/** The code of a cancel or a lock check that comes too late for the reservation. */
const TOO_LATE = 32;

export class _AppointmentDetailsState extends PageState<AppointmentDetails> {
  detail: JsonMap = defaultDetail();
  appointmentModel: number | null = null;
  displayType: DisplayType = -1;
  readonly statusTable = statusTable;
  readonly statusToType = statusToType;
  /** Stops the running poll; null while none runs. */
  pollTimer: (() => void) | null = null;
  readonly spaceCodeController = new TextEditingController();
  lockBusy = false;
  /** What four typed digits do: 1 open the ground lock, 0 change the berth. */
  keypadPurpose = 1;
  /** Set once the reservation has ended or the detail was refused: nothing restarts the poll then. */
  private ended = false;
  /** The keypad sheet while it is open. */
  private sheet: Route | null = null;
  /** One of each action at a time. */
  private cancelling = false;
  private checking = false;
  private opening = false;
  private changing = false;
  /** Detail requests by number: a reply older than the one last shown is dropped. */
  private sentDetails = 0;
  private shownDetail = 0;
  /** No detail was ever read and the last ask failed on the way: the failure view shows. */
  loadFailed = false;

  override initState(): void {
    void this.getAppointmentDetail();
    this.cycleQuery();
    this.own(this.spaceCodeController.addListener(() => this._onSpaceCode()));
  }

  override dispose(): void {
    this._stopPoll();
  }

  /** (Re)starts the poll: a tick at once, then one every 2 s; at most one poll runs. */
  cycleQuery(): void {
    this._stopPoll();
    if (!this.mounted) return;
    const stopInterval = this.setPeriodic(() => void this.getAppointmentDetail(), POLL_MS);
    this.pollTimer = stopInterval;
    void this.getAppointmentDetail();
  }

  private _stopPoll(): void {
    const stop = this.pollTimer;
    this.pollTimer = null;
    stop?.();
  }

  /** Follows the reservation again after a lock step, unless it has ended meanwhile. */
  private _resumePoll(): void {
    if (!this.ended && this.mounted) this.cycleQuery();
  }

  getStatus(type: DisplayType): StatusEntry {
    return this.statusTable[type];
  }

  test(status: unknown): DisplayType | null {
    return test(status);
  }

  private _send(path: string, fields: Record<string, unknown>): Promise<Outcome> {
    return ask(() => HttpUtil.postDataWithFormData(path, fields));
  }

  private _fail(text: string): void {
    if (this.mounted) Loading.showFail(this.context, text);
  }

  async getAppointmentDetail(): Promise<void> {
    const serial = ++this.sentDetails;
    const outcome = await this._send(Apis().getAppointmentDetail, { appointmentId: this.widget.id });
    if (!this.mounted) return;
    // A failure on the way changes nothing shown: the display stays and the poll goes on.
    if (outcome.kind === 'failed') {
      if (this.shownDetail === 0 && !this.loadFailed) this.setState(() => (this.loadFailed = true));
      return;
    }
    if (serial < this.shownDetail) return;
    this.shownDetail = serial;
    if (this.loadFailed) this.setState(() => (this.loadFailed = false));
    if (outcome.kind === 'refused') {
      this.ended = true;
      this._stopPoll();
      this.setState(() => (this.displayType = -1));
      return;
    }
    const detail = detailOf(outcome.data.returnObject);
    this.setState(() => {
      this.detail = detail;
      this.appointmentModel = intOf(detail, 'appointmentModel');
      this.displayType = nextDisplayType(this.displayType, detail.appointmentStatus);
      if (pollEnds(this.displayType, detail)) {
        this.ended = true;
        this._stopPoll();
      }
    });
    this.widget.callback?.({ orderState: orderStateOf(detail.appointmentStatus) });
  }

  /** The failure view's tap. */
  retry = (): void => void this.getAppointmentDetail().finally(() => this.hideOverlay(this.context));

  // Cancelling.

  cancelBooking(): void {
    void this.cancelAlert(this.context, cancelMessage(this.detail));
  }

  cancelAlert(context = this.context, message: string): Promise<unknown> {
    return showDialog(context, () => (
      <CustomDialog message={message} onConfirm={() => void this.cancelBook()} outsideDismiss />
    ));
  }

  async cancelBook(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const outcome = await this._send(Apis().cancelAppointment, { appointmentId: this.widget.id });
      if (!this.mounted) return;
      switch (outcome.kind) {
        case 'ok':
          await this.getAppointmentDetail();
          return;
        case 'refused':
          this._fail(outcome.code === TOO_LATE ? CANCEL_TOO_LATE : outcome.message);
          return;
        case 'failed':
          this._fail(FailureWords.network);
      }
    } finally {
      this.cancelling = false;
    }
  }

  async _getLocationInfo(): Promise<void> {
    const located = await LocationInfoPlugin.hasFix();
    if (!this.mounted) return;
    if (!located) {
      void this.showNoPermissionAlert(this.context);
      return;
    }
    void LocationInfoPlugin.startNav({ latitude: this.detail.latitude, longitude: this.detail.longitude });
  }

  // The ground lock and the berth change.

  /** The lock button: nothing while waiting for entry (type 3) or within 1 s of the last accepted tap. */
  tapLock(): void {
    if (intOf(this.detail, 'appointmentType') === 3 || this.lockBusy) return;
    this.lockBusy = true;
    this.setTimer(() => (this.lockBusy = false), LOCK_GUARD_MS);
    this.openParkingLot();
  }

  openParkingLot(): void {
    if (has(this.detail, 'parkingOrderIntoId')) void this.getIsInfieldTimeOut();
    else void this._showAlert(this.context);
  }

  _showAlert(context = this.context): Promise<unknown> {
    return showDialog(context, () => <CustomDialog message={NOT_INSIDE} showCancel={false} outsideDismiss />);
  }

  timeOutAlert(context = this.context, message: string): Promise<unknown> {
    return showDialog(context, () => (
      <CustomDialog
        message={message}
        showCancel={false}
        outsideDismiss
        onConfirm={() => {
          void this.getAppointmentDetail();
          this.cycleQuery();
        }}
      />
    ));
  }

  /** Asks whether the vehicle inside may open the lock; the poll waits for the outcome. */
  async getIsInfieldTimeOut(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    this._stopPoll();
    try {
      const outcome = await this._send(Apis().getIsInfieldTimeOut, {
        appointmentId: this.widget.id,
        orderStatus: textOrNumberOf(this.detail.appointmentStatus),
        parkingOrderIntoId: textOrNumberOf(this.detail.parkingOrderIntoId),
      });
      if (!this.mounted) return;
      if (outcome.kind === 'ok') {
        this.spaceCodeController.clear();
        this.keypadPurpose = 1;
        this._shareDialog(this.context);
      } else if (outcome.kind === 'refused' && outcome.code === TOO_LATE) {
        // Any way out of the dialog follows the reservation again; "确定" also reloads it at once.
        await this.timeOutAlert(this.context, outcome.message);
        if (!this.pollTimer) this._resumePoll();
      } else {
        this._resumePoll();
        this._fail(outcome.kind === 'refused' ? outcome.message : FailureWords.network);
      }
    } finally {
      this.checking = false;
    }
  }

  /** The title bar's "更换车位": four digits then move the reservation. */
  changeBerth(): void {
    this.spaceCodeController.clear();
    this.keypadPurpose = 0;
    this._shareDialog(this.context);
  }

  /** The keypad sheet; closed without four digits, the page follows the reservation again. */
  _shareDialog(context = this.context): void {
    const done = showModalBottomSheet1({
      context,
      builder: (sheet) => <KeypadSheet controller={this.spaceCodeController} onClose={() => sheet.navigator.pop()} />,
    });
    const route = context.navigator.currentRoute;
    this.sheet = route;
    void done.then(() => {
      if (this.sheet === route) this.sheet = null;
      if (this.spaceCodeController.text.length < 4 && !this.pollTimer && !this.opening) this._resumePoll();
    });
  }

  private _onSpaceCode(): void {
    const text = this.spaceCodeController.text;
    logger.log('controller的监听方法：', text);
    this.setState();
    if (text.length !== 4) return;
    const sheet = this.sheet;
    this.sheet = null;
    const nav = this.context.navigator;
    if (sheet && nav.routes.includes(sheet)) {
      if (nav.currentRoute === sheet) nav.pop();
      else nav.removeRoute(sheet);
    }
    if (this.keypadPurpose !== 0) void this.openLockInterface();
    else void this.changeParkingLot();
  }

  /** Lowers the lock with the digits typed last; the poll restarts on every outcome. */
  async openLockInterface(): Promise<void> {
    if (this.opening) return;
    this.opening = true;
    this._stopPoll();
    const context = this.context;
    try {
      const user = await UserInfo().getUserInfo();
      if (!this.mounted) return;
      const fields = {
        userId: textOrNumberOf(user?.id),
        parkingLotId: textOrNumberOf(this.detail.parkingLotId),
        spaceCodeLastFour: this.spaceCodeController.text,
        appointmentId: this.widget.id,
        orderStatus: textOrNumberOf(this.detail.appointmentStatus),
      };
      this.showTip(context);
      const outcome = await this._send(Apis().openToParkingLock, fields);
      if (!this.mounted) return;
      this.hideOverlay(context);
      if (outcome.kind === 'ok') {
        Loading.showSuccess(context, outcome.envelope.message);
        if (this.displayType === 4) this.setState(() => (this.displayType = 1));
        void this.getAppointmentDetail();
        this._resumePoll();
        return;
      }
      this._resumePoll();
      this._fail(outcome.kind === 'refused' ? outcome.message : FailureWords.network);
    } finally {
      this.opening = false;
      this.hideOverlay(context);
    }
  }

  /** Moves the reservation to the berth of the digits typed; the poll keeps running. */
  async changeParkingLot(): Promise<void> {
    if (this.changing) return;
    this.changing = true;
    try {
      const outcome = await this._send(Apis().changeParkingSpace, {
        appointmentId: this.widget.id,
        spaceCodeLastFour: this.spaceCodeController.text,
        parkingLotId: textOrNumberOf(this.detail.parkingLotId),
        orderStatus: textOrNumberOf(this.detail.appointmentStatus),
      });
      if (!this.mounted) return;
      if (outcome.kind === 'ok') Loading.showSuccess(this.context, outcome.envelope.message);
      else this._fail(outcome.kind === 'refused' ? outcome.message : FailureWords.network);
    } finally {
      this.changing = false;
    }
  }

  /** "设备异常": the lock opening again with the same digits, without the keypad. */
  retryLock(): void {
    void this.openLockInterface();
  }

  leave(): void {
    this.context.navigator.pop();
  }

  build(): ReactNode {
    return <AppointmentDetailsView state={this} />;
  }
}

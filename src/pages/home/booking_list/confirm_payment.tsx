import Big from 'big.js';
import { LoadBalance } from '../../../common/load_balance';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import {
  BAD_AMOUNT,
  CANCEL_UNSENT,
  type CancelOutcome,
  heldText,
  heldUntil,
  isHeldRefusal,
  PAY_OUTCOME_UNREAD,
  PaySession,
  RESERVATION_WINDOW_ENDED_UNSENT,
  type Standing,
  sendCancel,
} from '../../../common/pay_session';
import {
  ChargeType,
  handOff,
  isPaymentMade,
  loggableForm,
  payDeviceId,
  paySettings,
  platformPort,
  type Split,
  splitPayment,
} from '../../../common/payment';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { validateBeforePay } from '../../../common/validate_yinlian_state';
import { Apis } from '../../../config/apis';
import { amountText, readAmount, shownAmount, splitAddsUp } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, numberOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, endsLogin, FailureWords, HttpUtil, outcomeOf, RequestException } from '../../../widget/network';
import { ConfirmPaymentView } from './confirm_payment_view';
import { feeChargeType, feeForm, isPaidStatus, PAY_WINDOW_MS, payButtonText } from './confirm_rules';
import { showReservedDialog } from './reserved_dialog';

const ZERO = new Big(0);
/** What the re-read of the reservation reports when the login ended meanwhile. */
const LOGIN_ENDED = -1;
/** The reservation's status once it is cancelled, and while its fee waits. */
const CANCELLED = 400;
const AWAITING = 500;
/** The window has ended and the reservation is cancelled. */
const WINDOW_ENDED = '由于您长时间未支付，预约车位已取消，请重新下单';
/** A reservation found cancelled when the page asks after a lost payment reply. */
const FOUND_CANCELLED = '预约订单已取消';
/** A refusal that names no reason. */
const PAY_REFUSED = '支付失败，请稍后重试';

/** Pays the fee of a reservation that waits for payment, within the window that opens with the page. */
export class ConfirmPayment extends StatefulPage {
  static readonly routeName = 'ConfirmPayment';

  constructor(
    /** The reservation: the save's reply, or the record the orders list builds from its row. */
    readonly record: JsonMap,
    /** The car park's id; the orders list passes what its row holds, which may be nothing. */
    readonly parkingLotId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ConfirmPaymentState();
  }
}

export class _ConfirmPaymentState extends PageState<ConfirmPayment> {
  /** The methods, one payment at a time, and what a lost reply leaves behind. */
  readonly session = new PaySession();
  /** The chosen method's "type"; none until the server lists one, and nothing is paid through none. */
  payType = '';
  useBalance = false;
  /** Usable ("limitBalance") and total ("payBalance") wallet balance. */
  limitBalance: Big = ZERO;
  payBalance: Big = ZERO;
  /** What is left for the payment method; the whole fee until the wallet's figures are in; null without a fee. */
  amountToPay: Big | null = null;
  readonly payWindowMs = PAY_WINDOW_MS;
  secondsLeft = PAY_WINDOW_MS / 1000;
  /** The window has ended: only leaving is offered. */
  windowEnded = false;
  /** The fee is paid: the success dialog leads on to the reservation's detail. */
  succeeded = false;
  private leaving = false;
  /** The cancellation under way; leaving and the window's end share it. */
  private cancelRun: Promise<CancelOutcome> | null = null;
  private startedAt = 0;
  private stopCountdown: (() => void) | null = null;

  get record(): JsonMap {
    return this.widget.record;
  }

  get reservationId(): string {
    return text(this.record.id);
  }

  /** The fee, or null when the record holds no plain amount (nothing is shown or paid then). */
  get fee(): Big | null {
    return readAmount(this.record.reservedAmount);
  }

  get parkingLotId(): string {
    return text(this.widget.parkingLotId);
  }

  get split(): Split {
    return splitPayment({
      due: this.fee ?? ZERO,
      coupon: null,
      useBalance: this.useBalance,
      limitBalance: this.limitBalance,
    });
  }

  /** "付款金额": the fee, or nothing when it does not read. */
  get feeText(): string {
    return shownAmount(this.record.reservedAmount);
  }

  /** "剩余支付:": what is left for the method, or nothing without a fee. */
  get leftText(): string {
    return this.amountToPay === null ? '' : amountText(this.amountToPay);
  }

  get payLabel(): string {
    return this.amountToPay === null ? '去支付 ' : payButtonText(this.amountToPay);
  }

  override initState(): void {
    this.amountToPay = this.fee;
    // Back (the browser's or the phone's) asks before it leaves: leaving cancels the reservation.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        void this.leave();
        return false;
      }),
    );
    void this._loadBalance();
    this.startedAt = Date.now();
    this.stopCountdown = this.setPeriodic(() => this._tick(), 1000);
    logger.log('预约支付', { id: this.reservationId, appointmentType: this.record.appointmentType });
    void this._checkPayTypeShow();
  }

  override dispose(): void {
    this.stopCountdown = null;
  }

  private track(bId: string): void {
    recordEvent(bId, { objectType: '1', objectId: this.parkingLotId });
  }

  private fail(content: string): void {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content });
  }

  _loadBalance(): Promise<void> {
    return LoadBalance.getBalance('', (limit, total) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.limitBalance = limit;
        this.payBalance = total;
        this.useBalance = true;
      });
      this._recompute();
    });
  }

  private _tick(): void {
    if (!this.mounted || this.windowEnded) return;
    const left = Math.max(0, this.payWindowMs - (Date.now() - this.startedAt));
    this.setState(() => {
      this.secondsLeft = Math.floor(left / 1000);
    });
    if (left > 0) return;
    this._endCountdown();
    this.setState(() => {
      this.windowEnded = true;
    });
    this.track('000078');
    void this.noTime();
  }

  private _endCountdown(): void {
    this.stopCountdown?.();
    this.stopCountdown = null;
  }

  private _recompute(): void {
    this.setState(() => {
      this.amountToPay = this.fee === null ? null : this.split.payAmount;
    });
  }

  /** The methods the server offers; without a list nothing is chosen, and the reason is kept for the pay tap. */
  async _checkPayTypeShow(): Promise<void> {
    if (!(await this.session.methods.load()) || !this.mounted) return;
    this.setState(() => {
      this.payType = this.session.methods.first;
    });
  }

  /** The wallet's selection mark. */
  chooseAmount(): void {
    this.setState(() => {
      this.useBalance = !this.useBalance;
    });
    this._recompute();
  }

  chooseMethod(type: string): void {
    this.setState(() => {
      this.payType = type;
    });
  }

  showAmountAlert(): void {
    void LoadBalance.showAmountAlert(this.context);
  }

  /**
   * "去支付": an amount that reads, a method when the wallet leaves something for one, the
   * certification check, the state check, then one payment; never twice at once. After a lost
   * reply the server is asked first, and nothing is sent while the lost payment may hold the fee.
   */
  async pay(): Promise<void> {
    if (this.windowEnded || this.succeeded || this.session.pending) return;
    const fee = this.fee;
    const split = this.split;
    if (fee === null || !splitAddsUp(fee, [split.balanceUsed, split.payAmount])) {
      this.fail(BAD_AMOUNT);
      return;
    }
    if (!(await this._cleared()) || this.windowEnded || this.succeeded) return;
    if (this.split.payAmount.gt(0) && !this.session.methods.offers(this.payType)) {
      this.fail(this.session.methods.missing);
      // Asked again, so that a list that failed on the way may be there for the next tap.
      void this._checkPayTypeShow();
      return;
    }
    if (!this.session.begin()) return;
    let continued = false;
    await validateBeforePay(
      this.context,
      this.useBalance,
      () => {
        continued = true;
        return this.getAppointmentRecordInOrOutParking(1);
      },
      (error) => this.fail(RequestException.textOf(error)),
    );
    if (!continued) this.session.end();
  }

  /** Leaving (title bar or back): asks first while the reservation waits for payment; one at a time. */
  async leave(): Promise<void> {
    if (this.leaving || this.succeeded) return;
    this.leaving = true;
    try {
      await this.getAppointmentRecordInOrOutParking(0);
    } finally {
      this.leaving = false;
    }
  }

  /** Whether the reservation still waits for payment: 1 then pays, 0 then asks to leave. */
  async getAppointmentRecordInOrOutParking(flag: 0 | 1): Promise<void> {
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getAppointmentRecordInOrOutParking, { appointmentId: this.reservationId }),
    );
    if (outcome.kind === 'failed') {
      logger.log('预约状态', outcome.failure);
      if (flag === 1) {
        this.session.end();
        this.fail(FailureWords.network);
      } else if (this.mounted) {
        // The state cannot be read: leaving still asks first and cancels.
        this._showAlert();
      }
      return;
    }
    if (!this.mounted) return;
    if (endsLogin(outcome)) {
      // The login has ended: nothing can be paid or cancelled from here any more.
      if (flag === 1) this.session.end();
      else this._close();
      return;
    }
    if (outcome.kind === 'ok') {
      if (flag === 1) await this.appointmentPay(feeChargeType(this.split, this.payType));
      else this._showAlert();
      return;
    }
    if (flag === 1) this.session.end();
    await this._notPayable(outcome.message, flag);
  }

  /**
   * The server no longer takes the fee: the reservation as it stands now decides. Paid, the
   * success follows; cancelled, the page tells why and goes; still waiting (or unread), paying
   * stays open with the server's words, and leaving asks to cancel.
   */
  private async _notPayable(message: string, flag: 0 | 1): Promise<void> {
    const status = await this.reloadReservation();
    if (!this.mounted) return;
    if (isPaidStatus(status)) {
      this.alertTips();
      return;
    }
    const shown = message || RequestException.networkMessage;
    if (status === LOGIN_ENDED) {
      this._close();
      return;
    }
    if (status === null || status === AWAITING) {
      if (flag === 1) this.fail(shown);
      else this._showAlert();
      return;
    }
    this._closeSaying(shown);
  }

  /**
   * The reservation's status as the server has it now; null when it cannot be read, LOGIN_ENDED
   * when the login ended on the way.
   */
  async reloadReservation(): Promise<number | null> {
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getAppointmentDetail, { appointmentId: this.reservationId }),
    );
    if (endsLogin(outcome)) return LOGIN_ENDED;
    return outcome.kind === 'ok' ? numberOf(mapOf(outcome.data.returnObject).appointmentStatus) : null;
  }

  async appointmentPay(chargeType: number): Promise<void> {
    const context = this.context;
    const fee = this.fee;
    if (fee === null) {
      this.session.end();
      this.fail(BAD_AMOUNT);
      return;
    }
    const split = this.split;
    let form: Record<string, string>;
    try {
      form = feeForm({
        fee,
        split,
        payType: this.payType,
        reservationId: this.reservationId,
        parkingLotId: this.parkingLotId,
        port: platformPort(),
        user: await UserInfo().getUserInfo(),
        deviceId: await payDeviceId(),
        settings: paySettings(context),
      });
    } catch (error) {
      this.session.end();
      this.fail(RequestException.textOf(error));
      return;
    }
    this.showTip(context);
    logger.log('预约支付参数', loggableForm(form));
    const sentAt = Date.now();
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().appointmentPay, form));
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      this.fail(RequestException.networkMessage);
      return;
    }
    if (outcome.kind === 'unknown') {
      await this._cleared();
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      this.session.end();
      this.track('000077');
      const message = reply.kind === 'refused' ? reply.message : FailureWords.network;
      // A payment still live on the server holds the fee: the page says until when.
      if (isHeldRefusal(message)) this.fail(heldText(heldUntil(this.session.heldSince(sentAt)), false));
      else this.fail(message || PAY_REFUSED);
      return;
    }
    this.session.settle();
    // The cashier asks for the trade under the day its payment was made.
    const tradeDate = new Date();
    if (chargeType === ChargeType.none) {
      this.session.end();
      // A wallet that covers the fee has paid it; a fee of nothing paid without the wallet counts as made.
      if (!this.useBalance) this.track('000076');
      this.alertTips();
      return;
    }
    if (chargeType === ChargeType.digital) logger.log('数字人民币返回值：', { code: reply.envelope.code });
    try {
      const handed = await handOff(this, chargeType, reply.data.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate,
      });
      if (handed.kind === 'closed') {
        this.session.end();
        return;
      }
      this.chargeResult(handed.result);
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it.
      this.session.end();
      logger.log('预约支付失败', error instanceof Error ? error.message : String(error));
      this.fail(RequestException.textOf(error));
      void this._releasePayment();
    }
  }

  /** A payment app's answer: paid on "success", true or 1; otherwise the window stays open for another try. */
  chargeResult(result: unknown): void {
    this.session.end();
    if (!this.mounted) return;
    if (isPaymentMade(result)) {
      this.track('000076');
      this.alertTips();
      return;
    }
    void this._releasePayment();
  }

  /** Ends the unpaid payment on the server, so another try is not refused while the first holds the fee. */
  private async _releasePayment(): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds: this.reservationId });
    } catch {
      // The payment lapses with the window on the server.
    }
  }

  /**
   * Whether a payment may go out now. After one went out without a readable answer it is never
   * sent again blindly: the reservation is read and the page says what the server answered. Paid,
   * the success; cancelled, the page goes; still waiting, the lost payment may hold the fee until
   * it lapses, and only once that time is over may another payment go.
   */
  private async _cleared(): Promise<boolean> {
    const clearance = await this.session.clearance(() => this._standing());
    if (!this.mounted) return false;
    switch (clearance.kind) {
      case 'send':
        return true;
      case 'paid':
        this.alertTips();
        return false;
      case 'gone':
        this._closeSaying(FOUND_CANCELLED);
        return false;
      case 'unread':
        this.fail(PAY_OUTCOME_UNREAD);
        return false;
      case 'held':
        this.fail(heldText(heldUntil(clearance.since), false));
        return false;
      case 'busy':
      case 'loginEnded':
        return false;
    }
  }

  /** The reservation as the server has it now, as the payment session reads it. */
  private async _standing(): Promise<Standing> {
    const status = await this.reloadReservation();
    if (status === LOGIN_ENDED) return 'loginEnded';
    if (isPaidStatus(status)) return 'paid';
    if (status === null) return 'unread';
    return status === AWAITING ? 'waiting' : 'gone';
  }

  /** The fee is paid: a dialog, then the reservation's detail in place of this page. */
  alertTips(): void {
    if (this.succeeded || !this.mounted) return;
    this._endCountdown();
    this.setState(() => {
      this.succeeded = true;
    });
    showReservedDialog(this.context, this.record, () =>
      this.pushReplacement(this.context, pageByName('AppointmentDetails', this.reservationId)),
    );
  }

  /** Leaving cancels the reservation: asked once more. */
  _showAlert(): void {
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message="退出后预约订单将取消，是否继续？"
          outsideDismiss={false}
          onConfirm={() => {
            this.track('000079');
            void this.cancelPayment();
          }}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * The window has ended: the cancellation goes first, then a dialog whose words say what became
   * of it; its button leaves. A reservation the server says is paid leads to the success instead.
   */
  async noTime(): Promise<void> {
    const outcome = await this._cancel();
    if (!this.mounted || this.succeeded) return;
    if (outcome.kind === 'loginEnded') {
      this._close();
      return;
    }
    let words = outcome.kind === 'cancelled' ? WINDOW_ENDED : RESERVATION_WINDOW_ENDED_UNSENT;
    if (outcome.kind === 'refused') {
      const status = await this.reloadReservation();
      if (!this.mounted || this.succeeded) return;
      if (isPaidStatus(status)) {
        this.alertTips();
        return;
      }
      words = status === CANCELLED ? WINDOW_ENDED : outcome.message || RESERVATION_WINDOW_ENDED_UNSENT;
    }
    void showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message={words}
          showCancel={false}
          outsideDismiss={false}
          onConfirm={() => this._close()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Cancels the unpaid reservation on leaving. Cancelled, the page goes; not sent, it goes too and
   * says the reservation lapses by itself; refused, the server's words and the reservation as it
   * stands: paid leads to the success, cancelled goes, still waiting stays.
   */
  async cancelPayment(): Promise<void> {
    const outcome = await this._cancel();
    if (!this.mounted || this.succeeded) return;
    if (outcome.kind === 'cancelled' || outcome.kind === 'loginEnded') {
      this._close();
      return;
    }
    if (outcome.kind === 'unsent') {
      this._closeSaying(CANCEL_UNSENT);
      return;
    }
    const status = await this.reloadReservation();
    if (!this.mounted || this.succeeded) return;
    const shown = outcome.message || RequestException.networkMessage;
    if (isPaidStatus(status)) this.alertTips();
    else if (status === CANCELLED) this._closeSaying(shown);
    else this.fail(shown);
  }

  /** One cancellation at a time: leaving and the window's end wait for the same one. */
  private _cancel(): Promise<CancelOutcome> {
    this.cancelRun ??= sendCancel(() =>
      HttpUtil.postDataWithFormData(Apis().cancelPayment, { appointmentId: this.reservationId }),
    ).finally(() => {
      this.cancelRun = null;
    });
    return this.cancelRun;
  }

  /** Closes the page, taking down first what lies above it (a tip still showing). */
  private _close(): void {
    const own = this.context.route;
    this.context.navigator.popUntil((route) => route === own);
    this.pop(this.context);
  }

  /** Closes the page and says why on the page beneath. */
  private _closeSaying(content: string): void {
    const context = this.context;
    this._close();
    this.showTip(context, { type: TipType.fail, content });
  }

  build() {
    return <ConfirmPaymentView state={this} />;
  }
}

import Big from 'big.js';
import type { ReactNode } from 'react';
import { LoadBalance } from '../../../common/load_balance';
import {
  backRouteOf,
  canMove,
  type LeasePayStatus,
  leasePayForm,
  leaseSplit,
  PayWindowCountdown,
  readableSplit,
  remainingOf,
  TICK_MS,
} from '../../../common/make_sure_pay_logic';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import {
  askRelease,
  BAD_AMOUNT,
  CANCEL_UNSENT,
  isHeldRefusal,
  PaySession,
  type Standing,
  sendCancel,
  showHeld,
  WINDOW_ENDED_UNSENT,
} from '../../../common/pay_session';
import {
  ChargeType,
  chargeTypeOf,
  handOff,
  isPaymentMade,
  PAY_OUTCOME_UNKNOWN,
  payDeviceId,
  paySettings,
  platformPort,
} from '../../../common/payment';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { validateBeforePay } from '../../../common/validate_yinlian_state';
import { Apis } from '../../../config/apis';
import { readAmount, shownAmount } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { _TipRoute } from '../../../widget/loading/loading';
import {
  ask,
  endsLogin,
  FailureWords,
  HttpUtil,
  outcomeOf,
  ReplyCode,
  RequestException,
} from '../../../widget/network';
import { MakeSurePayView } from './make_sure_pay_view';

/** How long the "order expired" tip stays. */
const BRIEF_TIP_MS = 2000;

/** "确认支付": one lease order, paid within five minutes of its creation. */
export class MakeSurePay extends StatefulPage {
  static readonly routeName = 'MakeSurePay';

  constructor(
    readonly leaseInfo: JsonMap,
    readonly callback?: ((value: number) => void) | null,
    readonly autoIds: string = '',
  ) {
    super();
  }
  createState() {
    return new _MakeSurePayState();
  }
}

/** What the pay status said: paid, not paid, refused, not reached, or the login ended. */
type PayStatusReply = 'paid' | 'unpaid' | 'refused' | 'unsent' | 'loginEnded';

/** The pay status as the payment session reads it after a lost reply; it knows no order gone. */
const STANDING: Record<PayStatusReply, Standing> = {
  paid: 'paid',
  unpaid: 'waiting',
  refused: 'unread',
  unsent: 'unread',
  loginEnded: 'loginEnded',
};

export class _MakeSurePayState extends PageState<MakeSurePay> {
  /** The methods, one payment at a time, and what a lost reply leaves behind. */
  readonly session = new PaySession();
  /** The chosen method's type; none until the server lists one, and then no channel is paid. */
  chosenType: string | null = null;
  useBalance = false;
  remainingMs = 300_000;
  countSeconds = 0;
  usableBalance = new Big(0);
  totalBalance = new Big(0);
  /** The whole amount goes through the channel until the balance is switched on. */
  payAmount = new Big(0);
  status: LeasePayStatus = 'counting';
  /** A payment request went out: the window's end asks the pay status before cancelling. */
  paymentSent = false;
  countdown: PayWindowCountdown | null = null;
  private stopPoll: (() => void) | null = null;
  private stopRetry: (() => void) | null = null;

  /** Paid or closing: nothing further starts. Read afresh after each await. */
  get finished(): boolean {
    return this.status === 'paid' || this.status === 'ending';
  }

  /** The order's amount, or null when it does not read (then nothing is paid). */
  get amount(): Big | null {
    return readAmount(this.widget.leaseInfo.amount);
  }

  /** "付款金额" as shown: no figure for an amount that does not read. */
  get amountShown(): string {
    return shownAmount(this.widget.leaseInfo.amount);
  }

  /** The one place the status changes; "paid" and "ending" end everything else. */
  moveTo(next: LeasePayStatus): boolean {
    if (!canMove(this.status, next)) return false;
    this.status = next;
    if (next === 'paid' || next === 'ending') {
      this.countdown?.stop();
      this.stopStatusPoll();
    }
    this.setState();
    return true;
  }

  override initState(): void {
    this.payAmount = this.amount ?? ZERO;
    this.countdown = new PayWindowCountdown(
      (fn, ms) => this.setTimer(fn, ms),
      (r) => this.onTick(r),
    );
    void this._checkPayTypeShow();
    this.compareTime(Date.now());
    // The balance is switched on once it arrives; a refusal leaves it off and the whole amount due.
    void LoadBalance.getBalance(this.widget.autoIds, (limit, total) => {
      if (!this.mounted) return;
      this.usableBalance = limit;
      this.totalBalance = total;
      this.setState();
      this.chooseAmount();
    });
    // Back is the page's own: it asks the pay status first.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        void this._getLongRentDetails(0);
        return false;
      }),
    );
  }

  override dispose(): void {
    this.countdown?.stop();
    this.stopStatusPoll();
    this.stopRetry?.();
  }

  /** Without a list no method is chosen; the pay tap says why. */
  async _checkPayTypeShow(): Promise<void> {
    if (!(await this.session.methods.load()) || !this.mounted) return;
    this.setState(() => (this.chosenType = this.session.methods.first));
  }

  chooseAmount(): void {
    this.useBalance = !this.useBalance;
    this.payAmount = leaseSplit(this.amount ?? ZERO, this.useBalance, this.usableBalance).payAmount;
    this.setState();
  }

  chooseMethod(type: string): void {
    this.setState(() => (this.chosenType = type));
  }

  compareTime(now: number): void {
    const remaining = remainingOf(this.widget.leaseInfo, now);
    if (remaining <= 0) {
      this.setState(() => (this.countSeconds = 0));
      this.countdown?.stop();
      recordEvent('000085');
      void this.windowEnded();
      return;
    }
    this.remainingMs = remaining;
    this.countdown?.start(remaining);
  }

  private onTick(remainingMs: number): void {
    this.setState(() => (this.countSeconds = Math.trunc(remainingMs / TICK_MS)));
    if (remainingMs === 0) {
      recordEvent('000085');
      void this.windowEnded();
    }
  }

  /**
   * The window is over. Once a payment went out it may have gone through: the pay status decides;
   * paid opens the result, unpaid cancels, no answer cancels nothing and asks again a second later.
   */
  async windowEnded(): Promise<void> {
    if (this.finished) return;
    if (this.paymentSent) {
      const status = await this.payStatus();
      if (!this.mounted || status === 'loginEnded') return;
      if (status === 'paid') return this.openPaid();
      if (status !== 'unpaid') {
        this.stopRetry = this.setTimer(() => void this.windowEnded(), TICK_MS);
        return;
      }
    }
    await this.cancelLeaseOrder('noTime');
  }

  private async payStatus(): Promise<PayStatusReply> {
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getLeaseOrderPayStatus, { leaseOrderId: this.widget.leaseInfo.businessId }),
    );
    if (outcome.kind === 'failed') return 'unsent';
    if (endsLogin(outcome)) return 'loginEnded';
    if (outcome.kind === 'refused') return 'refused';
    return outcome.data.returnObject === 1 ? 'paid' : 'unpaid';
  }

  private openPaid(): void {
    if (!this.moveTo('paid')) return;
    this.push(this.context, pageByName('PayResult', true, backRouteOf(this.widget.leaseInfo)));
  }

  /**
   * The pay button: one check and payment at a time. After a lost reply the pay status decides
   * first: paid is shown paid, unpaid is held by that payment, which may be released. An amount
   * that does not read, or a channel part without a method, sends nothing.
   */
  async onPayTap(): Promise<void> {
    if (this.status !== 'counting') return;
    const clearance = await this.session.clearance(async () => STANDING[await this.payStatus()]);
    if (!this.mounted || this.status !== 'counting') return;
    switch (clearance.kind) {
      case 'send':
        break;
      case 'paid':
        this.openPaid();
        return;
      case 'held':
        void this._showHeld(clearance.since);
        return;
      case 'gone':
      case 'unread':
        this.fail(PAY_OUTCOME_UNKNOWN);
        return;
      case 'busy':
      case 'loginEnded':
        return;
    }
    const split = readableSplit(this.widget.leaseInfo.amount, this.useBalance, this.usableBalance);
    if (split === null || !split.payAmount.eq(this.payAmount)) {
      this.fail(BAD_AMOUNT);
      return;
    }
    if (split.payAmount.gt(0) && !this.session.methods.offers(this.chosenType)) {
      this.fail(this.session.methods.missing);
      // Asked again, so that a list that failed on the way may be there for the next tap.
      void this._checkPayTypeShow();
      return;
    }
    await validateBeforePay(
      this.context,
      this.useBalance,
      () => this._goDone(),
      (error) => this.fail(RequestException.textOf(error)),
    );
  }

  private fail(content: string): void {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content });
  }

  /** The order is held by an earlier payment: until when, and its release. */
  _showHeld(sentAt: number): Promise<unknown> {
    return showHeld(this.context, sentAt, () => void this.release());
  }

  /** Releases the user's payment lock; once released the order may be paid again in its window. */
  async release(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const release = () => HttpUtil.postDataWithFormData(Apis().delGlobalLock, { userId: user?.id });
    if (!(await askRelease(this, release))) return;
    this.session.settle();
    this.paymentSent = false;
    this.stopStatusPoll();
  }

  /** A payment whose reply was lost is never sent again from here: the pay status tells. */
  _payOutcomeUnknown(): Promise<void> {
    if (this.mounted) this.showTip(this.context, { type: TipType.fail, content: PAY_OUTCOME_UNKNOWN });
    return this._getLongRentDetails(1);
  }

  async _goDone(): Promise<void> {
    if (this.session.lost) return this._payOutcomeUnknown();
    if (this.status !== 'counting' || !this.session.begin()) return;
    this.moveTo('paying');
    const context = this.context;
    try {
      const outcome = await ask(() =>
        HttpUtil.postDataWithFormData(Apis().getLongRentalOrderDetail, { orderId: this.widget.leaseInfo.businessId }),
      );
      if (!this.mounted) return;
      if (outcome.kind === 'refused' && outcome.code === ReplyCode.noData) {
        this.backToCounting();
        this.showBriefTip('订单已超时');
        return;
      }
      if (outcome.kind !== 'ok') {
        this.backToCounting();
        const content = outcome.kind === 'refused' ? outcome.message : FailureWords.network;
        this.showTip(context, { type: TipType.fail, content });
        return;
      }
      if (remainingOf(this.widget.leaseInfo, Date.now()) <= 0) {
        this.backToCounting();
        await this.cancelLeaseOrder('noTime');
        return;
      }
      await this._goPay(this.chosenType === null ? ChargeType.none : chargeTypeOf(this.chosenType));
    } catch (error) {
      if (!this.mounted) return;
      this.backToCounting();
      this.showTip(context, { type: TipType.fail, content: RequestException.textOf(error) });
    }
  }

  /** A failure tip taken down after 2 s rather than the usual 3 s. */
  private showBriefTip(text: string): void {
    const nav = this.context.navigator;
    this.showTip(this.context, { type: TipType.fail, content: text });
    const tip = nav.routes.findLast((r) => r instanceof _TipRoute && r.text === text);
    if (tip) this.setTimer(() => nav.routes.includes(tip) && nav.removeRoute(tip), BRIEF_TIP_MS);
  }

  private backToCounting(): void {
    this.session.end();
    if (this.status === 'paying' || this.status === 'handedOff') this.moveTo('counting');
  }

  async _goPay(code: number): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const split = readableSplit(this.widget.leaseInfo.amount, this.useBalance, this.usableBalance);
    // The figures shown are the ones sent; anything else goes back to the driver unsent.
    if (split === null || !split.payAmount.eq(this.payAmount)) {
      this.backToCounting();
      this.showTip(context, { type: TipType.fail, content: BAD_AMOUNT });
      return;
    }
    const deviceId = await payDeviceId();
    await new Promise<void>((resolve) => this.setTimer(resolve, 200));
    if (!this.mounted) return;
    const settings = paySettings(context);
    const form = leasePayForm({
      paymentCode: code,
      split,
      useBalance: this.useBalance,
      leaseInfo: this.widget.leaseInfo,
      user,
      deviceId,
      port: platformPort(),
      settings,
    });
    const leaseInfoId = this.widget.leaseInfo.leaseInfoId;
    this.showTip(context);
    this.paymentSent = true;
    const sentAt = Date.now();
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().longRentPayment, form));
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      // Nothing left the phone: the order is neither paid nor held, and may be paid again.
      this.paymentSent = false;
      this.backToCounting();
      this.showTip(context, { type: TipType.fail, content: RequestException.networkMessage });
      return;
    }
    if (outcome.kind === 'unknown') {
      // Never sent again: the pay status tells whether it went through, now and each second.
      this.backToCounting();
      this.startStatusPoll();
      void this._payOutcomeUnknown();
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      recordEvent('000084', { objectType: '3', objectId: leaseInfoId });
      this.backToCounting();
      const message = reply.kind === 'refused' ? reply.message : FailureWords.network;
      if (isHeldRefusal(message)) void this._showHeld(this.session.heldSince(sentAt));
      else this.showTip(context, { type: TipType.fail, content: message });
      return;
    }
    if (split.payAmount.eq(0) && this.useBalance) {
      recordEvent('000083', { objectType: '3', objectId: leaseInfoId });
      this.session.end();
      this.openPaid();
      return;
    }
    this.moveTo('handedOff');
    this.startStatusPoll();
    try {
      const handed = await handOff(this, code, reply.data.returnObject, {
        aliScheme: settings.aliScheme,
        tradeDate: new Date(),
      });
      this.session.end();
      if (!this.mounted || handed.kind === 'closed') return;
      if (isPaymentMade(handed.result)) {
        recordEvent('000083', { objectType: '3', objectId: leaseInfoId });
        return;
      }
      await this.appFailed();
    } catch (error) {
      logger.log('payment call failed', error instanceof Error ? error.message : error);
      await this.appFailed();
    }
  }

  /** The payment app gave up: the lock is released and the same window goes on. */
  private async appFailed(): Promise<void> {
    this.session.end();
    if (!this.mounted || this.finished) return;
    this.stopStatusPoll();
    await this.delGlobalLock();
    if (!this.mounted || this.finished) return;
    this.paymentSent = false;
    this.moveTo('counting');
    this.countdown?.stop();
    this.compareTime(Date.now());
  }

  private startStatusPoll(): void {
    this.stopStatusPoll();
    this.stopPoll = this.setPeriodic(() => void this._getLongRentDetails(1), TICK_MS);
  }

  private stopStatusPoll(): void {
    this.stopPoll?.();
    this.stopPoll = null;
  }

  /**
   * The pay status on a poll tick (1) or on back (0). Back always leads out: paid to the result,
   * otherwise the leave dialog; with no answer at all the page goes and says the order lapses.
   */
  async _getLongRentDetails(flag: 0 | 1): Promise<void> {
    const status = await this.payStatus();
    if (!this.mounted || this.finished) return;
    if (status === 'paid') this.openPaid();
    else if (flag === 1 || status === 'loginEnded') return;
    else if (status === 'unsent') this.leaveUncancelled(CANCEL_UNSENT);
    else void this._showAlert();
  }

  /** The page goes without a cancellation, with the words of why; the order lapses with its window. */
  private leaveUncancelled(text: string): void {
    if (!this.moveTo('ending')) return;
    this.showTip(this.context, { type: TipType.fail, content: text });
    this.closePage();
  }

  _showAlert(): Promise<unknown> {
    return showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message="退出后订单将被取消，是否继续？"
          cancelText="取消"
          onConfirm={() => void this.cancelLeaseOrder('leave')}
        />
      ),
      { barrierDismissible: false },
    );
  }

  noTime(): Promise<unknown> {
    return showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message="由于您长时间未支付，长租订单已取消，请重新下单"
          showCancel={false}
          onConfirm={() => this.closePage()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  private closePage(): void {
    if (this.mounted) this.context.navigator.removeRoute(this.context.route);
  }

  /**
   * Only code 30 counts as cancelled, and only then does a dialog say so. A refusal shows its
   * message and the order as the server has it (paid opens the result); a leave the server
   * refused, or a cancel that could not be sent, still lets the driver go.
   */
  async cancelLeaseOrder(marker: string): Promise<void> {
    const context = this.context;
    const expired = marker === 'noTime';
    this.showTip(context);
    const outcome = await sendCancel(() =>
      HttpUtil.postDataWithFormData(Apis().cancelLeaseOrder, { leaseOrderId: this.widget.leaseInfo.businessId }),
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (this.finished) return;
    switch (outcome.kind) {
      case 'cancelled': {
        this.moveTo('ending');
        if (expired) {
          void this.noTime();
          return;
        }
        recordEvent('000086');
        const callback = this.widget.callback;
        this.closePage();
        callback?.(1);
        return;
      }
      case 'refused': {
        this.showTip(context, { type: TipType.fail, content: outcome.message || CANCEL_REFUSED });
        const status = await this.payStatus();
        if (!this.mounted || this.finished) return;
        if (status === 'paid') this.openPaid();
        else if (!expired && this.moveTo('ending')) this.closePage();
        return;
      }
      case 'unsent':
        if (expired) {
          this.moveTo('ending');
          void this.windowEndedUnsent();
        } else this.leaveUncancelled(CANCEL_UNSENT);
        return;
      case 'loginEnded':
        return;
    }
  }

  /** The window is over and its cancel could not be sent: the order lapses by itself. */
  private windowEndedUnsent(): Promise<unknown> {
    return showDialog(
      this.context,
      () => (
        <CustomDialog
          title="提示"
          message={WINDOW_ENDED_UNSENT}
          showCancel={false}
          onConfirm={() => this.closePage()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  async delGlobalLock(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    try {
      await HttpUtil.postDataWithFormData(Apis().delGlobalLock, { userId: user?.id });
    } catch (error) {
      logger.log('delGlobalLock failed', error instanceof Error ? error.message : error);
    }
    if (this.mounted) this.hideOverlay(context);
  }

  build(): ReactNode {
    return <MakeSurePayView state={this} />;
  }
}

const ZERO = new Big(0);
const CANCEL_REFUSED = '订单取消失败';

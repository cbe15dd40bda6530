import type Big from 'big.js';
import { Apis } from '../../config/apis';
import { readAmount, splitAddsUp } from '../../domain/money';
import { logger } from '../../platform/logger';
import { AppLifecycle, type AppLifecycleState, type StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, ReplyCode, RequestException } from '../../widget/network';
import { type PageState, TipType } from '../page_state';
import {
  BAD_AMOUNT,
  CANCEL_UNSENT,
  type CancelOutcome,
  heldText,
  heldUntil,
  isHeldRefusal,
  loadPayMethods,
  PaySession,
  type Standing,
  sendCancel,
  WINDOW_ENDED_CANCELLED,
  WINDOW_ENDED_UNSENT,
} from '../pay_session';
import { handOff, isPaymentMade, paySettings, platformPort } from '../payment';
import { recordEvent } from '../statistics/application_statistics';
import { UserInfo } from '../user_info';
import { validateBeforePay } from '../validate_yinlian_state';
import {
  CANCEL_REFUSED,
  decodeGoodsMethods,
  GOODS_PAY_UNKNOWN,
  goodsPayForm,
  isPaidOrder,
  ORDER_STATE_UNREAD,
  ORDER_STATUS,
  OUTCOME_UNKNOWN_LINE,
  PAY_REFUSED,
  paymentTypeOf,
  type RefusalRule,
} from './pay_rules';
import { type PayClock, PayWindow, type WindowStatus } from './pay_window';

/** How long after the page opens the window and the methods start. */
export const OPENING_DELAY_MS = 200;
/** The usage event of a payment the digital-RMB cashier confirmed. */
const DIGITAL_PAID_EVENT = '000076';

export interface GoodsPaymentOptions {
  /** The pay page's state: its navigator, tips, overlays, timers. */
  host: PageState;
  /** The order record: "salePrice", "orderId" and "time" are read. */
  order: JsonMap;
  /** The opener's reload, run once the page closes after its cancellation. */
  callback: () => void;
  /** The result page that replaces the pay page. */
  resultPage: (success: boolean, orderId: string, message: string | null) => StatefulPage;
  /** Fired on the application bus after every answer to a cancellation. */
  refreshEvent: new () => object;
  /** What a refused payment or order check does on this road. */
  refusal: RefusalRule;
  /**
   * What goes through the channel and what the wallet pays; the whole amount and nothing by
   * default; null while the page cannot tell yet (the balance is not in).
   */
  split?: (amount: Big) => { recharge: Big; balance: Big } | null;
  /** The window's clock; the page's own timers by default. */
  clock?: PayClock;
  /** Whether the wallet pays a share, so its certification is checked before paying; never by default. */
  drawsOnWallet?: () => boolean;
}

/** The page's standing word on its order, and the order's state as the server gave it since. */
export interface PaymentNoticeText {
  text: string;
  detail: string | null;
}

const ZERO_SPLIT = (amount: Big) => ({ recharge: amount, balance: amount.minus(amount) });
const loginEnded = (code: number | null) => code === ReplyCode.loginExpired || code === ReplyCode.loggedInElsewhere;
const stateLine = (order: JsonMap | null): string =>
  order === null ? ORDER_STATE_UNREAD : `订单状态：${textOf(order.orderStatusFormat) || '未知'}`;

/** How an order read after a lost payment stands; null when it could not be read. */
function standingOf(order: JsonMap | null): Standing {
  if (order === null) return 'unread';
  if (isPaidOrder(order)) return 'paid';
  return textOf(order.orderStatusFormat) === ORDER_STATUS.unpaid ? 'waiting' : 'gone';
}

/**
 * The payment of one goods order within its window: the methods, the order check before paying and
 * before leaving, one payment request handed to the chosen channel, the leave and time-out
 * dialogs and the cancellation. A page owns one and draws from its fields.
 */
export class GoodsPayment {
  /** The amount due; null when the record holds no plain amount (nothing is paid then). */
  readonly amount: Big | null;
  /** The methods, the one payment under way and what a lost reply leaves behind. */
  readonly session: PaySession;
  /** The chosen method's type; null while none was offered ("-1": none is needed or marked). */
  chosenType: string | null = null;
  readonly window: PayWindow;
  /** The order's state as the server gave it after the loss or a refused cancellation. */
  orderState: string | null = null;
  notice: PaymentNoticeText | null = null;
  private probing = false;
  private cancelling = false;
  /** The window ran out while a payment was under way: its cancellation waits for the payment's end. */
  private windowEndWaiting = false;
  private ended = false;
  private readonly clock: PayClock;

  constructor(private readonly options: GoodsPaymentOptions) {
    this.amount = readAmount(options.order.salePrice);
    const host = options.host;
    const clock = options.clock ?? { now: () => Date.now(), setTimeout: (fn, ms) => host.setTimer(fn, ms) };
    this.clock = clock;
    this.session = new PaySession({ methods: () => loadPayMethods(decodeGoodsMethods), now: () => clock.now() });
    this.window = new PayWindow(options.order.time, clock, {
      onChange: () => this.redraw(),
      onTimeOut: () => this.noTime(),
    });
  }

  get host(): PageState {
    return this.options.host;
  }

  get orderId(): string {
    return text(this.options.order.orderId);
  }

  get windowStatus(): WindowStatus {
    return this.window.status;
  }

  /** The payment went out without a readable answer, and the server has not settled it since. */
  get outcomeUnknown(): boolean {
    return this.session.lost;
  }

  /** Opening: the lifecycle is watched at once; the window and the methods start a moment later. */
  start(): void {
    const host = this.host;
    host.own(AppLifecycle.addListener((state) => this.didChangeAppLifecycleState(state)));
    host.own(() => this.window.dispose());
    this.clock.setTimeout(() => {
      if (!host.mounted) return;
      this.window.compareTime(this.clock.now());
      void this.loadMethods();
    }, OPENING_DELAY_MS);
  }

  /** In the background the countdown stops; back in front it counts again from the order's time. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'paused') this.window.pause();
    else this.window.resume(this.clock.now());
  }

  private redraw(change: () => void = () => {}): void {
    if (this.host.mounted) this.host.setState(change);
    else change();
  }

  private tip(content: string): void {
    if (this.host.mounted && content !== '') this.host.showTip(this.host.context, { type: TipType.fail, content });
  }

  /** The methods the server offers; without them nothing is chosen, and the page says why. */
  async loadMethods(): Promise<void> {
    const methods = this.session.methods;
    const listed = await methods.load();
    this.redraw(() => {
      if (listed) this.chosenType = methods.first;
    });
  }

  chooseMethod(type: string): void {
    this.redraw(() => {
      this.chosenType = type;
    });
  }

  /** What goes through the channel and the wallet now; null while the page cannot tell. */
  private splitOf(amount: Big): { recharge: Big; balance: Big } | null {
    return (this.options.split ?? ZERO_SPLIT)(amount);
  }

  /**
   * Why a tap sends nothing: an amount that does not read or a split that does not add up to it,
   * no method for a share that needs one; "" when the page's own view already says why.
   */
  private whyNotPay(): string | null {
    const amount = this.amount;
    if (amount === null) return BAD_AMOUNT;
    const split = this.splitOf(amount);
    if (split === null) return '';
    if (!splitAddsUp(amount, [split.recharge, split.balance])) return BAD_AMOUNT;
    // A share for a channel needs a method the server offered.
    const methods = this.session.methods;
    if (split.recharge.gt(0) && (!methods.listed || this.chosenType === null)) return methods.missing;
    return null;
  }

  private timedOut(): boolean {
    return this.window.status.kind === 'timedOut';
  }

  /** Tells why a tap sends nothing; false when it may go on. */
  private refuseTap(): boolean {
    const why = this.whyNotPay();
    if (why === null) return false;
    this.tip(why);
    return true;
  }

  /** "去支付": the order check, then one payment; never two at once, never blindly again after a lost answer. */
  async pay(): Promise<void> {
    const session = this.session;
    if (this.ended || this.timedOut() || session.pending || this.refuseTap()) return;
    try {
      if (!(await this.clearedToSend())) return;
      // The check after a loss took a while: the window or the page may have ended meanwhile.
      if (this.timedOut() || this.refuseTap() || !session.begin()) return;
      try {
        await validateBeforePay(this.host.context, this.options.drawsOnWallet?.() ?? false, () => this.probe(1));
      } finally {
        session.end();
      }
    } finally {
      this.afterWaitingEnd();
    }
  }

  /**
   * After a lost answer a tap asks the order first. Paid leads on; an order still waiting is held by
   * the server for the payment that went out, so nothing is sent until that hold may have lapsed.
   */
  private async clearedToSend(): Promise<boolean> {
    let order: JsonMap | null = null;
    const clearance = await this.session.clearance(async () => {
      order = await this.lookUpOrder();
      return standingOf(order);
    });
    if (clearance.kind === 'send') return !this.ended && this.host.mounted;
    if (clearance.kind === 'busy' || !this.host.mounted || this.ended) return false;
    switch (clearance.kind) {
      case 'paid':
        this.result(true, null);
        break;
      case 'unread':
        this.tell(OUTCOME_UNKNOWN_LINE, null);
        this.tip(ORDER_STATE_UNREAD);
        break;
      case 'gone':
        this.tell(OUTCOME_UNKNOWN_LINE, order);
        break;
      case 'held': {
        const held = heldText(heldUntil(clearance.since), false);
        this.tell(held, order);
        this.tip(held);
        break;
      }
      case 'loginEnded':
        break;
    }
    return false;
  }

  /** Back (title bar or back key): the order check, then the leave dialog. */
  leave(): Promise<void> {
    if (this.ended) return Promise.resolve();
    return this.probe(0);
  }

  /** The order check before paying (1) or leaving (0); one at a time. */
  async probe(flag: 0 | 1): Promise<void> {
    if (this.probing) return;
    this.probing = true;
    let reply: Envelope;
    try {
      reply = decodeEnvelope(await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.orderId }));
      if (reply.code === null) throw new SyntaxError('the order reply is no envelope');
    } catch (error) {
      logger.log('订单查询', error instanceof Error ? error.message : String(error));
      // Unable to look the order up, leaving still asks first: the page can always be left.
      if (flag === 0) this._showAlert();
      else this.tip(RequestException.textOf(error));
      return;
    } finally {
      this.probing = false;
    }
    if (!this.host.mounted) return;
    if (loginEnded(reply.code)) {
      // The login has ended: nothing can be paid or cancelled from here any more.
      if (flag === 0) this.close();
      return;
    }
    if (reply.code !== ReplyCode.success) {
      this.refused(reply.message);
      // Where a refusal keeps the page, leaving is still asked: the page can always be left.
      if (flag === 0 && !this.ended) this._showAlert();
      return;
    }
    if (flag === 0) this._showAlert();
    else await this.appointmentPay();
  }

  /** A refused payment or order check, as this road has it. */
  private refused(message: string): void {
    if (this.options.refusal === 'failureResult') this.result(false, message);
    else this.tip(message || PAY_REFUSED);
  }

  /** The payment request, and the hand-over to the chosen channel. */
  async appointmentPay(): Promise<void> {
    const host = this.host;
    const context = host.context;
    const amount = this.amount;
    const split = amount === null ? null : this.splitOf(amount);
    if (amount === null || split === null || !splitAddsUp(amount, [split.recharge, split.balance])) {
      this.tip(BAD_AMOUNT);
      return;
    }
    const settings = paySettings(context);
    const type = this.chosenType ?? '-1';
    const form = goodsPayForm({
      type,
      rechargeAmount: split.recharge,
      balanceAmount: split.balance,
      user: await UserInfo().getUserInfo(),
      orderId: this.orderId,
      port: platformPort(),
      settings,
    });
    host.showTip(context);
    logger.log('商品支付', { paymentType: form.paymentType, opsOrderId: form.opsOrderId });
    const sentAt = this.clock.now();
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().opsGoodPayment, form));
    host.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      this.tip(RequestException.networkMessage);
      return;
    }
    if (outcome.kind === 'unknown') {
      await this.outcomeNotKnown();
      return;
    }
    const reply = outcome.envelope;
    if (loginEnded(reply.code)) return;
    if (reply.code !== ReplyCode.success) {
      if (isHeldRefusal(reply.message)) await this.heldRefusal(reply.message, this.session.heldSince(sentAt));
      else this.refused(reply.message);
      return;
    }
    if (split.recharge.eq(0) && split.balance.eq(0)) {
      this.result(true, null);
      return;
    }
    const paymentType = paymentTypeOf(type);
    if (paymentType === '-1' || split.recharge.eq(0)) {
      // No channel took the money: only the order itself tells whether it was paid.
      const order = await this.lookUpOrder();
      this.result(order !== null && isPaidOrder(order), order === null ? RequestException.networkMessage : '');
      return;
    }
    try {
      const handed = await handOff(host, Number(paymentType), reply.returnObject, {
        aliScheme: settings.aliScheme,
        tradeDate: new Date(),
      });
      if (handed.kind === 'closed') return;
      if (paymentType === '13') {
        this.chargeResult(handed.result);
        return;
      }
      if (isPaymentMade(handed.result)) {
        this.result(true, null);
        return;
      }
      void this.releasePayment();
      this.result(false, '');
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it.
      logger.log('商品支付失败', error instanceof Error ? error.message : String(error));
      this.tip(RequestException.textOf(error));
      void this.releasePayment();
    }
  }

  /** The cashier's answer: paid leads to the success result; otherwise the page stays to be paid or left. */
  chargeResult(result: unknown): void {
    if (isPaymentMade(result)) {
      recordEvent(DIGITAL_PAID_EVENT, { objectType: '1' });
      this.result(true, null);
      return;
    }
    void this.releasePayment();
  }

  /** Ends the unpaid payment on the server, so the order can be paid again. */
  private async releasePayment(): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds: this.orderId });
    } catch {
      // The payment lapses with the order's window on the server.
    }
  }

  /** The order as the server has it now, or null when it cannot be read. */
  async lookUpOrder(): Promise<JsonMap | null> {
    try {
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().getExaminationOrderDetails, { orderId: this.orderId }),
      );
      return reply.code === ReplyCode.success ? mapOf(reply.returnObject) : null;
    } catch {
      return null;
    }
  }

  /** Shows the page's word on the order, with its state as the server gave it just now. */
  private tell(text: string, order: JsonMap | null): void {
    this.redraw(() => {
      this.notice = { text, detail: stateLine(order) };
      this.orderState = order === null ? null : textOf(order.orderStatusFormat) || null;
    });
  }

  /** The payment's answer was lost: nothing from before the loss is shown; the order's state is asked, paid leads on. */
  private async outcomeNotKnown(): Promise<void> {
    this.tip(GOODS_PAY_UNKNOWN);
    this.redraw(() => {
      this.notice = { text: OUTCOME_UNKNOWN_LINE, detail: null };
      this.orderState = null;
    });
    const order = await this.lookUpOrder();
    if (!this.host.mounted || this.ended) return;
    if (order && isPaidOrder(order)) {
      this.result(true, null);
      return;
    }
    this.tell(OUTCOME_UNKNOWN_LINE, order);
  }

  /** A payment refused because an earlier one holds the order (from `since`), unless it got paid. */
  private async heldRefusal(message: string, since: number): Promise<void> {
    const order = await this.lookUpOrder();
    if (!this.host.mounted || this.ended) return;
    if (order && isPaidOrder(order)) {
      this.result(true, null);
      return;
    }
    this.tell(heldText(heldUntil(since), false), order);
    this.tip(message || PAY_REFUSED);
  }

  /** The result page replaces the pay page. */
  result(success: boolean, message: string | null): void {
    if (this.ended || !this.host.mounted) return;
    this.ended = true;
    this.window.dispose();
    this.host.pushReplacement(this.host.context, this.options.resultPage(success, this.orderId, message));
  }

  /** Leaving cancels the order: asked once more. */
  _showAlert(): void {
    if (!this.host.mounted || this.ended) return;
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          title="提示"
          message="退出后当前订单将取消，是否继续？"
          outsideDismiss={false}
          onConfirm={() => void this.cancelPayment()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** The window has run out: the order is cancelled first, then the dialog tells how that went. */
  noTime(): void {
    if (this.session.pending) {
      this.windowEndWaiting = true;
      return;
    }
    void this.windowEnded();
  }

  private async windowEnded(): Promise<void> {
    if (this.ended || !this.host.mounted) return;
    // A cancellation already under way (the driver is leaving) goes first; this one follows if the page stays.
    if (this.cancelling) {
      this.windowEndWaiting = true;
      return;
    }
    this.cancelling = true;
    let outcome: CancelOutcome;
    try {
      outcome = await this.cancelOrder();
    } finally {
      this.cancelling = false;
    }
    if (this.ended || !this.host.mounted) return;
    let words: string;
    switch (outcome.kind) {
      case 'loginEnded':
        this.close();
        return;
      case 'cancelled':
        words = WINDOW_ENDED_CANCELLED;
        break;
      case 'unsent':
        words = WINDOW_ENDED_UNSENT;
        break;
      case 'refused': {
        const order = await this.lookUpOrder();
        if (this.ended || !this.host.mounted) return;
        if (order && isPaidOrder(order)) {
          this.result(true, null);
          return;
        }
        words = outcome.message || CANCEL_REFUSED;
        break;
      }
    }
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          title="提示"
          message={words}
          showCancel={false}
          outsideDismiss={false}
          onConfirm={() => this.close()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /** Sends the cancellation of the order, for the stored user. */
  private async cancelOrder(): Promise<CancelOutcome> {
    const user = await UserInfo().getUserInfo();
    return sendCancel(() =>
      HttpUtil.getData(Apis().getExaminationCancelOrder, { orderId: this.orderId, userId: text(user?.id) }),
    );
  }

  /**
   * Cancels the order on leaving. Done, the page closes, telling the opener; not sent, it closes
   * all the same and says the order lapses by itself. Refused, nothing says "cancelled": the
   * server's message shows with the order's state; a paid order leads to the success result, a
   * cancelled one lets the page go, and one still waiting keeps the page.
   */
  async cancelPayment(): Promise<void> {
    if (this.cancelling || this.ended) return;
    this.cancelling = true;
    try {
      const outcome = await this.cancelOrder();
      switch (outcome.kind) {
        case 'cancelled':
        case 'loginEnded':
          this.close();
          return;
        case 'unsent':
          this.close(CANCEL_UNSENT);
          return;
        case 'refused':
          await this.cancelRefused(outcome.message || CANCEL_REFUSED);
          return;
      }
    } finally {
      this.cancelling = false;
      this.afterWaitingEnd();
    }
  }

  /** The window ran out while a payment or a cancellation was under way: its own cancellation follows now. */
  private afterWaitingEnd(): void {
    if (!this.windowEndWaiting || this.ended || this.session.pending || this.cancelling) return;
    this.windowEndWaiting = false;
    void this.windowEnded();
  }

  private async cancelRefused(message: string): Promise<void> {
    const order = await this.lookUpOrder();
    if (this.ended) return;
    if (order && isPaidOrder(order)) {
      this.result(true, null);
      return;
    }
    if (order && textOf(order.orderStatusFormat) === ORDER_STATUS.cancelled) {
      this.close(`${message}（${stateLine(order)}）`);
      return;
    }
    this.tell(message, order);
    this.tip(message);
  }

  /** Closes the page with every route above it, telling the opener; `words` then show on the page beneath. */
  private close(words?: string): void {
    // A result page has taken the page's place: nothing is left to close or tell.
    if (this.ended) return;
    const { host, options } = this;
    UserInfo().appEventBus.fire(new options.refreshEvent());
    options.callback();
    if (!host.mounted) return;
    this.ended = true;
    this.window.dispose();
    const context = host.context;
    const own = context.route;
    context.navigator.popUntil((route) => route === own);
    host.pop(context);
    if (words) Loading.showFail(context, words);
  }
}

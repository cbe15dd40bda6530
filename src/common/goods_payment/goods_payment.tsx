import type Big from 'big.js';
import { Apis } from '../../config/apis';
import { readAmount } from '../../domain/money';
import { logger } from '../../platform/logger';
import { AppLifecycle, type AppLifecycleState, type StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { mapOf, textOrNumberOf as text, textOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, type Envelope, HttpUtil, OnceAction, ReplyCode, RequestException } from '../../widget/network';
import { BAD_AMOUNT, handOff, isPaymentMade, paySettings, platformPort, requestPayMethods } from '../../widget/payment';
import { type PageState, TipType } from '../page_state';
import { UserInfo } from '../user_info';
import { validateBeforePay } from '../validate_yinlian_state';
import {
  DEFAULT_METHOD,
  decodeGoodsMethods,
  firstMethod,
  GOODS_PAY_UNKNOWN,
  type GoodsMethod,
  goodsPayForm,
  isPaidOrder,
  paymentTypeOf,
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
  /** The opener's reload, run once the order was cancelled. */
  callback: () => void;
  /** The result page that replaces the pay page. */
  resultPage: (success: boolean, orderId: string, message: string | null) => StatefulPage;
  /** Fired on the application bus after every answer to a cancellation. */
  refreshEvent: new () => object;
  /** What goes through the channel and what the wallet pays; the whole amount and nothing by default. */
  split?: (amount: Big) => { recharge: Big; balance: Big };
  /** The window's clock; the page's own timers by default. */
  clock?: PayClock;
  /** Whether the wallet pays a share, so its certification is checked before paying; never by default. */
  drawsOnWallet?: () => boolean;
}

const ZERO_SPLIT = (amount: Big) => ({ recharge: amount, balance: amount.minus(amount) });
const loginEnded = (code: number | null) => code === ReplyCode.loginExpired || code === ReplyCode.loggedInElsewhere;

/**
 * The payment of one goods order within its window: the methods, the order check before paying and
 * before leaving, one payment request handed to the chosen channel, the leave and time-out
 * dialogs and the cancellation. A page owns one and draws from its fields.
 */
export class GoodsPayment {
  /** The amount due; null when the record holds no plain amount (nothing is paid then). */
  readonly amount: Big | null;
  methods: GoodsMethod[] = [];
  methodsLoaded = false;
  chosenType = DEFAULT_METHOD;
  readonly window: PayWindow;
  /** The payment went out without a readable answer: the order's state as the server has it since. */
  outcomeUnknown = false;
  orderState: string | null = null;
  readonly payAction = new OnceAction();
  private probing = false;
  private cancelling = false;
  private ended = false;

  constructor(private readonly options: GoodsPaymentOptions) {
    this.amount = readAmount(options.order.salePrice);
    const host = options.host;
    const clock = options.clock ?? { now: () => Date.now(), setTimeout: (fn, ms) => host.setTimer(fn, ms) };
    this.clock = clock;
    this.window = new PayWindow(options.order.time, clock, {
      onChange: () => this.redraw(),
      onTimeOut: () => this.noTime(),
    });
  }

  private readonly clock: PayClock;

  get host(): PageState {
    return this.options.host;
  }

  get orderId(): string {
    return text(this.options.order.orderId);
  }

  get windowStatus(): WindowStatus {
    return this.window.status;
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

  async loadMethods(): Promise<void> {
    try {
      const list = decodeGoodsMethods(await requestPayMethods());
      if (!list) return;
      this.redraw(() => {
        this.methods = list;
        this.methodsLoaded = true;
        this.chosenType = firstMethod(list);
      });
    } catch (error) {
      // Without the list the default method pays.
      logger.log('showPayTypeMsg failed', error instanceof Error ? error.message : String(error));
    }
  }

  chooseMethod(type: string): void {
    this.redraw(() => {
      this.chosenType = type;
    });
  }

  /** "去支付": the order check, then one payment; never two at once, never again after a lost answer. */
  async pay(): Promise<void> {
    if (this.ended) return;
    if (this.payAction.status === 'unknown') {
      await this.outcomeNotKnown();
      return;
    }
    if (!this.payAction.begin()) return;
    try {
      await validateBeforePay(this.host.context, this.options.drawsOnWallet?.() ?? false, () => this.probe(1));
    } finally {
      if (this.payAction.pending) this.payAction.end();
    }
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
      this.result(false, reply.message);
      return;
    }
    if (flag === 0) this._showAlert();
    else await this.appointmentPay();
  }

  /** The payment request, and the hand-over to the chosen channel. */
  async appointmentPay(): Promise<void> {
    const host = this.host;
    const context = host.context;
    if (this.amount === null) {
      this.tip(BAD_AMOUNT);
      return;
    }
    const split = (this.options.split ?? ZERO_SPLIT)(this.amount);
    const settings = paySettings(context);
    const type = this.chosenType;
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
    const outcome = await this.payAction.send(() => HttpUtil.postDataWithFormData(Apis().opsGoodPayment, form));
    host.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      await this.outcomeNotKnown();
      return;
    }
    const reply = outcome.envelope;
    if (loginEnded(reply.code)) return;
    if (reply.code !== ReplyCode.success) {
      this.result(false, reply.message);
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

  /** The payment's answer was lost: it is never sent again; the order's own state is shown, paid leads on. */
  private async outcomeNotKnown(): Promise<void> {
    this.tip(GOODS_PAY_UNKNOWN);
    const order = await this.lookUpOrder();
    if (!this.host.mounted) return;
    if (order && isPaidOrder(order)) {
      this.result(true, null);
      return;
    }
    this.redraw(() => {
      this.outcomeUnknown = true;
      if (order) this.orderState = textOf(order.orderStatusFormat) || null;
    });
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
    if (!this.host.mounted) return;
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

  /** The window has run out: the order goes, and only that is offered. */
  noTime(): void {
    if (this.ended || !this.host.mounted) return;
    void showDialog(
      this.host.context,
      () => (
        <CustomDialog
          title="提示"
          message="由于您长时间未支付，当前订单已取消，请重新下单"
          showCancel={false}
          outsideDismiss={false}
          onConfirm={() => void this.cancelPayment()}
        />
      ),
      { barrierDismissible: false },
    );
  }

  /**
   * Cancels the order. An answer closes the page, telling the opener; a refusal first shows the
   * server's message and looks the order up, and a paid order leads to the success result instead.
   * A failed request keeps the page.
   */
  async cancelPayment(): Promise<void> {
    if (this.cancelling || this.ended) return;
    this.cancelling = true;
    try {
      const user = await UserInfo().getUserInfo();
      let reply: Envelope;
      try {
        reply = decodeEnvelope(
          await HttpUtil.getData(Apis().getExaminationCancelOrder, { orderId: this.orderId, userId: text(user?.id) }),
        );
        if (reply.code === null) throw new SyntaxError('the cancel reply is no envelope');
      } catch (error) {
        logger.log('取消订单失败', error instanceof Error ? error.message : String(error));
        this.tip(RequestException.textOf(error));
        return;
      }
      logger.log('取消订单', { code: reply.code });
      const refused = reply.code !== ReplyCode.success && !loginEnded(reply.code);
      if (refused) {
        const order = await this.lookUpOrder();
        if (order && isPaidOrder(order)) {
          this.result(true, null);
          return;
        }
      }
      const context = this.host.context;
      this.close();
      // The refusal is told on the page beneath, which the close leaves standing.
      if (refused && reply.message !== '') Loading.showFail(context, reply.message);
    } finally {
      this.cancelling = false;
    }
  }

  private close(): void {
    const { host, options } = this;
    UserInfo().appEventBus.fire(new options.refreshEvent());
    options.callback();
    if (!host.mounted) return;
    this.ended = true;
    const own = host.context.route;
    host.context.navigator.popUntil((route) => route === own);
    host.pop(host.context);
  }
}

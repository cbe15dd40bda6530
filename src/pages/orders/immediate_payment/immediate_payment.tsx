import Big from 'big.js';
import { LoadBalance } from '../../../common/load_balance';
import { pageByName } from '../../../common/page_registry';
import { PageState, TipType } from '../../../common/page_state';
import {
  askRelease,
  isHeldRefusal,
  NO_METHOD,
  PAY_OUTCOME_UNREAD,
  PaySession,
  type Standing,
  showHeld,
} from '../../../common/pay_session';
import {
  BAD_AMOUNT,
  ChargeType,
  chargeTypeOf,
  chooseChannel,
  handOff,
  isPaymentMade,
  loggableForm,
  type OrderEntry,
  PAY_OUTCOME_UNKNOWN,
  payDeviceId,
  payForm,
  paySettings,
  platformPort,
  type Split,
  singleOrderIds,
  splitPayment,
} from '../../../common/payment';
import { recordEvent } from '../../../common/statistics/application_statistics';
import { UserInfo } from '../../../common/user_info';
import { validateBeforePay } from '../../../common/validate_yinlian_state';
import { Apis } from '../../../config/apis';
import { amountText, readAmount, shownAmount, splitAddsUp, wireAmount } from '../../../domain/money';
import { ParkingOrderEvent } from '../../../events';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, mapOf, textOrNumberOf as text } from '../../../utils/reply_read';
import { ask, FailureWords, HttpUtil, outcomeOf, RequestException } from '../../../widget/network';
import { ImmediatePaymentView } from './immediate_payment_view';

/** Pays one parking order: the order record, its coupons and where the payment started. */
export class ImmediatePayment extends StatefulPage {
  static readonly routeName = 'ImmediatePayment';

  constructor(
    readonly order: JsonMap,
    readonly couponList?: unknown,
    /** "home" from the lists and the home page, null from the order detail, "order" tells the lists. */
    readonly source?: string | null,
  ) {
    super();
  }
  createState() {
    return new _ImmediatePaymentState();
  }
}

const ZERO = new Big(0);

export class _ImmediatePaymentState extends PageState<ImmediatePayment> {
  /** The order as the page shows it: the one it was given, or the server's after a lost reply. */
  order: JsonMap = {};
  orderJson: OrderEntry[] = [];
  limitBalance: Big = ZERO;
  totalBalance: Big = ZERO;
  balanceUsed: Big = ZERO;
  couponDeduction: Big = ZERO;
  payAmount = '0.00';
  couponDeclined = false;
  hasCoupon = false;
  selectedCoupon: JsonMap | null = null;
  useBalance = true;
  /** The chosen channel code; none until the server lists a method, and then nothing is paid through one. */
  payType: number | null = null;
  /**
   * The methods, and the payment from the pay tap until a tip, the result page, a certification
   * that stops it, or the cashier closing; after a lost reply it has the server asked first.
   */
  readonly session = new PaySession();

  get couponList(): JsonMap[] {
    return listOf(this.widget.couponList);
  }

  /** Where the result page leads back to: the order detail when it opened this page. */
  get backRoute(): string | null {
    return this.widget.source == null ? 'OrderDetail' : null;
  }

  override initState(): void {
    this.order = this.widget.order;
    void this._loadBalance();
    const coupons = this.couponList;
    if (coupons.length > 0 && this.order.isUseCoupon === '0') {
      this.selectedCoupon = coupons.find((c) => c.parkingLotAvailable === '1') ?? null;
      this.hasCoupon = this.selectedCoupon !== null;
    }
    this._getTotalAmount();
    void this._checkPayTypeShow();
  }

  _loadBalance(): Promise<void> {
    return LoadBalance.getBalance(text(this.order.autoId), (limit, total) => {
      if (!this.mounted) return;
      this.setState(() => {
        this.limitBalance = limit;
        this.totalBalance = total;
      });
      this._getTotalAmount();
    });
  }

  /** The amount still due, or null when the order's figure is no plain decimal. */
  private get due(): Big | null {
    return readAmount(this.order.remainPayAmount);
  }

  /** "需付金额" as shown: no figure for an amount that does not read. */
  get dueShown(): string {
    return shownAmount(this.order.remainPayAmount);
  }

  /** The chosen coupon's deduction as shown, or null without a readable one (it then reads as none). */
  get couponShown(): string | null {
    return this.coupon === null ? null : shownAmount(this.coupon);
  }

  /** The chosen coupon's deduction; null without one, and also when its figure does not read. */
  private get coupon(): Big | null {
    return this.selectedCoupon ? readAmount(this.selectedCoupon.canUseAmount) : null;
  }

  _getTotalAmount(): void {
    const split = splitPayment({
      due: this.due ?? ZERO,
      coupon: this.coupon,
      useBalance: this.useBalance,
      limitBalance: this.limitBalance,
    });
    this.setState(() => {
      this.couponDeduction = split.couponDeduction;
      this.balanceUsed = split.balanceUsed;
      this.payAmount = amountText(split.payAmount);
    });
  }

  /** Without a list the section stays hidden and no method is chosen; the pay tap says why. */
  async _checkPayTypeShow(): Promise<void> {
    const methods = this.session.methods;
    if (!(await methods.load()) || !this.mounted) return;
    this.setState(() => {
      this.payType = chargeTypeOf(methods.first);
    });
  }

  chooseMethod(index: number): void {
    const list = this.session.methods.list;
    const method = list[index];
    if (!method) return;
    this.setState(() => {
      this.payType = chargeTypeOf(method.type);
      chooseChannel(list, index);
    });
  }

  chooseCoupon(): void {
    if (this.couponList.length === 0) return;
    this.push<JsonMap>(this.context, pageByName('ChooseCouponPage', this.couponList, this.selectedCoupon), {
      callback: (value) => {
        if (!value || typeof value !== 'object' || !this.mounted) return;
        this.setState(() => {
          if (value.selected === false) {
            this.selectedCoupon = null;
            this.couponDeclined = true;
          } else {
            this.selectedCoupon = value;
            this.couponDeclined = false;
          }
        });
        this._getTotalAmount();
      },
    });
  }

  toggleBalance(): void {
    this.setState(() => {
      this.useBalance = !this.useBalance;
    });
    this._getTotalAmount();
  }

  showAmountAlert(): void {
    void LoadBalance.showAmountAlert(this.context);
  }

  /**
   * "付款": one attempt at a time. After a payment whose reply was lost the order as the server has
   * it decides first: paid is shown paid, still held is said so, and nothing is sent meanwhile.
   */
  async pay(): Promise<void> {
    const shownBefore = this.payAmount;
    if (!(await this._cleared())) return;
    // New figures read from the server after a loss are shown before they are paid.
    if (this.payAmount !== shownBefore) {
      this.showTip(this.context, { type: TipType.fail, content: AMOUNT_CHANGED });
      return;
    }
    if (!this.session.begin()) return;
    recordEvent('000103');
    let continued = false;
    await validateBeforePay(
      this.context,
      this.useBalance,
      () => {
        continued = true;
        return this._payChecked();
      },
      (error) => this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) }),
    );
    // The certification stopped the payment (re-certify, back key, or its query failed).
    if (!continued) this.session.end();
  }

  /** Whether a payment may go out now; else the page has said why (or a payment is under way). */
  private async _cleared(): Promise<boolean> {
    const clearance = await this.session.clearance(() => this._standing());
    if (!this.mounted) return false;
    switch (clearance.kind) {
      case 'send':
        return true;
      case 'paid':
        this._showPaid();
        return false;
      case 'held':
        void this._showHeld(clearance.since);
        return false;
      case 'unread':
        this.showTip(this.context, { type: TipType.fail, content: PAY_OUTCOME_UNREAD });
        return false;
      // The order is only ever read paid or waiting here, and a tap under way says nothing.
      case 'gone':
      case 'loginEnded':
      case 'busy':
        return false;
    }
  }

  private async _payChecked(): Promise<void> {
    this._getTotalAmount();
    const split = this._readableSplit();
    if (split === null) {
      this.session.end();
      this.showTip(this.context, { type: TipType.fail, content: BAD_AMOUNT });
      return;
    }
    const type = split.payAmount.gt(0) ? this.payType : ChargeType.none;
    if (type === null) {
      this.session.end();
      this.showTip(this.context, { type: TipType.fail, content: NO_METHOD });
      void this._checkPayTypeShow();
      return;
    }
    await this._pay(type);
  }

  /**
   * The split of this attempt when every amount it shows or sends reads and its shares add up to
   * what is due; null otherwise, and then nothing is sent.
   */
  private _readableSplit(): Split | null {
    const due = this.due;
    const order = this.order;
    if (due === null || readAmount(order.amount) === null) return null;
    if (!absent(order.totalPrePayAmount) && readAmount(order.totalPrePayAmount) === null) return null;
    if (this.selectedCoupon !== null && this.coupon === null) return null;
    const split = splitPayment({
      due,
      coupon: this.coupon,
      useBalance: this.useBalance,
      limitBalance: this.limitBalance,
    });
    if (amountText(split.payAmount) !== this.payAmount) return null;
    const applied = split.couponDeduction.gt(due) ? due : split.couponDeduction;
    return splitAddsUp(due, [applied, split.balanceUsed, split.payAmount]) ? split : null;
  }

  /** The order item of this attempt, keys in the server's order. */
  private orderItem(): OrderEntry {
    const coupon = this.selectedCoupon;
    return {
      autoId: this.order.autoId,
      couponAmount: coupon ? coupon.canUseAmount : '',
      couponId: coupon ? coupon.id : '',
      parkingIntoId: this.order.businessId,
      orderId: text(this.order.parkingOrderId),
      orderAmount: this.order.amount,
      prePaymentAmount: absent(this.order.totalPrePayAmount) ? '' : this.order.totalPrePayAmount,
    };
  }

  /** Sends the payment of this attempt with channel `type`; callers have read its amounts. */
  async _pay(type: number): Promise<void> {
    const context = this.context;
    let form: Record<string, unknown>;
    try {
      this.setState(() => {
        this.orderJson = [this.orderItem()];
      });
      const user = await UserInfo().getUserInfo();
      form = payForm({
        rechargeAmount: new Big(this.payAmount),
        chargeType: type,
        port: platformPort(),
        balanceAmount: this.useBalance ? wireAmount(this.balanceUsed) : 0,
        orderJson: this.orderJson,
        user,
        deviceId: await payDeviceId(),
        settings: paySettings(context),
      });
    } catch (error) {
      this.session.end();
      this.showTip(context, { type: TipType.fail, content: RequestException.textOf(error) });
      return;
    }
    logger.log('立即支付参数', loggableForm(form));
    this.showTip(context);
    const sentAt = Date.now();
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().parkingPay, form));
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      this.showTip(context, { type: TipType.fail, content: RequestException.networkMessage });
      return;
    }
    if (outcome.kind === 'unknown') {
      this._payOutcomeUnknown();
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      this.session.end();
      const message = reply.kind === 'refused' ? reply.message : FailureWords.network;
      // An earlier payment (this page's, or one made elsewhere) holds the order: when it lets go,
      // and the release.
      if (isHeldRefusal(message)) void this._showHeld(this.session.heldSince(sentAt));
      else this.showTip(context, { type: TipType.fail, content: message });
      return;
    }
    // The cashier asks for the trade under the day its payment was made.
    const tradeDate = new Date();
    if (type === ChargeType.none) {
      this._paid();
      this.session.end();
      this.pushReplacement(context, pageByName('PayResult', true, this.backRoute));
      return;
    }
    try {
      const handed = await handOff(this, type, reply.data.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate,
      });
      if (handed.kind === 'closed') {
        this.session.end();
        return;
      }
      this._payResult(handed.result);
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it, and the page stays.
      this.session.end();
      if (this.mounted) this.showTip(context, { type: TipType.fail, content: RequestException.textOf(error) });
    }
  }

  private _paid(): void {
    if (this.widget.source === 'order') {
      UserInfo().appEventBus.fire(new ParkingOrderEvent(text(this.order.businessId)));
    }
  }

  /** The server took the payment after all: the driver sees it paid, not a page still offering to pay it. */
  private _showPaid(): void {
    this._paid();
    this.pushReplacement(this.context, pageByName('PayResult', true, this.backRoute));
  }

  _payResult(result: unknown): void {
    this.session.end();
    if (!this.mounted) return;
    if (isPaymentMade(result)) {
      recordEvent('000106');
      this._paid();
      this.pushReplacement(this.context, pageByName('PayResult', true));
      return;
    }
    recordEvent('000107');
    const orderIds = singleOrderIds(this.order);
    void this.cancelPay(orderIds);
    this.pushReplacement(this.context, pageByName('PayResult', false, this.backRoute, orderIds));
  }

  async cancelPay(orderIds: string): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds });
    } catch {
      // The result page asks for the release once more.
    }
  }

  /**
   * The server may have taken the payment: nothing is sent again from this page, which says so
   * and shows the order as the server has it now.
   */
  _payOutcomeUnknown(): void {
    if (!this.mounted) return;
    this.showTip(this.context, { type: TipType.fail, content: PAY_OUTCOME_UNKNOWN });
    void this._reloadOrder();
  }

  private async _reloadOrder(): Promise<void> {
    if ((await this._standing()) !== 'paid' || !this.mounted) return;
    this.session.settle();
    this._showPaid();
  }

  /** The order as the server has it now; one still to be paid is shown with the server's figures. */
  private async _standing(): Promise<Standing> {
    const order = await this._serverOrder();
    if (order === null) return 'unread';
    if (text(order.payStatus) === PAID) return 'paid';
    if (this.mounted) this._showServerOrder(order);
    return 'waiting';
  }

  /** The order as the server has it now, or null when it did not say. */
  private async _serverOrder(): Promise<JsonMap | null> {
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getParkingOrderDetail, { parkingOrderIntoId: text(this.order.businessId) }),
    );
    return outcome.kind === 'ok' ? { ...this.order, ...mapOf(outcome.data.returnObject) } : null;
  }

  private _showServerOrder(order: JsonMap): void {
    this.setState(() => {
      this.order = order;
    });
    this._getTotalAmount();
    // A share the server holds for the live payment is no longer usable.
    void this._loadBalance();
  }

  /** The order is held by an earlier payment: until when, and its release. */
  _showHeld(sentAt: number): Promise<unknown> {
    return showHeld(this.context, sentAt, () => void this.release());
  }

  /** Releases the order from the earlier payment; once released it may be paid again at once. */
  async release(): Promise<void> {
    const orderIds = singleOrderIds(this.order);
    if (!(await askRelease(this, () => HttpUtil.getData(Apis().cancelPay, { orderIds })))) return;
    this.session.settle();
    void this._reloadOrder();
  }

  build() {
    return <ImmediatePaymentView state={this} />;
  }
}

/** An order's "payStatus" once it is paid. */
const PAID = '1';

const AMOUNT_CHANGED = '订单金额已更新，请确认后支付';

/** A prepayment the order leaves out is none; one it names must read. */
const absent = (value: unknown) => value === undefined || value === null || value === '';

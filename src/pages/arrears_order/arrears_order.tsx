import Big from 'big.js';
import type { ReactNode } from 'react';
import { LoadBalance } from '../../common/load_balance';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { askRelease, BAD_AMOUNT, isHeldRefusal, PaySession, type Standing, showHeld } from '../../common/pay_session';
import {
  appIdOf,
  ChargeType,
  chargeTypeOf,
  chooseChannel,
  handOff,
  isPaymentMade,
  loggableForm,
  PAY_OUTCOME_UNKNOWN,
  payDeviceId,
  payForm,
  paySettings,
  platformPort,
} from '../../common/payment';
import { recordEvent } from '../../common/statistics/application_statistics';
import { UserInfo } from '../../common/user_info';
import { validateBeforePay } from '../../common/validate_yinlian_state';
import { Apis } from '../../config/apis';
import { RepeatTapGuard } from '../../domain/tap_guard';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { devOverrides } from '../../platform/dev_panel/dev_overrides';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { mapOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { showModalBottomSheet1 } from '../../widget/bottom_sheet/reply';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, HttpUtil, outcomeOf, ReplyCode, RequestException } from '../../widget/network';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import {
  type ArrearsOrderRecord,
  ArrearsWorkingSet,
  couponOf,
  couponQueryOf,
  payTapStep,
  SHEET_GUARD_MS,
} from './arrears_logic';
import { ArrearsOrderView, ArrearsPaySheet } from './arrears_order_view';

/** The load and the payment of many orders may take long. */
const LONG_TIMEOUT_MS = 40_000;

/** The long wait of the load, cut to the cap a sandbox build may set on every request, as the others are. */
export function ordersTimeoutMs(): number {
  return Math.min(LONG_TIMEOUT_MS, devOverrides.requestTimeoutMs() ?? LONG_TIMEOUT_MS);
}

/** What one load of the orders came to. */
type LoadOutcome = 'listed' | 'noData' | 'refused' | { failed: string } | 'gone';

/** The orders of a payment the server may still hold: its reply was lost, or it was refused as held. */
interface HeldOrders {
  /** The order ids the cancellation releases, joined with ",". */
  orderIds: string;
  /** The orders' record ids, to find them in a fresh load. */
  keys: string[];
}

/** "停车缴费": every unpaid parking order of the user's vehicles, paid with one payment. */
export class ArrearsOrder extends StatefulPage {
  static readonly routeName = 'ArrearsOrder';

  createState() {
    return new _ArrearsOrderState();
  }
}

export class _ArrearsOrderState extends PageState<ArrearsOrder> {
  readonly set = new ArrearsWorkingSet();
  /** The chosen method's channel code; none until the server lists a method. */
  payType: number | null = null;
  /**
   * The methods, and one payment from the request until its outcome, its request sent once; after
   * a lost reply the next tap asks the server before anything is sent.
   */
  readonly session = new PaySession();
  /** The orders a payment the server may hold names, for their release and to find them again. */
  held: HeldOrders | null = null;
  private releasing = false;
  totalBalance = new Big(0);
  noData = false;
  networkFailed = false;
  readonly sheetGuard = new RepeatTapGuard(SHEET_GUARD_MS);
  readonly header = new CustomRefreshHeader();
  /** One balance query at a time: a second pay tap while it runs does nothing. */
  _balancePending = false;
  /** The sheet's own route while it is open. */
  private _sheetClose: (() => void) | null = null;

  override initState(): void {
    void this._getOrders();
    void this._checkPayTypeShow();
  }

  override dispose(): void {
    this.header.dispose();
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.setTimer(resolve, ms));
  }

  async _getOrders(): Promise<LoadOutcome> {
    const user = await UserInfo().getUserInfo();
    await this.wait(200);
    if (!this.mounted) return 'gone';
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormDataLongTimeOut(Apis().searchParkingOrderAndCouponNew, ordersTimeoutMs(), {
        userId: user?.id,
      }),
    );
    if (!this.mounted) return 'gone';
    this.hideOverlay(context);
    if (outcome.kind === 'failed') {
      // Nothing readable came: the failure view and its retry, nothing left to pay.
      this.setState(() => {
        this.networkFailed = true;
        this.set.orders = [];
      });
      return { failed: FailureWords.network };
    }
    const noData = outcome.kind === 'refused' && outcome.code === ReplyCode.noData;
    this.setState(() => {
      this.noData = noData;
      this.networkFailed = false;
      if (outcome.kind === 'ok') this.set.load(mapOf(outcome.data.returnObject).list);
      else if (!noData) this.set.orders = [];
    });
    if (outcome.kind === 'ok') return 'listed';
    if (noData) return 'noData';
    this.showTip(context, { type: TipType.fail, content: outcome.message });
    return 'refused';
  }

  /** The methods; without any, nothing is chosen and a payment through a channel says why. */
  async _checkPayTypeShow(): Promise<void> {
    const methods = this.session.methods;
    const listed = await methods.load();
    if (!this.mounted) return;
    this.setState(() => {
      if (listed) this.payType = chargeTypeOf(methods.first);
    });
  }

  /** Pull-to-refresh, the retry and the vehicle list's return: forget everything and load again. */
  initData = (): void => {
    void this.reload();
  };

  private reload(): Promise<LoadOutcome> {
    this.setState(() => {
      this.set.reset();
      this.noData = false;
      this.networkFailed = false;
    });
    return this._getOrders();
  }

  tapOrder(order: ArrearsOrderRecord): void {
    const refusal = this.set.tapOrder(order);
    if (refusal) this.showTip(this.context, { type: TipType.fail, content: refusal });
    this.setState();
  }

  chooseAllFun(): void {
    this.set.chooseAllFun();
    this.setState();
  }

  /** The coupon line of an order: the chooser, then its result. */
  select(order: ArrearsOrderRecord): void {
    if (!this.set.offersCoupon(order)) return;
    const page = pageByName('ChooseCouponNewPage', order.couponList, couponQueryOf(order), couponOf(order));
    this.push(this.context, page, {
      callback: (result) => {
        this.set.applyChosen(order, result);
        this.setState();
      },
    });
  }

  openVehicles(): void {
    this.push(this.context, pageByName('MyCarPage'), { callback: () => this.initData() });
  }

  /** The footer's pay button. */
  onPayTap(): void {
    recordEvent('000136');
    void this.cleared().then((cleared) => {
      if (!cleared) return;
      const step = payTapStep(this.set.selectedOrders.length);
      if (step === 'none') this.showTip(this.context, { type: TipType.fail, content: '请选择欠费订单' });
      else if (step === 'alert') void this.showLongTimeAlert();
      else this.readyToPay();
    });
  }

  showLongTimeAlert(): Promise<unknown> {
    return showDialog(this.context, () => (
      <CustomDialog
        title="温馨提示"
        message="当前订单数量较多，预计在1分钟内完成全部缴费，请耐心等待"
        confirmText="继续"
        outsideDismiss
        onConfirm={() => this.readyToPay()}
      />
    ));
  }

  readyToPay(): void {
    this.set.collectVehicleIds();
    const amount = this.set.getAmount();
    if (amount === null) this.showTip(this.context, { type: TipType.fail, content: BAD_AMOUNT });
    else if (amount.gt(0)) {
      // Back online, the methods that could not be listed are asked for once more.
      if (!this.session.methods.listed) void this._checkPayTypeShow();
      void this._getBalance();
    } else {
      this.set.useBalance = true;
      void this._pay(ChargeType.none);
    }
  }

  async _getBalance(): Promise<void> {
    if (this._balancePending || this.session.pending) return;
    this._balancePending = true;
    try {
      // A refusal answers nothing (no sheet); a failure answers 0 and 0 and the sheet still opens.
      await LoadBalance.getBalance(this.set.vehicleIds.join(','), (limit, total) => {
        if (!this.mounted) return;
        this.set.limitBalance = limit;
        this.totalBalance = total;
        this.initShowDialog();
        if (this.sheetGuard.accept(Date.now())) this._shareDialog();
      });
    } finally {
      this._balancePending = false;
    }
  }

  initShowDialog(): void {
    this.set.useBalance = true;
    this.set.payableAmount = new Big(0);
    this.setState();
  }

  _shareDialog(): void {
    void showModalBottomSheet1({
      context: this.context,
      isScrollControlled: true,
      builder: (sheet: BuildContext) => {
        this._sheetClose = () => sheet.navigator.pop();
        return (
          <ArrearsPaySheet state={this} onClose={() => sheet.navigator.pop()} onSubmit={() => this.confirmPay()} />
        );
      },
    }).then(() => {
      this._sheetClose = null;
    });
  }

  toggleBalance(): void {
    this.set.useBalance = !this.set.useBalance;
    this.set.getFinalAmount();
    this.setState();
  }

  chooseChannel(index: number): void {
    const list = this.session.methods.list;
    const channel = list[index];
    if (!channel) return;
    this.payType = chargeTypeOf(channel.type);
    chooseChannel(list, index);
    this.setState();
  }

  /** The sheet's "确认支付": what cannot be paid is said at once, then the certification, then the payment. */
  confirmPay(): Promise<unknown> {
    const refusal = this.refusalOf(this.payType);
    if (refusal !== null) {
      this.showTip(this.context, { type: TipType.fail, content: refusal });
      return Promise.resolve();
    }
    return validateBeforePay(
      this.context,
      this.set.useBalance,
      () => this._goDone(),
      (error) => this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) }),
    );
  }

  /** Why the selection cannot be paid with `code` now, or null. */
  private refusalOf(code: number | null): string | null {
    const split = this.set.paySplit(code ?? ChargeType.none);
    if (split === null) return BAD_AMOUNT;
    if (split.channel && (code === null || code === ChargeType.none)) return this.session.methods.missing;
    return null;
  }

  _goDone(): Promise<void> {
    recordEvent('000137');
    this._sheetClose?.();
    return this._pay(this.payType);
  }

  /**
   * The server may have taken the payment: nothing is sent again from this page, which says so and
   * shows the orders as the server has them now.
   */
  _payOutcomeUnknown(): void {
    if (!this.mounted) return;
    this.showTip(this.context, { type: TipType.fail, content: PAY_OUTCOME_UNKNOWN });
    UserInfo().appEventBus.fire(new HomePageRefreshData());
    this.initData();
  }

  /**
   * Whether a payment may go out now. After a lost reply the orders as the server has them now
   * decide: gone from the unpaid list, they were paid; still there, they are held until the
   * release or the lapse. Else the page has said why (or a payment is under way).
   */
  async cleared(): Promise<boolean> {
    let failure: string | null = null;
    const clearance = await this.session.clearance(async () => {
      const outcome = await this.reload();
      if (typeof outcome === 'object') failure = outcome.failed;
      return this.standingOf(outcome);
    });
    if (!this.mounted) return false;
    switch (clearance.kind) {
      case 'send':
        return true;
      case 'paid':
      case 'gone':
        this.held = null;
        this.openResult(true, null);
        return false;
      case 'held':
        void this.showHeld(clearance.since);
        return false;
      case 'unread':
        // A refusal of the load has shown the server's words already.
        if (failure !== null) this.showTip(this.context, { type: TipType.fail, content: failure });
        return false;
      case 'loginEnded':
      case 'busy':
        return false;
    }
  }

  /** How the held orders stand after a fresh load of the unpaid ones. */
  private standingOf(outcome: LoadOutcome): Standing {
    if (outcome !== 'listed' && outcome !== 'noData') return 'unread';
    const keys = this.held?.keys ?? [];
    return this.set.orders.some((order) => keys.includes(textOrNumberOf(order.parkingIntoId))) ? 'waiting' : 'paid';
  }

  /** The orders are held: when they may be paid again, and the release. */
  showHeld(since: number): Promise<unknown> {
    return showHeld(this.context, since, () => void this.releaseHeld());
  }

  /** Releases the held orders; only the server's success lets the page pay them again. */
  async releaseHeld(): Promise<void> {
    const held = this.held;
    if (held === null || this.releasing) return;
    this.releasing = true;
    const released = await askRelease(this, () => HttpUtil.getData(Apis().cancelPay, { orderIds: held.orderIds }));
    this.releasing = false;
    if (!released) return;
    this.held = null;
    this.session.settle();
    this.initData();
  }

  async _pay(code: number | null): Promise<void> {
    // After a lost reply the tap asks the server; a payment it clears is tapped afresh on the new list.
    if (this.session.lost) {
      await this.cleared();
      return;
    }
    if (!this.session.begin()) return;
    const context = this.context;
    this.set.initParams();
    const orderIds = this.set.orderIds.join(',');
    const keys = this.set.selectedOrders.map((order) => textOrNumberOf(order.parkingIntoId));
    const refusal = this.refusalOf(code);
    // No method is needed when the wallet covers the rest; then no channel is named.
    const payCode = code ?? ChargeType.none;
    const split = this.set.paySplit(payCode);
    if (refusal !== null || split === null) {
      this.session.end();
      this.showTip(context, { type: TipType.fail, content: refusal ?? BAD_AMOUNT });
      return;
    }
    let form: Record<string, unknown>;
    try {
      const user = await UserInfo().getUserInfo();
      const settings = paySettings(context);
      const base = payForm({
        rechargeAmount: split.recharge,
        chargeType: payCode,
        port: platformPort(),
        balanceAmount: split.balanceAmount,
        orderJson: this.set.orderItems,
        user,
        deviceId: await payDeviceId(),
        settings,
      });
      // The many-order request words its amount and channel its own way ("0", "13.0", "-1"), and
      // names the app of the chosen method even when the balance covers everything.
      form = {
        ...base,
        rechargeAmount: split.rechargeAmount,
        appId: appIdOf(payCode, settings),
        chargeType: split.chargeType,
      };
    } catch (error) {
      this.session.end();
      this.showTip(context, { type: TipType.fail, content: failureText(error) });
      return;
    }
    await this.wait(200);
    if (!this.mounted) return this.session.end();
    logger.log('欠费支付参数', loggableForm(form));
    this.showTip(context);
    const sentAt = Date.now();
    const outcome = await this.session.send(() =>
      HttpUtil.postDataWithFormDataLongTimeOut(Apis().parkingPay, LONG_TIMEOUT_MS, form),
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      this.showTip(context, { type: TipType.fail, content: RequestException.networkMessage });
      return;
    }
    if (outcome.kind === 'unknown') {
      this.held = { orderIds, keys };
      this._payOutcomeUnknown();
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      this.session.end();
      const message = reply.kind === 'refused' ? reply.message : FailureWords.network;
      if (isHeldRefusal(message)) {
        // An earlier payment holds them; its hold began before this refusal, so it ends by then at the latest.
        this.held = { orderIds, keys };
        void this.showHeld(this.session.heldSince(sentAt));
      } else {
        this.showTip(context, { type: TipType.fail, content: message });
      }
      return;
    }
    if (payCode === ChargeType.none || !split.channel) {
      this.session.end();
      this.openResult(true, null);
      return;
    }
    try {
      const handed = await handOff(this, payCode, reply.data.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate: new Date(),
      });
      if (handed.kind === 'closed') {
        // The cashier closed without an outcome: the orders are reloaded as the server has them.
        this.session.end();
        if (this.mounted) this.initData();
        return;
      }
      this._payResult(handed.result, orderIds);
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it, and the orders are let go.
      this.session.end();
      logger.log('payment call failed', error instanceof Error ? error.message : error);
      void this.cancelPay(orderIds);
      if (!this.mounted) return;
      this.showTip(this.context, { type: TipType.fail, content: RequestException.textOf(error) });
      this.initData();
    }
  }

  _payResult(result: unknown, orderIds: string): void {
    this.session.end();
    if (!this.mounted) return;
    if (isPaymentMade(result)) {
      recordEvent('000108');
      this.openResult(true, null);
      return;
    }
    recordEvent('000109');
    void this.cancelPay(orderIds);
    this.openResult(false, orderIds);
  }

  private openResult(success: boolean, orderIds: string | null): void {
    if (success) UserInfo().appEventBus.fire(new HomePageRefreshData());
    else void this.cancelPay(orderIds ?? '');
    this.pushReplacement(this.context, pageByName('PayResult', success, null, orderIds));
  }

  async cancelPay(orderIds: string): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds });
    } catch {
      // The server also releases held orders on its own time-out.
    }
  }

  /** The row's certification icon. */
  _showAlert(): Promise<unknown> {
    return showDialog(this.context, () => (
      <CustomDialog
        title="提示"
        message="认证的车辆才可查看完整停车信息"
        confirmText="去认证"
        outsideDismiss
        onConfirm={() => this.openVehicles()}
      />
    ));
  }

  build(): ReactNode {
    return <ArrearsOrderView state={this} />;
  }
}

function failureText(error: unknown): string {
  return error instanceof RequestException ? error.message : textOf((error as Error)?.message, '支付失败');
}

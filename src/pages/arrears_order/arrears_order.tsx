import Big from 'big.js';
import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { showModalBottomSheet1 } from '../../common/reply';
import { UserInfo } from '../../common/user_info';
import { validateBeforePay } from '../../common/validate_yinlian_state';
import { Apis } from '../../config/apis';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { mapOf, textOf } from '../../utils/reply_read';
import { recordEvent } from '../../utils/statistics/application_statistics';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { decodeEnvelope, HttpUtil, OnceAction, ReplyCode, RequestException } from '../../widget/network';
import {
  appIdOf,
  ChargeType,
  chargeTypeOf,
  chooseChannel,
  decodePayChannels,
  handOff,
  isPaymentMade,
  loggableForm,
  PAY_OUTCOME_UNKNOWN,
  type PayChannel,
  payDeviceId,
  payForm,
  paySettings,
  platformPort,
} from '../../widget/payment';
import { CustomRefreshHeader } from '../../widget/refresh/header/header';
import { ChooseCouponNewPage } from '../choose_coupon';
import { MyCarPage } from '../my/my_car';
import { LoadBalance } from '../orders/order_detail/load_balance';
import {
  type ArrearsOrderRecord,
  ArrearsWorkingSet,
  couponOf,
  couponQueryOf,
  payTapStep,
  SheetGuard,
} from './arrears_logic';
import { ArrearsOrderView, ArrearsPaySheet } from './arrears_order_view';

/** The load and the payment of many orders may take long. */
const LONG_TIMEOUT_MS = 40_000;

/** "停车缴费": every unpaid parking order of the user's vehicles, paid with one payment. */
export class ArrearsOrder extends StatefulPage {
  createState() {
    return new _ArrearsOrderState();
  }
}

export class _ArrearsOrderState extends PageState<ArrearsOrder> {
  readonly set = new ArrearsWorkingSet();
  payType: number = ChargeType.weChatPay;
  totalBalance = new Big(0);
  noData = false;
  networkFailed = false;
  firstPayType = '';
  payTypes: PayChannel[] = [];
  readonly sheetGuard = new SheetGuard();
  readonly header = new CustomRefreshHeader();
  /** One balance query at a time: a second pay tap while it runs does nothing. */
  _balancePending = false;
  /** From the request until its outcome: one payment, its request sent once. */
  readonly payAction = new OnceAction();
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

  async _getOrders(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    await this.wait(200);
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormDataLongTimeOut(Apis().searchParkingOrderAndCouponNew, LONG_TIMEOUT_MS, {
          userId: user?.id,
        }),
      );
      if (!this.mounted) return;
      this.hideOverlay(context);
      this.setState(() => {
        this.noData = false;
        this.networkFailed = false;
        if (reply.code === ReplyCode.success) this.set.load(mapOf(reply.returnObject).list);
        else if (reply.code === ReplyCode.noData) this.noData = true;
        else this.set.orders = [];
      });
      if (reply.code !== ReplyCode.success && reply.code !== ReplyCode.noData)
        this.showTip(context, { type: TipType.fail, content: reply.message });
    } catch {
      if (!this.mounted) return;
      this.hideOverlay(context);
      this.setState(() => {
        this.networkFailed = true;
        this.set.orders = [];
      });
    }
  }

  async _checkPayTypeShow(): Promise<void> {
    try {
      const location = await UserInfo().getLocationInfo();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().showPayTypeMsg, {
          latitude: location?.latitude ?? '',
          longitude: location?.longitude ?? '',
          paytype: '1',
        }),
      );
      const list = decodePayChannels(reply.map);
      if (!list || !this.mounted) return;
      this.setState(() => {
        this.payTypes = list;
        this.firstPayType = list[0]?.type ?? '';
        this.payType = chargeTypeOf(this.firstPayType);
      });
    } catch (error) {
      logger.log('showPayTypeMsg failed', error instanceof Error ? error.message : error);
    }
  }

  /** Pull-to-refresh, the retry and the vehicle list's return: forget everything and load again. */
  initData = (): void => {
    this.setState(() => {
      this.set.reset();
      this.noData = false;
      this.networkFailed = false;
    });
    void this._getOrders();
  };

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
    const page = new ChooseCouponNewPage(order.couponList, couponQueryOf(order), couponOf(order));
    this.push(this.context, page, {
      callback: (result) => {
        this.set.applyChosen(order, result);
        this.setState();
      },
    });
  }

  openVehicles(): void {
    this.push(this.context, new MyCarPage(), { callback: () => this.initData() });
  }

  /** The footer's pay button. */
  onPayTap(): void {
    recordEvent('000136');
    if (this.payAction.status === 'unknown') {
      this._payOutcomeUnknown();
      return;
    }
    const step = payTapStep(this.set.selectedOrders.length);
    if (step === 'none') this.showTip(this.context, { type: TipType.fail, content: '请选择欠费订单' });
    else if (step === 'alert') void this.showLongTimeAlert();
    else this.readyToPay();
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
    if (this.set.getAmount().gt(0)) void this._getBalance();
    else {
      this.set.useBalance = true;
      void this._pay(ChargeType.none);
    }
  }

  async _getBalance(): Promise<void> {
    if (this._balancePending || this.payAction.pending) return;
    this._balancePending = true;
    try {
      // A refusal answers nothing (no sheet); a failure answers 0 and 0 and the sheet still opens.
      await LoadBalance.getBalance(this.set.vehicleIds.join(','), (limit, total) => {
        if (!this.mounted) return;
        this.set.limitBalance = limit;
        this.totalBalance = total;
        this.initShowDialog();
        if (this.sheetGuard.tryOpen(Date.now())) this._shareDialog();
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
          <ArrearsPaySheet
            state={this}
            onClose={() => sheet.navigator.pop()}
            onSubmit={() => validateBeforePay(this.context, this.set.useBalance, () => this._goDone())}
          />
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
    const channel = this.payTypes[index];
    if (!channel) return;
    this.payType = chargeTypeOf(channel.type);
    chooseChannel(this.payTypes, index);
    this.setState();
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

  async _pay(code: number): Promise<void> {
    if (this.payAction.status === 'unknown') return this._payOutcomeUnknown();
    if (!this.payAction.begin()) return;
    const context = this.context;
    this.set.initParams();
    const orderIds = this.set.orderIds.join(',');
    let form: Record<string, unknown>;
    let split: ReturnType<ArrearsWorkingSet['paySplit']>;
    try {
      const user = await UserInfo().getUserInfo();
      split = this.set.paySplit(this.payType);
      const settings = paySettings(context);
      const base = payForm({
        rechargeAmount: split.recharge,
        chargeType: code,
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
        appId: appIdOf(code, settings),
        chargeType: split.chargeType,
      };
    } catch (error) {
      this.payAction.end();
      this.showTip(context, { type: TipType.fail, content: failureText(error) });
      return;
    }
    await this.wait(200);
    if (!this.mounted) return this.payAction.end();
    logger.log('欠费支付参数', loggableForm(form));
    this.showTip(context);
    const outcome = await this.payAction.send(() =>
      HttpUtil.postDataWithFormDataLongTimeOut(Apis().parkingPay, LONG_TIMEOUT_MS, form),
    );
    if (!this.mounted) return;
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this._payOutcomeUnknown();
      return;
    }
    const reply = outcome.envelope;
    if (reply.code !== ReplyCode.success) {
      this.payAction.end();
      this.showTip(context, { type: TipType.fail, content: reply.message });
      return;
    }
    if (code === ChargeType.none || split.chargeType === String(ChargeType.none)) {
      this.payAction.end();
      this.openResult(true, null);
      return;
    }
    try {
      const handed = await handOff(this, code, reply.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate: new Date(),
      });
      if (handed.kind === 'closed') {
        // The cashier closed without an outcome: the orders are reloaded as the server has them.
        this.payAction.end();
        if (this.mounted) this.initData();
        return;
      }
      this._payResult(handed.result, orderIds);
    } catch (error) {
      this.payAction.end();
      logger.log('payment call failed', error instanceof Error ? error.message : error);
      if (this.mounted) this.initData();
    }
  }

  _payResult(result: unknown, orderIds: string): void {
    this.payAction.end();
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

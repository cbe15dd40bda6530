import Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { validateBeforePay } from '../../common/validate_yinlian_state';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { ChargePrepayFire, eventBus as chargeEventBus } from '../../events/charge';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { decodeEnvelope, HttpUtil, OnceAction, ReplyCode } from '../../widget/network';
import {
  chargeTypeOf,
  decodePayChannels,
  handOff,
  loggableForm,
  type PayChannel,
  payDeviceId,
  paySettings,
  platformPort,
} from '../../widget/payment';
import { WebViewPage } from '../../widget/web_view';
import { LoadBalance } from '../orders/order_detail/load_balance';
import { EnterType } from '../wallet_recharge/enter_type';
import { RechargeResult } from '../wallet_recharge/recharge_result';
import { amountOfText, amountPrefix } from '../wallet_recharge/top_up_rules';
import { type PrepaySplit, prepayForm, prepaySplit, resultRoute, WALLET_CODE } from './charge_rules';
import { ChargePrepayView } from './charge_views';
import { closeOwnRoute } from './own_route';

/** The prepayment went out and no readable reply came back: the server may have taken it. */
export const PREPAY_OUTCOME_UNKNOWN = '预支付结果未知，请勿重复支付，已为您刷新充电状态';

/** Prepays charging at one terminal; `fromLive` when the live status page opened it (a top-up). */
export class ChargePrepay extends StatefulPage {
  constructor(
    readonly deviceCode: string,
    readonly port: string,
    readonly fromLive: boolean,
  ) {
    super();
  }
  createState() {
    return new _ChargePrepayState();
  }
}

const ZERO = new Big(0);

export class _ChargePrepayState extends PageState<ChargePrepay> {
  amountText = '';
  amount: Big = ZERO;
  /** The chosen method's "type"; none until the server's list offers one. */
  method = '';
  account: JsonMap = { amount: 0 };
  useBalance = 0;
  methods: PayChannel[] = [];
  agreed = true;
  limitBalance: Big = ZERO;
  totalBalance: Big = ZERO;
  /** From the confirm tap until the hand-off has routed to a result or failed. */
  readonly _payAction = new OnceAction();

  override initState(): void {
    void this._loadBalance();
    void this.getUserInfo();
    void this._checkPayTypeShow();
  }

  _loadBalance(): Promise<void> {
    return LoadBalance.getBalance('', (limit, total) => {
      this.setState(() => {
        this.limitBalance = limit;
        this.totalBalance = total;
      });
    });
  }

  async getUserInfo(): Promise<void> {
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(await HttpUtil.postDataWithFormData(Apis().getUser, { userId: text(user?.userId) }));
      if (reply.code !== ReplyCode.success || !isJsonMap(reply.returnObject)) return;
      const record = reply.returnObject;
      this.setState(() => {
        this.account = record;
      });
      await UserInfo().login(record);
    } catch {
      // The account stays as it was; the form then carries no phone number.
    }
  }

  async _checkPayTypeShow(): Promise<void> {
    try {
      const location = await UserInfo().getLocationInfo();
      const reply = decodeEnvelope(
        await HttpUtil.getData(Apis().showPayTypeMsg, {
          latitude: text(location?.latitude),
          longitude: text(location?.longitude),
          paytype: '1',
        }),
      );
      logger.log('支付方式', reply.code);
      const list = decodePayChannels(reply.map);
      if (!list) return;
      this.setState(() => {
        this.methods = list;
        this.method = list[0]?.type ?? '';
      });
    } catch (error) {
      logger.log('支付方式', error instanceof Error ? error.message : error);
    }
  }

  onAmountChanged(raw: string): void {
    const accepted = amountPrefix(raw);
    this.setState(() => {
      this.amountText = accepted;
      if (accepted !== '') this.amount = amountOfText(accepted);
    });
  }

  choosePreset(amount: Big): void {
    this.setState(() => {
      this.amountText = amount.toFixed(2);
      this.amount = amount;
    });
  }

  chooseMethod(type: string): void {
    this.setState(() => {
      this.method = this.method === type ? '' : type;
    });
  }

  toggleBalance(): void {
    this.setState(() => {
      this.useBalance = this.useBalance === 1 ? 0 : 1;
    });
  }

  toggleAgreed(): void {
    this.setState(() => {
      this.agreed = !this.agreed;
    });
  }

  showAmountAlert(): void {
    void LoadBalance.showAmountAlert(this.context);
  }

  openAgreement(): void {
    const base = text(AppConfig.of(this.context).environment.agreementAddress);
    const page = new WebViewPage(`${base}#/lanqiao/RegisterProtocol`, '《用户服务及充值协议》', false);
    this.push(this.context, page);
  }

  /** "确认支付": one prepayment at a time, from the tap until its result page or its failure. */
  async _recharge(): Promise<void> {
    const context = this.context;
    if (!this._payAction.begin()) return;
    this.showTip(context);
    const split = prepaySplit({
      amount: this.amount,
      agreed: this.agreed,
      useBalance: this.useBalance === 1,
      limit: this.limitBalance,
      method: this.method,
    });
    if ('tip' in split) {
      this.hideOverlay(context);
      this._payAction.end();
      this.showTip(context, { content: split.tip, type: TipType.fail });
      return;
    }
    logger.log('充电预支付', this.amount.toFixed(2), split.limit.toFixed(2), split.code);
    let continued = false;
    await validateBeforePay(context, this.useBalance === 1, () => {
      continued = true;
      return this._request(split);
    });
    if (!continued) {
      // The certification stopped it: nothing was sent.
      this.hideOverlay(context);
      this._payAction.end();
    }
  }

  async _request(split: PrepaySplit): Promise<void> {
    const context = this.context;
    const method = this.method;
    let form: Record<string, string>;
    try {
      const user = await UserInfo().getUserInfo();
      const location = await UserInfo().getLocationInfo();
      const deviceId = await payDeviceId();
      form = prepayForm({
        split,
        useBalance: this.useBalance === 1,
        method,
        platformPort: platformPort(),
        location,
        user,
        account: this.account,
        deviceCode: this.widget.deviceCode,
        port: this.widget.port,
        deviceId,
        settings: paySettings(context),
      });
    } catch (error) {
      this.hideOverlay(context);
      this._payAction.end();
      logger.log('充电预支付', error instanceof Error ? error.message : error);
      return;
    }
    logger.log('充电预支付参数', loggableForm(form));
    const outcome = await this._payAction.send(() => HttpUtil.postDataWithFormData(Apis().appCharging, form));
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this._outcomeUnknown();
      return;
    }
    const reply = outcome.envelope;
    if (reply.code !== ReplyCode.success) {
      this._payAction.end();
      if (this.mounted) this.showTip(context, { content: reply.message, type: TipType.fail });
      return;
    }
    if (split.code === WALLET_CODE) {
      this._payAction.end();
      this._result(true);
      return;
    }
    try {
      const handed = await handOff(this, chargeTypeOf(method), reply.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate: new Date(),
      });
      this._payAction.end();
      if (handed.kind === 'closed') return;
      this._result(resultRoute(handed.result) === 'replace');
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it, and the page stays.
      this._payAction.end();
      logger.log('充电预支付', error instanceof Error ? error.message : error);
    }
  }

  /** The result page: in place of this page after a payment, above it after a failure. */
  private _result(success: boolean): void {
    if (!this.mounted) return;
    const page = new RechargeResult(
      this.amount,
      success,
      '',
      this.widget.fromLive ? EnterType.WalletRecharge : EnterType.EndDetail,
      false,
      '00',
    );
    if (success) this.pushReplacement(this.context, page);
    else this.push(this.context, page);
  }

  /**
   * The server may have taken the prepayment: nothing is sent again. The page says so and goes
   * back to the page beneath, which shows the server's state (the terminal reloads on the event).
   */
  private _outcomeUnknown(): void {
    if (!this.mounted) return;
    const context = this.context;
    closeOwnRoute(context);
    chargeEventBus.fire(new ChargePrepayFire());
    this.showTip(context, { content: PREPAY_OUTCOME_UNKNOWN, type: TipType.fail });
  }

  build(): ReactNode {
    return <ChargePrepayView state={this} />;
  }
}

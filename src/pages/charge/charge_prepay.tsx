import Big from 'big.js';
import type { ReactNode } from 'react';
import { LoadBalance } from '../../common/load_balance';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { BAD_AMOUNT, heldText, heldUntil, isHeldRefusal, loadPayMethods, PaySession } from '../../common/pay_session';
import {
  chargeTypeOf,
  handOff,
  loggableForm,
  payDeviceId,
  paySettings,
  platformPort,
  requestPayMethods,
} from '../../common/payment';
import { UserInfo } from '../../common/user_info';
import { validateBeforePay } from '../../common/validate_yinlian_state';
import { Apis } from '../../config/apis';
import { AppConfig } from '../../config/app_config';
import { EnterType } from '../../domain/enter_type';
import { amountPrefix, amountText, readAmount, splitAddsUp } from '../../domain/money';
import { ChargePrepayFire, eventBus as chargeEventBus } from '../../events/charge';
import { logger } from '../../platform/logger';
import { StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import { ask, type Envelope, FailureWords, HttpUtil, outcomeOf, RequestException } from '../../widget/network';
import { ChargePrepayView } from './charge_prepay_view';
import { type PrepaySplit, prepayForm, prepaySplit, resultRoute, WALLET_CODE } from './charge_rules';
import { closeOwnRoute } from './own_route';

/** The prepayment went out and no readable reply came back: the server may have taken it. */
export const PREPAY_OUTCOME_UNKNOWN = '预支付结果未知，请勿重复支付，已为您刷新充电状态';

/** A refusal that names no reason. */
const PREPAY_REFUSED = '支付失败，请稍后重试';

/** Prepays charging at one terminal; `fromLive` when the live status page opened it (a top-up). */
export class ChargePrepay extends StatefulPage {
  static readonly routeName = 'ChargePrepay';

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

/** The first load's parts: nothing is paid until each is read. */
type LoadPart = 'balance' | 'account' | 'methods';
type PartLoad = 'loading' | 'read' | 'failed';

export class _ChargePrepayState extends PageState<ChargePrepay> {
  amountText = '';
  /** The amount to prepay; null when what was handed in does not read as an amount (it is neither shown nor paid). */
  amount: Big | null = ZERO;
  /** The chosen method's "type"; none until the server's list offers one. */
  method = '';
  account: JsonMap = { amount: 0 };
  useBalance = 0;
  agreed = true;
  limitBalance: Big = ZERO;
  totalBalance: Big = ZERO;
  /**
   * The methods, and one prepayment at a time from the confirm tap until its result page or its
   * failure; its clock is read at each call, as the page's own times are.
   */
  readonly session = new PaySession({ methods: () => loadPayMethods(undefined, () => this._askMethods()) });
  /**
   * The balances, the account and the methods as the first load left them. One not read (no
   * readable reply, or a balance or account refused) puts the failure view in the page's place:
   * no prepayment on a balance or an account the page never read.
   */
  loads: Record<LoadPart, PartLoad> = { balance: 'loading', account: 'loading', methods: 'loading' };

  override initState(): void {
    void this._loadBalance();
    void this.getUserInfo();
    void this._checkPayTypeShow();
  }

  /** Every part of the first load read: only then is a prepayment offered. */
  get ready(): boolean {
    return Object.values(this.loads).every((load) => load === 'read');
  }

  get loadFailed(): boolean {
    return Object.values(this.loads).some((load) => load === 'failed');
  }

  private _loaded(part: LoadPart, read: boolean): void {
    this.setState(() => (this.loads = { ...this.loads, [part]: read ? 'read' : 'failed' }));
  }

  /** The failure view's tap: the parts not read are asked for again. */
  retryLoad = (): void => {
    const again = {
      balance: () => this._loadBalance(),
      account: () => this.getUserInfo(),
      methods: () => this._checkPayTypeShow(),
    };
    const failed = (Object.keys(again) as LoadPart[]).filter((part) => this.loads[part] === 'failed');
    this.setState(() => {
      for (const part of failed) this.loads = { ...this.loads, [part]: 'loading' };
    });
    void Promise.all(failed.map((part) => again[part]())).finally(() => this.hideOverlay(this.context));
  };

  async _loadBalance(): Promise<void> {
    let read = false;
    await LoadBalance.getBalance('', (limit, total, figures) => {
      read = figures;
      this.setState(() => {
        this.limitBalance = limit;
        this.totalBalance = total;
      });
    });
    this._loaded('balance', read);
  }

  async getUserInfo(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, { userId: text(user?.userId) }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // Not read, or refused: the failure view says so.
    if (outcome.kind !== 'ok') {
      this._loaded('account', false);
      return;
    }
    const read = outcome.data;
    this.setState(() => {
      this.account = read;
    });
    this._loaded('account', true);
    await UserInfo().login(read);
  }

  /** Asks for the methods, noting whether a readable reply came (a refusal or an empty list is one). */
  private _methodsUnread = false;
  private async _askMethods(): Promise<Envelope> {
    try {
      const reply = await requestPayMethods();
      this._methodsUnread = reply.code === null;
      return reply;
    } catch (error) {
      this._methodsUnread = true;
      throw error;
    }
  }

  /** The methods the server offers; without a list nothing is chosen, and the reason is kept for the confirm. */
  async _checkPayTypeShow(): Promise<void> {
    const listed = await this.session.methods.load();
    logger.log('支付方式', listed ? 'listed' : 'none');
    this._loaded('methods', listed || !this._methodsUnread);
    if (!listed || !this.mounted) return;
    this.setState(() => {
      this.method = this.session.methods.first;
    });
  }

  /**
   * The field keeps a leading number with two places at most. An emptied field is no amount: the
   * button never names a figure the field does not show.
   */
  onAmountChanged(raw: string): void {
    const accepted = amountPrefix(raw);
    this.setState(() => {
      this.amountText = accepted;
      this.amount = accepted === '' ? ZERO : readAmount(accepted.endsWith('.') ? accepted.slice(0, -1) : accepted);
    });
  }

  /** A preset, or any amount handed in: what does not read is neither shown nor paid. */
  choosePreset(value: unknown): void {
    const amount = readAmount(value);
    this.setState(() => {
      this.amountText = amount === null ? '' : amountText(amount);
      this.amount = amount;
    });
  }

  /** "确认支付 " and the amount with two places, when there is one above 0. */
  get payLabel(): string {
    return this.amount?.gt(0) ? `确认支付 ${amountText(this.amount)}元` : '确认支付 ';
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
    const page = pageByName('WebViewPage', `${base}#/lanqiao/RegisterProtocol`, '《用户服务及充值协议》', false);
    this.push(this.context, page);
  }

  /** "确认支付": one prepayment at a time, from the tap until its result page or its failure. */
  async _recharge(): Promise<void> {
    // Nothing is paid on a balance, an account or methods the page has not read.
    if (!this.ready) return;
    const context = this.context;
    // The page reads no terminal state of its own: after a lost reply it sends nothing and leaves
    // for the page beneath, which shows the server's.
    if (this.session.lost) {
      this._outcomeUnknown();
      return;
    }
    if (!this.session.begin()) return;
    this.showTip(context);
    const amount = this.amount;
    const refuse = (content: string) => {
      this.hideOverlay(context);
      this.session.end();
      this.showTip(context, { content, type: TipType.fail });
    };
    if (amount === null) {
      refuse(BAD_AMOUNT);
      return;
    }
    if (amount.gt(0) && this.agreed && !this.session.methods.listed) {
      // Nothing to choose from: no method is assumed, and the list is asked for again.
      refuse(this.session.methods.missing);
      void this._checkPayTypeShow();
      return;
    }
    const split = prepaySplit({
      amount,
      agreed: this.agreed,
      useBalance: this.useBalance === 1,
      limit: this.limitBalance,
      method: this.method,
    });
    if ('tip' in split) {
      refuse(split.tip);
      return;
    }
    if (!splitAddsUp(amount, [split.wallet, split.channel])) {
      refuse(BAD_AMOUNT);
      return;
    }
    logger.log('充电预支付', amountText(amount), amountText(split.limit), split.code);
    let continued = false;
    let failed: unknown = null;
    await validateBeforePay(
      context,
      this.useBalance === 1,
      () => {
        continued = true;
        return this._request(split, amount);
      },
      (error) => {
        failed = error;
      },
    );
    if (!continued) {
      // The certification stopped it, or could not be asked: nothing was sent.
      this.hideOverlay(context);
      this.session.end();
      if (failed !== null && this.mounted)
        this.showTip(context, { content: RequestException.textOf(failed), type: TipType.fail });
    }
  }

  async _request(split: PrepaySplit, amount: Big): Promise<void> {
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
      this.session.end();
      logger.log('充电预支付', error instanceof Error ? error.message : error);
      if (this.mounted) this.showTip(context, { content: RequestException.textOf(error), type: TipType.fail });
      return;
    }
    logger.log('充电预支付参数', loggableForm(form));
    const sentAt = Date.now();
    const outcome = await this.session.send(() => HttpUtil.postDataWithFormData(Apis().appCharging, form));
    this.hideOverlay(context);
    if (outcome.kind === 'unsent') {
      if (this.mounted) this.showTip(context, { content: RequestException.networkMessage, type: TipType.fail });
      return;
    }
    if (outcome.kind === 'unknown') {
      this._outcomeUnknown();
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      this.session.end();
      const message = reply.kind === 'refused' ? reply.message : FailureWords.network;
      // An earlier prepayment still live holds the terminal: the page says until when (no request releases it).
      const content = isHeldRefusal(message)
        ? heldText(heldUntil(this.session.heldSince(sentAt)), false)
        : message || PREPAY_REFUSED;
      if (this.mounted) this.showTip(context, { content, type: TipType.fail });
      return;
    }
    if (split.code === WALLET_CODE) {
      this.session.end();
      this._result(true, amount);
      return;
    }
    try {
      const handed = await handOff(this, chargeTypeOf(method), reply.data.returnObject, {
        aliScheme: paySettings(context).aliScheme,
        tradeDate: new Date(),
      });
      this.session.end();
      if (handed.kind === 'closed') return;
      this._result(resultRoute(handed.result) === 'replace', amount);
    } catch (error) {
      // The payment app could not be reached: nothing was paid through it, and the page stays.
      this.session.end();
      logger.log('充电预支付', error instanceof Error ? error.message : error);
      if (this.mounted) this.showTip(context, { content: RequestException.textOf(error), type: TipType.fail });
    }
  }

  /** The result page: in place of this page after a payment, above it after a failure. */
  private _result(success: boolean, amount: Big): void {
    if (!this.mounted) return;
    const page = pageByName(
      'RechargeResult',
      amount,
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

import type Big from 'big.js';
import type { ReactNode } from 'react';
import { PageState, type TipKind, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { EnterType } from '../../domain/enter_type';
import { amountText, BAD_AMOUNT, readAmount, wireAmount } from '../../domain/money';
import { logger } from '../../platform/logger';
import { Platform } from '../../platform/platform';
import { PageRoute, type Route, StatefulPage } from '../../toolkit';
import { Notifier } from '../../toolkit/notifier';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, FailureWords, failureWords, HttpUtil, type Outcome, outcomeOf } from '../../widget/network';
import { OnceAction } from '../../widget/network/once_action';
import { reGetTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { RechargeConfirmView, SignDialogContent } from './recharge_confirm_view';
import { RechargeResult } from './recharge_result';

/** The signing states a signing check answers, with their tip and its kind. */
export const SIGN_STATUS: Record<string, { text: string; type: TipKind }> = {
  '0': { text: '签约生效', type: TipType.success },
  '1': { text: '签约失效', type: TipType.fail },
  '2': { text: '签约待签', type: TipType.success },
};

export function signStatusTip(status: string): { text: string; type: TipKind } {
  return SIGN_STATUS[status] ?? { text: status, type: TipType.fail };
}

export const RECHARGE_OUTCOME_UNKNOWN = '充值结果未知，请勿重复充值';
export const CODE_AGAIN = '请重新获取验证码';

/** The second step of a top-up: the purse's card and phone, the bank's SMS code, the top-up itself. */
export class RechargeConfirm extends StatefulPage {
  static readonly routeName = 'RechargeConfirm';

  constructor(
    readonly amount: Big,
    readonly callback: () => void,
  ) {
    super();
  }
  createState() {
    return new _RechargeConfirmState();
  }
}

export class _RechargeConfirmState extends PageState<RechargeConfirm> {
  readonly _codeController = new TextEditingController();
  readonly _signCodeController = new TextEditingController();
  _accountInfo: JsonMap = {};
  _smsCode = '';
  _serverTxnId = '';
  _messageTaskId = '';
  _signMessageTaskId = '';
  _signId = '';
  _codeSent = false;
  /** Redraws the open signing dialog; none while it is closed. */
  _dialogRefresh: (() => void) | null = null;
  readonly signNotifier = new Notifier();
  /** The top-up in flight: set at the tap, before anything is awaited, and cleared when it ends. */
  readonly _rechargeAction = new OnceAction();
  /** A transaction whose top-up reply was lost: the server may have taken it, so it is never sent again. */
  _unsettledTxnId: string | null = null;
  private signDialog: Route | null = null;

  readonly codeCountdown = new SmsCountdown({
    texts: reGetTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
    onIdle: () => {
      this._codeSent = false;
    },
  });
  readonly signCountdown = new SmsCountdown({
    texts: { initial: '重新发送', idle: '重新发送', running: (n) => `${n}s可重发` },
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    // The text shows only in the signing dialog: its ticks redraw that dialog, while it is open, not the page.
    redraw: (change) => {
      change();
      this._dialogRefresh?.();
    },
  });

  get _codeButtonText(): string {
    return this.codeCountdown.text;
  }
  get _countdownNum(): number {
    return this.codeCountdown.count;
  }
  get _signButtonText(): string {
    return this.signCountdown.text;
  }
  get _signCountdownNum(): number {
    return this.signCountdown.count;
  }

  override initState(): void {
    void this.getUserInfoData();
    this._accountInfo = { id: '' };
  }

  get amountText(): string {
    return wireAmount(this.widget.amount);
  }

  /** The amount as the card shows it; none when it does not read, and then nothing is sent for it. */
  get shownAmount(): string {
    const amount = readAmount(this.widget.amount);
    return amount === null ? '' : amountText(amount);
  }

  async getUserInfoData(): Promise<void> {
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const outcome = await ask(
      () => HttpUtil.getData(Apis().findPayThreeAccount, { userId: textOrNumberOf(user?.userId) }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    this.hideOverlay(context);
    // The record holds the holder's name, identity and card numbers: none of it is printed.
    logger.log('电子钱包账户', outcome.kind);
    if (outcome.kind === 'ok' && this.mounted) {
      const record = outcome.data;
      this.setState(() => (this._accountInfo = record));
    }
  }

  /** A code or signing request that did not come to a success: the server's words, else the network's. */
  private failTip(outcome: Outcome<unknown>): void {
    const content = failureWords(outcome);
    if (content) this.showTip(this.context, { content, type: TipType.fail });
  }

  setCode(text: string): void {
    this.setState(() => {
      this._codeController.text = text;
      this._smsCode = text;
    });
  }

  async _sendTongLianVerifyCode(): Promise<void> {
    if (this.codeCountdown.running) return;
    const context = this.context;
    if (this.shownAmount === '') {
      this.showTip(context, { content: BAD_AMOUNT, type: TipType.fail });
      return;
    }
    this.showTip(context);
    const user = await UserInfo().getUserInfo();
    const form = { userId: textOrNumberOf(user?.userId), amount: this.amountText };
    logger.log('充值验证码参数', form);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().threeAccountRechargeSendSms, form));
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.failTip(outcome);
      return;
    }
    const result = mapOf(outcome.data.returnObject);
    if (textOf(result.checkResult) === '4') {
      void this._showAlert();
      return;
    }
    this.setState(() => {
      this._codeSent = true;
      this._serverTxnId = textOrNumberOf(result.serverTxnId);
      this._messageTaskId = textOrNumberOf(result.messageTaskId);
    });
    this.reGetCountdown();
  }

  reGetCountdown(): void {
    this.codeCountdown.start();
  }

  reGetSignCountdown(): void {
    if (this.signCountdown.start()) this._dialogRefresh?.();
  }

  _showAlert(): Promise<unknown> {
    return showDialog(this.context, () => (
      <CustomDialog
        title="温馨提示"
        message="您的钱包因半年未消费，账户已被冻结，请前往验证"
        confirmText="确定"
        outsideDismiss
        onConfirm={() => {
          void this._sendSignVerifyCode();
          void this._showInput();
        }}
      />
    ));
  }

  async _sendSignVerifyCode(): Promise<void> {
    if (this.signCountdown.running) return;
    const context = this.context;
    const user = await UserInfo().getUserInfo();
    const form = { userId: textOrNumberOf(user?.userId), amount: this.amountText };
    logger.log('签约验证码参数', form);
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().threeAccountSignSendSms, form));
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.failTip(outcome);
      return;
    }
    const result = mapOf(outcome.data.returnObject);
    this._signId = textOrNumberOf(result.signId);
    this._signMessageTaskId = textOrNumberOf(result.messageTaskId);
    this.reGetSignCountdown();
  }

  /** The signing dialog: the six-cell code, its resend link; neither a tap beside it nor back closes it. */
  _showInput(): Promise<unknown> {
    this._dialogRefresh = () => this.signNotifier.notify();
    const navigator = this.context.navigator;
    const closed = showDialog(
      this.context,
      () => (
        <CustomDialog
          title="签约验证"
          showClose
          showCancel={false}
          showConfirm={false}
          outsideDismiss={false}
          content={<SignDialogContent state={this} />}
        />
      ),
      { barrierDismissible: false },
    );
    this.signDialog = navigator.currentRoute;
    void closed.then(() => {
      this._dialogRefresh = null;
      this.signDialog = null;
    });
    return closed;
  }

  /** The resend link acts only while it reads "重新发送". */
  onSignResend(): void {
    if (this._signButtonText === '重新发送') void this._sendSignVerifyCode();
  }

  /** All six cells are filled: the box empties, the dialog closes, the code is checked. */
  onSignCodeEntered(code: string): void {
    this._signCodeController.clear();
    const dialog = this.signDialog;
    this._dialogRefresh = null;
    if (dialog) this.context.navigator.removeRoute(dialog);
    void this._signVerify(code);
  }

  async _signVerify(messageCode: string): Promise<void> {
    this.signCountdown.reset('重新发送');
    const context = this.context;
    this.showTip(context);
    const user = await UserInfo().getUserInfo();
    const form = {
      userId: textOrNumberOf(user?.userId),
      messageTaskId: this._signMessageTaskId,
      messageCode,
      signId: this._signId,
    };
    logger.log('签约参数', { ...form, messageCode: undefined });
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().threeAccountSignVerify, form));
    this.hideOverlay(context);
    if (!this.mounted) return;
    if (outcome.kind !== 'ok') {
      this.failTip(outcome);
      return;
    }
    const tip = signStatusTip(textOrNumberOf(mapOf(outcome.data.returnObject).signStatus));
    this.showTip(context, { content: tip.text, type: tip.type });
  }

  /**
   * The top-up. One runs at a time from the tap on; a reply that was lost leaves the outcome unknown,
   * so that transaction is never sent again: the page says so and shows the balance the server has.
   */
  async _recharge(): Promise<void> {
    const context = this.context;
    if (this._smsCode === '') {
      this.showTip(context, { content: '请输入验证码', type: TipType.fail });
      return;
    }
    if (this._serverTxnId !== '' && this._serverTxnId === this._unsettledTxnId) {
      this.showTip(context, { content: CODE_AGAIN, type: TipType.fail });
      return;
    }
    if (this.shownAmount === '') {
      this.showTip(context, { content: BAD_AMOUNT, type: TipType.fail });
      return;
    }
    if (!this._rechargeAction.begin()) return;
    let form: Record<string, unknown>;
    try {
      const place = await UserInfo().getDisplayCityAndLocation();
      const user = await UserInfo().getUserInfo();
      form = {
        userId: textOrNumberOf(user?.userId),
        amount: this.amountText,
        serverTxnId: this._serverTxnId,
        messageTaskId: this._messageTaskId,
        messageCode: this._smsCode,
        port: Platform.isIOS ? 1 : 2,
        latitude: textOrNumberOf(place.latitude),
        longitude: textOrNumberOf(place.longitude),
      };
    } catch {
      this._rechargeAction.end();
      return;
    }
    if (!this.mounted) {
      this._rechargeAction.end();
      return;
    }
    logger.log('充值参数', { ...form, messageCode: undefined });
    this.showTip(context);
    const txn = this._serverTxnId;
    const outcome = await this._rechargeAction.send(() =>
      HttpUtil.postDataWithFormData(Apis().threeAccountRecharge, form),
    );
    this.hideOverlay(context);
    if (outcome.kind === 'unknown') {
      this._unsettledTxnId = txn;
      void this._outcomeUnknown();
      return;
    }
    this._rechargeAction.end();
    if (!this.mounted) return;
    if (outcome.kind === 'unsent') {
      this.showTip(context, { content: FailureWords.network, type: TipType.fail });
      return;
    }
    const reply = outcomeOf(outcome.envelope);
    if (reply.kind !== 'ok') {
      this.showTip(context, {
        content: reply.kind === 'refused' ? reply.message : FailureWords.network,
        type: TipType.fail,
      });
      return;
    }
    const page = new RechargeResult(
      this.widget.amount,
      true,
      textOf(this._accountInfo.eacNo),
      EnterType.WalletRecharge,
      true,
      textOrNumberOf(mapOf(reply.data.returnObject).state),
    );
    const callback = this.widget.callback;
    void context.navigator
      .pushReplacement(new PageRoute({ page, settings: { name: 'RechargeResult' } }))
      .then(() => callback());
  }

  /**
   * Says the outcome is unknown, then the balance the server holds now, read after the loss: never
   * one from before it, which would tell a driver the money never left.
   */
  private async _outcomeUnknown(): Promise<void> {
    if (!this.mounted) return;
    const context = this.context;
    this.showTip(context, { content: RECHARGE_OUTCOME_UNKNOWN, type: TipType.fail });
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().getUser, { userId: textOrNumberOf(user?.userId) }),
      (returnObject) => (isJsonMap(returnObject) ? returnObject : null),
    );
    // Without a record the dialog says so without a balance.
    let balance: string | null = null;
    if (outcome.kind === 'ok') {
      await UserInfo()
        .login(outcome.data)
        .catch(() => {});
      const read = readAmount(outcome.data.payBalance);
      balance = read === null ? null : amountText(read);
    }
    if (!this.mounted) return;
    await showDialog(context, () => (
      <CustomDialog
        title="温馨提示"
        message={
          balance === null
            ? `${RECHARGE_OUTCOME_UNKNOWN}，账户余额暂无法获取，请稍后在钱包明细中查看是否到账`
            : `${RECHARGE_OUTCOME_UNKNOWN}。当前账户余额${balance}元，请在钱包明细中查看是否到账`
        }
        showCancel={false}
        outsideDismiss={false}
      />
    ));
  }

  build(): ReactNode {
    return <RechargeConfirmView state={this} />;
  }
}

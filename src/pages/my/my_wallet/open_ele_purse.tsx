import type { ReactNode } from 'react';
import { pushUnnamed } from '../../../common/page_routes';
import { PageState, TipType } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { WebViewPage } from '../../../common/web_view/web_view_page';
import { Apis } from '../../../config/apis';
import { AppConfig } from '../../../config/app_config';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { TextEditingController } from '../../../widget/base_input';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../../widget/network';
import { OnceAction } from '../../../widget/network/once_action';
import { FailedPage } from './failed';
import { IDcardInfo } from './id_card';
import { IsOpenPage } from './is_opening';
import { BankList, OpenElectronicPurseView } from './open_ele_purse_view';
import {
  deviceMac,
  getCodeTexts,
  pageCountdown,
  platformPort,
  purseRequest,
  storedUserId,
  tellWallet,
} from './purse_kit';
import { decisiveStep, replyStatus, type SubmissionStep, submissionStep } from './purse_steps';
import { SuccessPage } from './success_page';
import { openAcctStatusOf } from './wallet_status';
import { WorkInfo } from './work_info';

/** The banks whose cards the purse binds, in the bank's order; entry i shows "bnak_<i + 1>". */
export const BANK_NAMES = [
  '北京银行',
  '工商银行',
  '光大银行',
  '华夏银行',
  '建设银行',
  '交通银行',
  '浦发银行',
  '上海银行',
  '兴业银行',
  '邮储银行',
  '招商银行',
  '中国银行',
  '中信银行',
  '广发银行',
] as const;

/** The sign polls of one pending signing; only the reply to the last decides. */
export const SIGN_POLLS = 3;
const SIGN_POLL_MS = 1_000;
const AGREEMENT_ROUTE = '#/tolmaren/OpenElePurseProtocol';
export const AGREEMENT_TITLE = '《用户电子钱包开户协议》';

/** The first failing check of the code request, in its order; null when all pass. */
export function codeRequestRefusal(s: {
  name: string;
  identityNo: string;
  phone: string;
  bindCardNo: string;
}): string | null {
  if (s.name === '') return '请输入真实姓名';
  if (s.identityNo === '') return '请输入身份证号';
  if (s.phone === '') return '请输入正确的手机号';
  if (s.bindCardNo === '') return '请输入银行卡号';
  return null;
}

/** The first failing check of the submission, in its order; null when all pass. */
export function submissionRefusal(s: {
  name: string;
  identityNo: string;
  phone: string;
  bindCardNo: string;
  messageCode: string;
  isAgree: boolean;
}): string | null {
  const data = codeRequestRefusal(s);
  if (data) return data;
  if (s.messageCode === '') return '请先获取验证码';
  if (!s.isAgree) return '请先勾选并同意协议';
  return null;
}

/** The first step of opening the electronic purse: identity, bank card, the bank's SMS code, the agreement. */
export class OpenElectronicPurse extends StatefulPage {
  static readonly routeName = 'OpenElectronicPurse';

  createState() {
    return new _OpenElectronicPurseState();
  }
}

export class _OpenElectronicPurseState extends PageState<OpenElectronicPurse> {
  readonly nameController = new TextEditingController();
  readonly idNoController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  readonly cardController = new TextEditingController();
  readonly codeController = new TextEditingController();
  name = '';
  identityNo = '';
  bindCardNo = '';
  messageCode = '';
  /** While a requested code is pending the data fields are locked and the code field open, else the reverse. */
  inputsLocked = false;
  serverTxnId = '';
  messageTaskId = '';
  isAgree = false;
  /** The form's first load came to no readable reply: the failure view and its retry stand in its place. */
  prefillFailed = false;
  /** Sign polls still to send; 3 while none runs. */
  _shenqingcountdownNum = SIGN_POLLS;
  readonly bankList = BANK_NAMES.map((name) => ({ name }));
  private _stopSignTimer: (() => void) | null = null;
  /** Numbers the poll runs: a reply decides only for the run that sent it, and only the newest run. */
  private _signRun = 0;
  /** The code request and the submission each run once at a time. */
  readonly codeAction = new OnceAction();
  readonly submitAction = new OnceAction();

  readonly codeCountdown = pageCountdown(this, getCodeTexts, {
    onIdle: () => {
      this.inputsLocked = false;
    },
  });

  get codeButtonText(): string {
    return this.codeCountdown.text;
  }
  get _countdownNum(): number {
    return this.codeCountdown.count;
  }
  /** A sign poll runs. */
  get _signTimer(): boolean {
    return this._stopSignTimer !== null;
  }
  get phone(): string {
    return this.phoneController.text;
  }

  override initState(): void {
    void this._findPayThreeAccount();
  }

  override dispose(): void {
    this._stopSignTimer?.();
    this._stopSignTimer = null;
    this.codeCountdown.stop();
    this.inputsLocked = false;
  }

  /** The code button is blue while the data look complete and no countdown shows. */
  get codeButtonActive(): boolean {
    return (
      this.name !== '' &&
      this.identityNo !== '' &&
      this.bindCardNo !== '' &&
      this.phone.length === 11 &&
      this.codeButtonText === getCodeTexts.initial
    );
  }

  /** "申请开通" looks active once every field is complete and the agreement ticked; it takes taps in both looks. */
  get returnSubmitBtn(): boolean {
    return (
      this.name !== '' &&
      this.identityNo !== '' &&
      this.bindCardNo !== '' &&
      this.phone.length === 11 &&
      this.messageCode.length === 6 &&
      this.isAgree
    );
  }

  /**
   * Fills the form: a rejected applicant's data from their purse record, else only the login phone.
   * Without a readable reply the failure view takes the form's place, so no one retypes what is on file.
   */
  async _findPayThreeAccount(): Promise<void> {
    const asked: { user: JsonMap | null } = { user: null };
    const outcome = await ask(async () => {
      asked.user = await UserInfo().getUserInfo();
      return HttpUtil.getData(Apis().findPayThreeAccount, { userId: textOrNumberOf(asked.user?.userId) });
    });
    const user = asked.user;
    if (!this.mounted) return;
    if (outcome.kind === 'failed') {
      this.setState(() => (this.prefillFailed = true));
      return;
    }
    const reply = outcome.kind === 'ok' ? outcome.data : null;
    // The record holds the holder's name, identity and card numbers: none of it is printed.
    logger.log('电子钱包账户', outcome.kind === 'refused' ? outcome.code : outcome.kind);
    this.setState(() => {
      this.prefillFailed = false;
      if (reply !== null && openAcctStatusOf(user?.openAcctStatus) === 1) {
        const record = mapOf(reply.returnObject);
        this.nameController.text = this.name = textOf(record.fullName);
        this.idNoController.text = this.identityNo = textOf(record.certifiId);
        this.cardController.text = this.bindCardNo = textOf(record.bindCardNo);
        this.phoneController.text = textOf(record.phoneNo);
      } else {
        this.phoneController.text = textOrNumberOf(user?.mobileNum);
      }
    });
  }

  /** The failure view's tap. */
  retryPrefill = (): void => {
    void this._findPayThreeAccount().finally(() => this.hideOverlay(this.context));
  };

  onNameChanged(text: string): void {
    this.setState(() => (this.nameController.text = this.name = text.slice(0, 10)));
  }
  onIdentityChanged(text: string): void {
    this.setState(() => (this.idNoController.text = this.identityNo = text.slice(0, 23)));
  }
  onPhoneChanged(text: string): void {
    this.setState(() => (this.phoneController.text = text.slice(0, 11)));
  }
  /** The card field takes digits only: anything else typed is dropped. */
  onCardChanged(text: string): void {
    this.setState(() => (this.cardController.text = this.bindCardNo = text.replace(/\D/g, '')));
  }
  onCodeChanged(text: string): void {
    this.setState(() => (this.codeController.text = this.messageCode = text.slice(0, 6)));
  }
  toggleAgree(): void {
    this.setState(() => (this.isAgree = !this.isAgree));
  }

  openAgreement(): void {
    const address = `${String(AppConfig.of(this.context).environment.agreementAddress ?? '')}${AGREEMENT_ROUTE}`;
    void pushUnnamed(this.context, new WebViewPage(address, AGREEMENT_TITLE, false));
  }

  /** The banks whose cards can be bound; nothing is chosen there. */
  _showBank(): Promise<unknown> {
    return showDialog(this.context, () => (
      <CustomDialog
        title="支持绑定银行"
        content={<BankList banks={this.bankList} />}
        confirmText="确 定"
        showCancel={false}
        outsideDismiss
      />
    ));
  }

  /** The code button: applies with the data typed and has the bank send its code to the phone. */
  async _sendTongLianVerifyCode(): Promise<void> {
    if (this.codeCountdown.running) return;
    const refusal = codeRequestRefusal(this);
    if (refusal) {
      this.showTip(this.context, { content: refusal, type: TipType.fail });
      return;
    }
    await this.codeAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () =>
          HttpUtil.postDataWithJSON(Apis().applyThreeAccountAndSign, {
            userId: await storedUserId(),
            name: this.name,
            phone: this.phone,
            identityNo: this.identityNo,
            bindCardNo: this.bindCardNo,
            port: platformPort(),
          }),
        { label: '开户验证码' },
      );
      if (!reply) return;
      const ids = mapOf(reply.returnObject);
      this.serverTxnId = textOrNumberOf(ids.serverTxnId);
      this.messageTaskId = textOrNumberOf(ids.messageTaskId);
      this.reGetCountdown();
    });
  }

  /** Locks the data fields and opens the code field; starts the countdown unless one runs. */
  reGetCountdown(): void {
    this.setState(() => (this.inputsLocked = true));
    this.codeCountdown.start();
  }

  /** "申请开通": the checks, then the confirmation with the bank's code, under the loading overlay. */
  async submit(): Promise<void> {
    const refusal = submissionRefusal(this);
    if (refusal) {
      this.showTip(this.context, { content: refusal, type: TipType.fail });
      return;
    }
    await this.submitAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () => {
          const userId = await storedUserId();
          const mac = await deviceMac();
          // The form names a person, their identity, card and phone: only the fact of the submission is printed.
          logger.log('开户提交');
          return HttpUtil.postDataWithJSON(Apis().confirmThreeAccountAndSign, {
            userId,
            name: this.name,
            phone: this.phone,
            identityNo: this.identityNo,
            bindCardNo: this.bindCardNo,
            port: platformPort(),
            serverTxnId: this.serverTxnId,
            messageTaskId: this.messageTaskId,
            messageCode: this.messageCode,
            mac,
          });
        },
        { label: '开户结果', overlay: true, onReply: tellWallet },
      );
      if (reply) this.follow(submissionStep(replyStatus(reply)), reply.message);
    });
  }

  /** Opens the page a status calls for, above the form. */
  private follow(step: SubmissionStep, message: string): void {
    const context = this.context;
    switch (step) {
      case 'FailedPage':
        this.push(context, new FailedPage(message), { callback: () => this._resetCode() });
        break;
      case 'signPoll':
        this._startSignPoll();
        break;
      case 'IDcardInfo':
        this.push(context, new IDcardInfo());
        break;
      case 'IsOpenPage':
        this.push(context, new IsOpenPage());
        break;
      case 'WorkInfo':
        this.push(context, new WorkInfo());
        break;
      case 'SuccessPage':
        this.push(context, new SuccessPage());
        break;
      default:
        break;
    }
  }

  /** A signing still pending: polls 1, 2 and 3 s later; a poll run that goes on starts no second one. */
  _startSignPoll(): void {
    this.setState(() => {
      if (this._stopSignTimer !== null || this._shenqingcountdownNum !== SIGN_POLLS) return;
      const run = ++this._signRun;
      this._stopSignTimer = this.setPeriodic(() => this._signTick(run), SIGN_POLL_MS);
    });
  }

  private _signTick(run: number): void {
    this.setState(() => {
      if (this._shenqingcountdownNum <= 0) {
        this._shenqingcountdownNum = SIGN_POLLS;
        this._stopSignTimer?.();
        this._stopSignTimer = null;
        return;
      }
      this._shenqingcountdownNum -= 1;
      void this._cloudPaymentSign(SIGN_POLLS - this._shenqingcountdownNum, run);
    });
  }

  /**
   * One sign poll, numbered within its run. Only the reply to the third decides, whenever it comes
   * (a slow one after the timer ended included); the replies to the first two change nothing.
   */
  async _cloudPaymentSign(poll: number, run = this._signRun): Promise<void> {
    const outcome = await ask(async () =>
      HttpUtil.postDataWithFormData(Apis().cloudPaymentSign, { userId: await storedUserId() }),
    );
    // A poll lost on the way tells nothing; a reply, even an unreadable one, tells the wallet.
    if (outcome.kind === 'failed' && outcome.failure === 'transport') return;
    tellWallet();
    logger.log('签约查询', poll, outcome.kind === 'refused' ? outcome.code : outcome.kind);
    if (poll !== SIGN_POLLS || run !== this._signRun || !this.mounted) return;
    switch (outcome.kind) {
      case 'ok':
        this.follow(decisiveStep(replyStatus(outcome.envelope)), outcome.envelope.message);
        return;
      case 'refused':
        this.follow('FailedPage', outcome.message);
        return;
      case 'failed':
        // A deciding reply that does not read is no signing: the failure page, as for a refusal.
        this.follow('FailedPage', '');
    }
  }

  /** A failure page this form opened closed: the code must be asked for again, the data are editable. */
  _resetCode(): void {
    this.setState(() => {
      this.messageCode = '';
      this.codeController.clear();
      this.codeCountdown.reset(getCodeTexts.initial);
      this.inputsLocked = false;
    });
  }

  build(): ReactNode {
    return <OpenElectronicPurseView state={this} />;
  }
}

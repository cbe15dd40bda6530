/*
 * Runs the last step of cancelling an account: it loads the phone number, asks for an SMS code
 * through a picture check, and posts the reason together with the code. The reply is turned into a
 * verdict. Success and an ordinary refusal open the result page, while a wrong code, a broken
 * reply or a network error keeps the form and shows a tip. After submit, a timer that switches to
 * the checking view runs against the reply, and _keepForm tells the timer whether the form must
 * stay.
 */
import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { PageRoute, StatefulPage } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { HttpUtil, ReplyCode } from '../../widget/network';
import { resendTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { classifyCancellationVerdict } from './cancellation_rules';
import { CancellationVerificatView } from './cancellation_verificat_view';

/**
 * A wrong code answered after 300 ms sets _keepForm before this second is over, so the checking
 * view never flashes up. Answered after 1500 ms, the checking view is already showing and
 * keepFormWithTip brings the form back.
 */
const SWITCH_DELAY_MS = 1000;
const REQUEST_TIMEOUT_MS = 60000;

/** The last step: an SMS code to the account's phone, then the cancellation request. */
export class CancellationVerificatPage extends StatefulPage {
  static readonly routeName = 'CancellationVerificatPage';

  constructor(
    readonly reasonCode: string,
    readonly reasonStr: string,
  ) {
    super();
  }
  createState() {
    return new _CancellationVerificatPageState();
  }
}

export class _CancellationVerificatPageState extends PageState<CancellationVerificatPage> {
  readonly _phoneController = new TextEditingController();
  readonly _codeController = new TextEditingController();
  readonly countdown = new SmsCountdown({
    texts: resendTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });
  /**
   * Empty until getUserNameStr has its answer, which also keeps canSubmit false until then.
   */
  _mobileNum = '';
  /**
   * The copy that is sent; canSubmit and the field read the controller instead. setCode writes
   * both, so change the code only through it.
   */
  _verCode = '';
  /** 0 the form, 1 the checking view. */
  _viewMode: 0 | 1 = 0;
  _succeeded = true;
  _message = '';
  /** Set by a refusal that keeps the form: a pending switch to the checking view is skipped. */
  _keepForm = false;

  get _codeButtonText(): string {
    return this.countdown.text;
  }

  /**
   * The countdown starts when MsgRefreshEvent arrives, so a tap on the code button does not start
   * it by itself.
   */
  override initState(): void {
    void this.getUserNameStr();
    this.own(UserInfo().appEventBus.on(MsgRefreshEvent, () => this.countdown.start()));
  }

  async getUserNameStr(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const mobile = user?.mobileNum;
    this.setState(() => (this._mobileNum = textOf(mobile)));
  }

  /**
   * Counts characters only: six letters pass as well as six digits, and the server judges the
   * code.
   */
  get canSubmit(): boolean {
    return this._mobileNum.length === 11 && this._codeController.text.length === 6;
  }

  setCode(text: string): void {
    this.setState(() => {
      this._codeController.text = text;
      this._verCode = text;
    });
  }

  clearCode(): void {
    this.setCode('');
  }

  requestCode(): void {
    void UtilsPicChecking.requestPicChecking(this._mobileNum, this.context, '10', '', 0);
  }

  submit(): void {
    if (!this.canSubmit) return;
    this.setTimer(() => {
      if (this._keepForm !== true) this.setState(() => (this._viewMode = 1));
    }, SWITCH_DELAY_MS);
    void this.loadTestCancellation();
  }

  /** The cancellation request; the server alone decides. The body holds the code: it is never printed. */
  async loadTestCancellation(): Promise<void> {
    const body = {
      logOffReason: this.widget.reasonCode,
      logOffOtherReason: this.widget.reasonStr === '' ? '' : this.widget.reasonStr,
      verCode: this._verCode,
    };
    let text: string;
    try {
      text = (await HttpUtil.postDataWithJSONLongTimeOut(Apis().postSaveUserLogOffRecord, REQUEST_TIMEOUT_MS, body))
        .data;
    } catch {
      this.keepFormWithTip('网络异常，请重试');
      return;
    }
    const verdict = classifyCancellationVerdict(text);
    switch (verdict.kind) {
      case 'success':
        this.setState(() => {
          this._keepForm = false;
          this._succeeded = true;
        });
        this.goToTestPage();
        return;
      case 'retry':
        this.keepFormWithTip(verdict.message);
        return;
      case 'refused': {
        // An ended login is the client's own business: the login page replaces every page.
        if (verdict.code === ReplyCode.loginExpired || verdict.code === ReplyCode.loggedInElsewhere) return;
        this.setState(() => {
          this._message = verdict.message;
          this._succeeded = false;
          this._keepForm = false;
        });
        this.goToTestPage();
        return;
      }
      case 'broken':
        this.keepFormWithTip('网络异常，请重试');
        return;
    }
  }

  /**
   * The reply may come long after the page was left, hence the mounted check before the state and
   * the tip are touched. Both fields are needed: _viewMode brings the form back if the timer has
   * already fired, and _keepForm stops a timer that is still pending.
   */
  private keepFormWithTip(message: string): void {
    if (!this.mounted) return;
    this.setState(() => {
      this._viewMode = 0;
      this._keepForm = true;
    });
    this.showTip(this.context, { content: message, type: TipType.fail });
  }

  /**
   * Reads _succeeded and _message, so the caller must set them first. They are passed in the order
   * of the CancellationTestPage constructor: the outcome, then the message.
   */
  goToTestPage(): void {
    if (!this.mounted) return;
    const page = pageByName('CancellationTestPage', this._succeeded, this._message);
    void this.context.navigator.push(new PageRoute({ page, settings: { name: 'CancellationTestPage' } }));
  }

  build(): ReactNode {
    return <CancellationVerificatView state={this} />;
  }
}

/*
 * Links a phone number to the stored social account in three steps: check the number, get an SMS
 * code, then bind or merge. phoneRegister sets bindMode from the server's answer,
 * requestPicChecking obtains a challenge, sendSMSByFastLogin spends it, and clickBtn sends the
 * code to the request bindMode calls for. The page and the captcha dialog share uniqueSign,
 * picByte and picCheckController, so a refresh changes what the next send uses. After success the
 * returned user is stored before the page leaves, back to the feature or on to the tab shell.
 */
import type { ReactNode } from 'react';
import {
  challengeOf,
  decodePicture,
  type StateSetter,
  takeRefreshedChallenge,
} from '../../common/captcha/captcha_picture';
import { LoginUtils } from '../../common/login_utils';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { BindThirdAcount } from '../../events/login_event';
import { RSA } from '../../native_bridge/rsa';
import { logger } from '../../platform/logger';
import { type BuildContext, StatefulPage } from '../../toolkit';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { TextEditingController } from '../../widget/base_input';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { resendTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { PHONE_LENGTH, replaceWithTabs, SMS_CODE_LENGTH, uncover } from './login_flow';
import { BindCheckingAlert, ThirdLoginBindNumView } from './third_login_bind_num_view';

/** SMS purposes: binding a phone to this account, merging this account into the phone's. */
export const BIND_PURPOSE = '5';
export const MERGE_PURPOSE = '9';

/**
 * Tells the user that balance, arrears and bound plates move to the phone's account while parking,
 * trade and top-up records do not, and asks for consent.
 */
const MERGE_WARNING =
  '账户关联后，原第三方账户内的账户余额、欠费以及已经绑定的车牌将迁移至您的手机账户中；但原第三方账户中的停车、交易、充值记录将不能被迁移到您的手机账户中。是否将第三方账户与手机账户关联？';
/**
 * Shown when the server accepts the request but returns no user object; nothing is stored then and
 * the page stays.
 */
const BAD_REPLY = '绑定失败，请重试';

/** How an account kind is named to the user. */
export function comeFrom(accountTypeId: unknown): string {
  // Takes any value, because the kind comes from stored data; whatever matches none of the three
  // keys, undefined included, ends as Apple.
  if (accountTypeId === 'qqKey') return 'QQ';
  if (accountTypeId === 'weixinKey') return '微信';
  if (accountTypeId === 'weiboKey') return '微博';
  return 'Apple';
}

/** Closes the captcha dialog wherever it lies (a tip may cover it). */
function closeDialog(context: BuildContext): void {
  const { navigator, route } = context;
  // A dialog that is already gone must not be closed again, or the pop would take whatever route
  // is on top now.
  if (!route.isActive) return;
  // Pop removes the top route, so it fits only when the dialog is on top. Beneath a tip the dialog
  // is removed by its own route and the tip stays.
  if (navigator.currentRoute === route) navigator.pop();
  else navigator.removeRoute(route);
}

/**
 * Attaches a phone number to a social account: a free number is bound to it, a number another
 * account holds takes the social account in (merge). `openedInApp`: opened as the gate in front
 * of a feature, not right after a social login.
 */
export class ThirdLoginBindNum extends StatefulPage {
  static readonly routeName = 'ThirdLoginBindNum';

  constructor(readonly openedInApp: boolean = false) {
    super();
  }
  createState() {
    return new _ThirdLoginBindNumState();
  }
}

export class _ThirdLoginBindNumState extends PageState<ThirdLoginBindNum> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly picCheckController = new TextEditingController();
  /**
   * Ticks through the page's periodic timer and redraws through its setState, so the link text
   * read while building follows the count.
   */
  readonly countdown = new SmsCountdown({
    texts: resendTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
    // A code sent again while counting goes on from where the count stood.
    whileRunning: 'continue',
  });
  phoneNumber = '';
  /** 0 bind, 1 merge; null until a registration check answered. */
  bindMode: 0 | 1 | null = null;
  /**
   * clickBtn refuses to bind or merge while this is false. Cancelling the merge warning leaves it
   * as it was.
   */
  codeRequested = false;
  /**
   * The empty values let the view draw before getThird has answered.
   */
  thirdData: JsonMap = { displayName: '', avator: '', accountTypeId: '' };
  /**
   * False while a registration check is under way, so a second tap on the link does not send
   * another.
   */
  canCheck = true;
  /**
   * Goes into the dynamic key of each challenge request. It turns to '1' at the first refresh and
   * stays so for this page.
   */
  isRefresh = '0';
  /**
   * Identifies the latest challenge; the SMS request must carry the sign belonging to the picture
   * on screen.
   */
  uniqueSign = '';
  picByte: Uint8Array | null = null;

  get codeLinkText(): string {
    return this.countdown.text;
  }
  get _countdownNum(): number {
    return this.countdown.count;
  }
  get countdownTimer(): boolean {
    return this.countdown.ticking;
  }

  override initState(): void {
    this.own(() => this.countdown.stop());
    void this.getThird();
  }

  async getThird(): Promise<void> {
    const third = await UserInfo().getThird();
    if (!isJsonMap(third)) return;
    this.setState(() => {
      // Stored values win and missing keys keep their empty defaults: a stored account without
      // avator still yields an empty string there.
      this.thirdData = { ...this.thirdData, ...third };
    });
  }

  comeFrom(): string {
    return comeFrom(this.thirdData.accountTypeId);
  }

  setPhone(text: string): void {
    this.setState(() => {
      this.phoneNumber = text;
    });
  }

  clearCode(): void {
    // Cleared inside setState because canLogin reads the controller's text, and the button must be
    // drawn again.
    this.setState(() => this.codeController.clear());
  }

  get canLogin(): boolean {
    // Only lengths count here. The button can be enabled before a code was requested; clickBtn
    // then answers with a tip.
    return this.phoneNumber.length === PHONE_LENGTH && this.codeController.text.length === SMS_CODE_LENGTH;
  }

  private fail(content: string): void {
    this.showTip(this.context, { content, type: TipType.fail });
  }

  private failed(outcome: Outcome<unknown>): void {
    this.showFailure(this.context, failureWords(outcome));
  }

  /** The send-code link: whether the number has an account decides between binding and merging. */
  async phoneRegister(): Promise<void> {
    // Ignored silently while the countdown runs or an earlier check is unanswered.
    if (this.countdown.running || !this.canCheck) return;
    if (this.phoneNumber.length !== PHONE_LENGTH) {
      this.fail('请输入正确手机号');
      return;
    }
    this.canCheck = false;
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().getUserByMobileNum, { phoneNum: this.phoneNumber }),
    );
    // Released before the outcome is looked at, so a failed check can be tried again.
    this.canCheck = true;
    if (outcome.kind !== 'ok') {
      this.failed(outcome);
      return;
    }
    const reply = outcome.data;
    // The branch hangs on the exact reply text: this one means registered, the other not
    // registered. With any other text neither branch runs and bindMode keeps its value.
    if (reply.message === '已注册') {
      this.setState(() => {
        // Set before the user has agreed to the merge; until a code is requested, codeRequested
        // still holds clickBtn back.
        this.bindMode = 1;
      });
      this.tipsAlert();
    } else if (reply.message === '未注册') {
      await this.requestPicChecking({ myMsgType: BIND_PURPOSE });
      this.codeRequested = true;
      this.setState(() => {
        this.bindMode = 0;
      });
    }
  }

  tipsAlert(): void {
    void showDialog(this.context, () => (
      <CustomDialog
        title="温馨提示"
        message={MERGE_WARNING}
        confirmText="确定"
        onConfirm={() => {
          // Only confirming requests a merge code. The flag follows once the request has run its
          // course, including the captcha dialog if one was shown.
          void this.requestPicChecking({ myMsgType: MERGE_PURPOSE }).then(() => {
            this.codeRequested = true;
          });
        }}
      />
    ));
  }

  /** Asks for a captcha challenge, shows its picture when there is one, and starts the countdown. */
  async requestPicChecking({ myMsgType }: { myMsgType: string }): Promise<void> {
    // Checked again, with the number's length, because confirming the merge warning comes here
    // without passing through phoneRegister.
    if (this.countdown.running) return;
    if (this.phoneNumber.length !== PHONE_LENGTH) {
      this.fail('请输入正确手机号');
      return;
    }
    const context = this.context;
    const sign = await new LoginUtils().getDynamicKey(this.phoneNumber, this.isRefresh, String(Date.now()));
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().getVerifyCode, { sign }));
    // The waiting overlay goes before the captcha dialog or a failure message appears.
    this.hideOverlay(context);
    if (outcome.kind === 'ok') {
      const { uniqueSign, image } = challengeOf(outcome.data);
      this.uniqueSign = uniqueSign;
      if (image !== null) {
        this.picByte = decodePicture(image);
        // Waits until the dialog is closed, so the countdown below does not run while the user is
        // still solving the picture.
        await this._showCheckingAlert(myMsgType);
      } else {
        // No picture means no answer to ask for: the SMS request goes out at once with an empty
        // answer, and the countdown does not wait for its reply.
        void this.sendSMSByFastLogin(null, '', myMsgType, null);
      }
    } else {
      this.failed(outcome);
    }
    this.countdown.start();
  }

  async _showCheckingAlert(purpose: string): Promise<void> {
    // The controller outlives the dialog, so an answer typed earlier would otherwise show up in
    // the new one.
    this.picCheckController.clear();
    // A tap beside the dialog does not dismiss it. The promise settles when the dialog closes,
    // which is what requestPicChecking waits for.
    await showDialog(
      this.context,
      (dialogContext) => <BindCheckingAlert state={this} purpose={purpose} context={dialogContext} />,
      { barrierDismissible: false },
    );
  }

  /**
   * Swaps the challenge of the open dialog. The setter redraws the dialog's content, which the
   * page's own setState is not used for here; on failure the old sign and picture stay as a pair.
   */
  async refreshPicChecking(setState: StateSetter | null): Promise<void> {
    this.isRefresh = '1';
    const context = this.context;
    const sign = await new LoginUtils().getDynamicKey(this.phoneNumber, '1', String(Date.now()));
    this.showTip(context);
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().getVerifyCode, { sign }));
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      this.failed(outcome);
      return;
    }
    takeRefreshedChallenge(outcome.data, setState, this.picCheckController, {
      sign: (sign) => {
        this.uniqueSign = sign;
      },
      picture: (picture) => {
        this.picByte = picture;
      },
    });
  }

  /** The signed SMS request for the latest challenge; a failure leaves the dialog open and says so. */
  async sendSMSByFastLogin(
    setState: StateSetter | null,
    captcha: string | null,
    purpose: string,
    dialogContext: BuildContext | null,
  ): Promise<void> {
    const answer = captcha ?? '';
    let sign: string;
    try {
      const time = String(Date.now());
      // The device is read as the other requests do; this one does not send it.
      await new LoginUtils().getDeviceMac();
      // The order and the semicolons form the signed text: sign;13900000009;5;time;1234;1 with a
      // picture answer, and sign;13900000009;5;time;;1 without one.
      const plain = [this.uniqueSign, this.phoneNumber, purpose, time, answer, '1'].join(';');
      const publicKey = await UserInfo().getPublicKey();
      // Caught just below like a failed encryption: the error's name is logged and no request is
      // sent.
      if (!publicKey) throw new TypeError('no public key');
      sign = await RSA.encrypt(plain, publicKey);
    } catch (error) {
      logger.log(`短信验证码发送失败--- ${error instanceof Error ? error.name : 'failure'}`);
      return;
    }
    const outcome = await ask(() => HttpUtil.postDataWithJSON(Apis().sendVerifyCode, { sign }));
    switch (outcome.kind) {
      case 'ok':
        // An empty answer or a null context means there is no dialog to close. Closing it also
        // releases the wait in requestPicChecking.
        if (answer !== '' && dialogContext) closeDialog(dialogContext);
        this.showTip(this.context, { content: outcome.envelope.message, type: TipType.success });
        break;
      case 'refused':
        this.failed(outcome);
        // A refused answer gets a new challenge, so the next try runs with a new sign and picture.
        await this.refreshPicChecking(setState);
        // The countdown that starts when the dialog closes ends at its first tick.
        this.countdown.endAtNextTick();
        break;
      // Without an answer from the server the challenge is kept, and the same picture can be
      // submitted again.
      case 'failed':
        this.failed(outcome);
    }
  }

  /**
   * The checks run in a fixed order and only the first failure is shown. With bindMode still null
   * nothing is sent.
   */
  clickBtn(): Promise<void> | undefined {
    if (this.phoneNumber.length !== PHONE_LENGTH) {
      this.fail('请输入正确手机号');
      return;
    }
    if (this.codeController.text.length !== SMS_CODE_LENGTH) {
      this.fail('请输入正确验证码');
      return;
    }
    if (!this.codeRequested) {
      this.fail('请先获取验证码');
      return;
    }
    if (this.bindMode === 0) return this.bindPhone();
    if (this.bindMode === 1) return this.doMerge();
    return;
  }

  /** After a social login the user is logged in: the tab shell follows; as a gate, back to the feature. */
  private leaveBound(): void {
    // The request may finish after the user has closed the page; popping then would take another
    // page off the stack.
    if (!this.mounted) return;
    if (this.widget.openedInApp) {
      uncover(this);
      this.pop(this.context);
    } else {
      replaceWithTabs(this);
    }
  }

  /**
   * Neither storing the user nor submitting the client id is awaited, so the page leaves without
   * waiting for them, and a failed store does not surface as an error.
   */
  private storeUser(user: JsonMap): void {
    UserInfo()
      .login(user)
      .catch(() => {});
    void new LoginUtils().submitClientId(user.id);
  }

  async bindPhone(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().bindThirdLoginPhone, {
        phone: this.phoneNumber,
        verCode: this.codeController.text,
        userId: user?.id,
      }),
    );
    // Refused or lost, the user may tap again.
    if (outcome.kind !== 'ok') {
      this.failed(outcome);
      return;
    }
    if (!isJsonMap(outcome.data.returnObject)) {
      this.fail(BAD_REPLY);
      return;
    }
    this.storeUser(outcome.data.returnObject);
    this.leaveBound();
  }

  /**
   * The social account is named by its kind and identification, the receiving one by its phone
   * number. The returned user replaces the stored one, for example 10002 in place of 10005.
   */
  async doMerge(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().userInfoCombine, {
        appKey: this.thirdData.accountTypeId,
        code: this.codeController.text,
        identification: this.thirdData.identification,
        phoneNum: this.phoneNumber,
        userId: user?.id,
      }),
    );
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      this.failed(outcome);
      return;
    }
    if (!isJsonMap(outcome.data.returnObject)) {
      this.fail(BAD_REPLY);
      return;
    }
    this.storeUser(outcome.data.returnObject);
    if (!this.mounted) return;
    if (this.widget.openedInApp) {
      uncover(this);
      this.pop(context);
      // Fired only on the way back to a feature, after the pop, so listeners run once this page
      // has been taken off.
      UserInfo().appEventBus.fire(new BindThirdAcount());
    } else {
      replaceWithTabs(this);
    }
  }

  close(): void {
    this.pop(this.context);
  }

  build(): ReactNode {
    return <ThirdLoginBindNumView state={this} />;
  }
}

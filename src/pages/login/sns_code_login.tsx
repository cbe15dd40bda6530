import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { pageByName } from '../../common/page_registry';
import { PageState, TipType } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { BACK_DESKTOP_CHANNEL } from '../../platform/android_back_desktop/methods';
import { logger } from '../../platform/logger';
import { MethodChannel } from '../../platform/method_channel';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { numberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { TextEditingController } from '../../widget/base_input';
import { CustomDialog } from '../../widget/dialog/custom_dialog';
import { showDialog } from '../../widget/dialog/show_dialog';
import { ReplyCode } from '../../widget/network';
import { resendTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { chooseType, PHONE_LENGTH, postLogin, SMS_CODE_LENGTH } from './login_flow';
import { SnsCodeLoginView } from './sns_code_login_view';

const ALERT_DELAY_MS = 500;
const EXPIRED = '登录过期，请重新登录';
const backDesktopChannel = new MethodChannel(BACK_DESKTOP_CHANNEL);

/** The text of the forced-logout dialog for the reply that ended the login (code 50, else 66). */
export function forcedLogoutMessage(data: JsonMap): string {
  if (data.code === ReplyCode.loginExpired) {
    const message = data.message;
    return typeof message === 'string' && message !== '' ? message : EXPIRED;
  }
  const millis = numberOf(data.returnObject);
  if (millis === null) return EXPIRED;
  return `你的澜桥Corvessa账号在${Utils.formatTimestamp(millis, 1)}在另一台设备成功登录。若非本人操作，请进入系统设置-账号安全进行密码修改。`;
}

/** The SMS-code login page; `data` is the reply that ended the previous login, if one did. */
export class SnsCodeLoginPage extends StatefulPage {
  static readonly routeName = 'SnsCodeLoginPage';

  constructor(readonly data: JsonMap | null = null) {
    super();
  }
  createState() {
    return new _SnsCodeLoginState();
  }
}

export class _SnsCodeLoginState extends PageState<SnsCodeLoginPage> {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  phoneNumber = '';
  readonly countdown = new SmsCountdown({
    texts: resendTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
    // A code sent again while counting goes on from where the count stood.
    whileRunning: 'continue',
  });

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
    // Codes requested from any page count, also while this page lies beneath it.
    this.own(UserInfo().appEventBus.on(MsgRefreshEvent, () => this.countdown.start()));
    this.own(() => this.countdown.stop());
    // The back key never leaves the login: the app goes to the background instead.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        this.backDesktop();
        return false;
      }),
    );
    this.setTimer(() => {
      const data = this.widget.data;
      if (data && typeof data === 'object' && 'code' in data) this._showAlert(data);
    }, ALERT_DELAY_MS);
  }

  _showAlert(data: JsonMap): void {
    void showDialog(
      this.context,
      () => <CustomDialog title="提示" message={forcedLogoutMessage(data)} confirmText="重新登录" showCancel={false} />,
      { barrierDismissible: false },
    );
  }

  setPhone(text: string): void {
    this.setState(() => {
      this.phoneNumber = text;
    });
  }

  onCodeChanged(): void {
    this.setState();
  }

  clearCode(): void {
    this.setState(() => this.codeController.clear());
  }

  get canLogin(): boolean {
    return this.phoneNumber.length === PHONE_LENGTH && this.codeController.text.length === SMS_CODE_LENGTH;
  }

  /** The send-code link; it takes taps also while the countdown runs (the flow guards repeats). */
  requestCode(): void {
    void UtilsPicChecking.requestPicChecking(this.phoneNumber, this.context, '1');
  }

  async fastLogin(): Promise<void> {
    const context = this.context;
    if (this.phoneNumber.length !== PHONE_LENGTH) {
      this.showTip(context, { content: '请输入正确手机号', type: TipType.fail });
      return;
    }
    const verCode = this.codeController.text;
    if (verCode.length !== SMS_CODE_LENGTH) {
      this.showTip(context, { content: '请输入正确验证码', type: TipType.fail });
      return;
    }
    await postLogin(this, Apis().fastLogin, ({ loginSource, mac }) => ({
      loginSource,
      mac,
      phoneNumber: this.phoneNumber,
      verCode,
    }));
  }

  chooseType(type: number): Promise<void> {
    return chooseType(this, type);
  }

  openPasswordLogin(): void {
    this.push(this.context, pageByName('PasswordLoginPage', this.phoneNumber));
  }

  backDesktop(): void {
    backDesktopChannel.invokeMethod('back_desktop').catch((error: unknown) => {
      logger.log(`back_desktop--- ${error instanceof Error ? error.name : 'failure'}`);
    });
  }

  build(): ReactNode {
    return <SnsCodeLoginView state={this} />;
  }
}

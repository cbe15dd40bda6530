import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { OnceAction } from '../../widget/network/once_action';
import { reGetTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { NoPayPasswordView } from './no_pay_password_view';
import { setPayPasswordCheck } from './pay_password_rules';
import { submitPayPassword } from './pay_password_submit';

/** Sets a first payment password with an SMS code sent to `userPhone`. */
export class NoPayPassword extends StatefulPage {
  static readonly routeName = 'NoPayPassword';

  constructor(readonly userPhone: string) {
    super();
  }
  createState() {
    return new _NoPayPasswordState();
  }
}

export class _NoPayPasswordState extends PageState<NoPayPassword> {
  _verCode = '';
  _password = '';
  _confirmPassword = '';
  readonly _codeController = new TextEditingController();
  readonly _passwordController = new TextEditingController();
  readonly _confirmController = new TextEditingController();
  readonly countdown = new SmsCountdown({
    texts: reGetTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });
  readonly _setting = new OnceAction();
  _done = false;

  get _codeButtonText(): string {
    return this.countdown.text;
  }

  override initState(): void {
    // Any code sent while this page is open starts its countdown, unless one runs.
    this.own(UserInfo().appEventBus.on(MsgRefreshEvent, () => this.countdown.start()));
  }

  /** The code link runs the captcha and SMS flow at every tap, also while counting. */
  requestCode(): void {
    void UtilsPicChecking.requestPicChecking(String(this.widget.userPhone), this.context, '7', '', 0);
  }

  async _editRechargePassword(): Promise<void> {
    if (this._done) return;
    const refused = setPayPasswordCheck(this._verCode, this._password, this._confirmPassword);
    if (refused) {
      Loading.showFail(this.context, refused);
      return;
    }
    const pwd = this._password;
    const userPhone = this.widget.userPhone;
    this._done = await submitPayPassword(
      this,
      this._setting,
      Apis().setUnionPayPwd,
      (userId) => ({ pwd, userId, verCode: this._codeController.text, userPhone }),
      '设置成功',
    );
  }

  build(): ReactNode {
    return <NoPayPasswordView state={this} />;
  }
}

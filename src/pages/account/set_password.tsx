import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { MsgRefreshEvent } from '../../events/login_event';
import { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { reGetTexts, SmsCountdown } from '../../widget/sms_countdown/sms_countdown';
import { SetPasswordView } from './set_password_view';

/** Step 1 of a new login password: an SMS code to the account's phone, checked by the server. */
export class SetPassword extends StatefulPage {
  static readonly routeName = 'SetPassword';

  constructor(readonly mobileNo: string) {
    super();
  }
  createState() {
    return new _SetPasswordState();
  }
}

export class _SetPasswordState extends PageState<SetPassword> {
  _verCode = '';
  readonly _codeController = new TextEditingController();
  readonly countdown = new SmsCountdown({
    texts: reGetTexts,
    schedule: (tick, ms) => this.setPeriodic(tick, ms),
    redraw: (change) => this.setState(change),
  });

  get _codeButtonText(): string {
    return this.countdown.text;
  }

  override initState(): void {
    // Any code sent while this page is open starts its countdown; one countdown at a time.
    this.own(UserInfo().appEventBus.on(MsgRefreshEvent, () => this.countdown.start()));
  }

  setCode(text: string): void {
    this.setState(() => (this._verCode = text));
  }

  requestCode(): void {
    void UtilsPicChecking.requestPicChecking(this.widget.mobileNo, this.context, '4', '', 0);
  }

  /** Sends the typed code under the loading overlay. */
  async _editMobileNum(): Promise<Outcome> {
    const context = this.context;
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().updatePwdVerCode, {
        mobileNo: this.widget.mobileNo,
        verCode: this._codeController.text,
      }),
    );
    this.hideOverlay(context);
    return outcome;
  }

  async confirm(): Promise<void> {
    const context = this.context;
    const outcome = await this._editMobileNum();
    if (!context.mounted) return;
    if (outcome.kind === 'ok') this.push(context, pageByName('SetPasswordIn'));
    else this.showFailure(context, failureWords(outcome));
  }

  build(): ReactNode {
    return <SetPasswordView state={this} />;
  }
}

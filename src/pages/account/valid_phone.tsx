/*
 * Has the user enter a code sent to the current number before the new number can be set. The
 * inherited route value selects both how the code is requested and which endpoint checks it: the
 * wallet route uses the partner's code, any other route goes through the picture check. A
 * successful check opens the next page; a failed one leaves the user here with the reason.
 */
import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { pageByName } from '../../common/page_registry';
import { isSettingOrPersonalInfoRoute } from '../../common/page_routes';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil, type Outcome } from '../../widget/network';
import { PhoneChangeStepState } from './phone_change_step';
import { requestPartnerCode } from './requests';
import { ValidPhoneView } from './valid_phone_view';

/** Step 1 of the phone change: proves that the user holds the current number. */
export class ValidPhonePage extends StatefulPage {
  static readonly routeName = 'ValidPhonePage';

  constructor(readonly phone: string) {
    super();
  }
  createState() {
    return new _ValidPhonePageState();
  }
}

export class _ValidPhonePageState extends PhoneChangeStepState<ValidPhonePage> {
  protected readonly step = 1;

  /**
   * Keeps the typed code in the state and redraws, which lets the view enable its confirm button
   * once the code is not empty.
   */
  setCode(text: string): void {
    this.setState(() => (this._verCode = text));
  }

  _getCodeEntry(): void {
    if (this.route === 'wallet') void this._sendTongLianVerifyCode();
    else void UtilsPicChecking.requestPicChecking(this.widget.phone, this.context, '3', '', 0);
  }

  /** The partner's code to the current number; only a sent code starts the countdown. */
  async _sendTongLianVerifyCode(): Promise<void> {
    // A tap during a running countdown sends no second code.
    if (this.countdown.running) return;
    const context = this.context;
    const outcome = await requestPartnerCode(this.widget.phone, 6);
    // The request may outlast the page; neither the countdown nor a message is started for a
    // closed one.
    if (!context.mounted) return;
    if (outcome.kind === 'ok') {
      this.reGetCountdown();
      Loading.showSuccess(context, '获取成功');
    } else {
      this.showFailure(context, failureWords(outcome));
    }
  }

  reGetCountdown(): void {
    this.countdown.start();
  }

  /** Checks the code on the wallet route. */
  async _unBindPhone(): Promise<Outcome> {
    const user = await UserInfo().getUserInfo();
    return ask(() =>
      HttpUtil.postDataWithFormData(Apis().unBindPhone, {
        phone: this.widget.phone,
        verificationCode: this._verCode,
        userId: textOrNumberOf(user?.userId),
      }),
    );
  }

  /** Checks the code on the ordinary route. */
  _editMobileNum(): Promise<Outcome> {
    return ask(() =>
      HttpUtil.postDataWithFormData(Apis().changeVerCode, {
        mobileNo: this.widget.phone,
        verCode: this._codeController.text,
      }),
    );
  }

  /**
   * Shows the overlay, checks the code on the endpoint of the current route, then moves on or
   * tells the failure.
   */
  async confirm(): Promise<void> {
    const context = this.context;
    this.showTip(context);
    const outcome = this.route === 'wallet' ? await this._unBindPhone() : await this._editMobileNum();
    // Hidden before the mounted check, so that leaving the page during the request does not skip
    // the removal of the overlay.
    this.hideOverlay(context);
    if (!context.mounted) return;
    if (outcome.kind === 'ok') this.push(context, pageByName('EditPhonePage'));
    else this.showFailure(context, failureWords(outcome));
  }

  /** Back to the settings page or the personal information page, whichever lies nearer. */
  goBack(): void {
    this.context.navigator.popUntil(isSettingOrPersonalInfoRoute);
  }

  build(): ReactNode {
    return <ValidPhoneView state={this} />;
  }
}

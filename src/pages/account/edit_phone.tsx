/*
 * Carries out the second step of a phone change. The view writes the typed number and code into
 * the state, and the inherited `route` decides both how the code is requested and which endpoint
 * commits the change. After a successful commit the user record is refreshed, the success words
 * are shown, and a timer leads back to the settings or personal information page and announces the
 * new number.
 */
import type { ReactNode } from 'react';
import { UtilsPicChecking } from '../../common/captcha/utils_pic_checking';
import { isSettingOrPersonalInfoRoute } from '../../common/page_routes';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { UpdateMobile } from '../../events/update_mobile';
import { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { EditPhoneView } from './edit_phone_view';
import { PhoneChangeStepState } from './phone_change_step';
import { refreshUserRecord, requestPartnerCode } from './requests';

/**
 * Gives the driver time to read the success words before the page goes away.
 */
const RETURN_DELAY_MS = 2000;

/** The first input problem of the new number, or null when it may be sent. */
export function newPhoneProblem(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  // Only the length is tested: ten digits are refused with these words, while the empty field has
  // its own message above.
  if (phone.length !== 11) return '请输入正确的手机号';
  return null;
}

/** Step 2 of the phone change: the new number, its SMS code, and the change itself. */
export class EditPhonePage extends StatefulPage {
  static readonly routeName = 'EditPhonePage';

  createState() {
    return new _EditPhonePageState();
  }
}

export class _EditPhonePageState extends PhoneChangeStepState<EditPhonePage> {
  protected readonly step = 2;
  _newPhone = '';
  readonly _phoneController = new TextEditingController();

  _getCodeEntry(): void {
    // The wallet branch checks the countdown and the number itself; the other one hands the number
    // to the picture check first.
    if (this.route === 'wallet') void this._sendTongLianVerifyCode();
    else void UtilsPicChecking.requestPicChecking(this._newPhone, this.context, '8', '', 0);
  }

  async _sendTongLianVerifyCode(): Promise<void> {
    // The countdown starts only after a successful request, so taps are ignored while it runs, but
    // a failed request can be repeated at once.
    if (this.countdown.running) return;
    const context = this.context;
    const problem = newPhoneProblem(this._newPhone);
    if (problem) {
      Loading.showFail(context, problem);
      return;
    }
    const outcome = await requestPartnerCode(this._newPhone, 9);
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

  /** Validates the inputs and commits the change on the page's route. */
  async _editMobileNum(): Promise<void> {
    const context = this.context;
    // The number is examined before the code, so with both fields empty the driver is told about
    // the number.
    const problem = newPhoneProblem(this._newPhone) ?? (this._verCode === '' ? '请输入验证码' : null);
    if (problem) {
      Loading.showFail(context, problem);
      return;
    }
    // Copied before the first wait, so typing during the request cannot change the number that is
    // sent and later announced.
    const newPhone = this._newPhone;
    const user = await UserInfo().getUserInfo();
    this.showTip(context);
    const userId = textOrNumberOf(user?.userId);
    // The two endpoints name the same values differently: "phone" and "verificationCode" on the
    // wallet route, "mobileNo" and "verCode" on the other.
    const outcome = await ask(() =>
      this.route === 'wallet'
        ? HttpUtil.postDataWithFormData(Apis().updatePersonalCertification, {
            phone: newPhone,
            verificationCode: this._codeController.text,
            userId,
          })
        : HttpUtil.postDataWithFormData(Apis().changeMobileNo, {
            mobileNo: newPhone,
            verCode: this._codeController.text,
            userId,
          }),
    );
    // The waiting tip has to go on both paths, so it is hidden before the outcome is looked at.
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome));
      return;
    }
    // Not awaited, so a slow refresh does not hold up the return.
    void refreshUserRecord(userId);
    // Taken now because the timer fires later, when the page's context may no longer be in use.
    const navigator = context.navigator;
    // Not owned by the page: the return must happen even though it removes this page first.
    setTimeout(() => {
      navigator.popUntil(isSettingOrPersonalInfoRoute);
      UserInfo().appEventBus.fire(new UpdateMobile(newPhone));
    }, RETURN_DELAY_MS);
    Loading.showSuccess(context, '修改成功');
  }

  build(): ReactNode {
    return <EditPhoneView state={this} />;
  }
}

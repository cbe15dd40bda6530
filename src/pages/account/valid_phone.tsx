import type { ReactNode } from 'react';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { Loading } from '../../widget/loading/loading';
import { decodeEnvelope, HttpUtil, ReplyCode } from '../../widget/network';
import { CurrentPhoneCodeForm } from './current_phone_code_form';
import { EditPhonePage } from './index';
import { PhoneChangeStepState } from './phone_change_step';
import { Refusal, requestPartnerCode, transportText } from './requests';
import { isSettingOrPersonalInfoRoute } from './routes';

/** Step 1 of the phone change: proves that the user holds the current number. */
export class ValidPhonePage extends StatefulPage {
  constructor(readonly phone: string) {
    super();
  }
  createState() {
    return new _ValidPhonePageState();
  }
}

export class _ValidPhonePageState extends PhoneChangeStepState<ValidPhonePage> {
  protected readonly step = 1;

  setCode(text: string): void {
    this.setState(() => (this._verCode = text));
  }

  _getCodeEntry(): void {
    if (this.route === 'wallet') void this._sendTongLianVerifyCode();
    else void Utils.requestPicChecking(this.widget.phone, this.context, '3', '', 0);
  }

  /** The partner's code to the current number; only a sent code starts the countdown. */
  async _sendTongLianVerifyCode(): Promise<void> {
    if (this.countdown.running) return;
    const context = this.context;
    const outcome = await requestPartnerCode(this.widget.phone, 6);
    if (!context.mounted) return;
    if (outcome.kind === 'sent') {
      this.reGetCountdown();
      Loading.showSuccess(context, '获取成功');
    } else {
      Loading.showFail(context, outcome.message);
    }
  }

  reGetCountdown(): void {
    this.countdown.start();
  }

  /** Checks the code on the wallet route; fails with the server's message. */
  async _unBindPhone(): Promise<true> {
    const context = this.context;
    this.showTip(context);
    try {
      const user = await UserInfo().getUserInfo();
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().unBindPhone, {
          phone: this.widget.phone,
          verificationCode: this._verCode,
          userId: textOrNumberOf(user?.userId),
        }),
      );
      if (reply.code !== ReplyCode.success) throw new Refusal(reply.message);
      return true;
    } finally {
      this.hideOverlay(context);
    }
  }

  /** Checks the code on the ordinary route; fails with the server's message. */
  async _editMobileNum(): Promise<true> {
    const context = this.context;
    this.showTip(context);
    try {
      const reply = decodeEnvelope(
        await HttpUtil.postDataWithFormData(Apis().changeVerCode, {
          mobileNo: this.widget.phone,
          verCode: this._codeController.text,
        }),
      );
      if (reply.code !== ReplyCode.success) throw new Refusal(reply.message);
      return true;
    } finally {
      this.hideOverlay(context);
    }
  }

  async confirm(): Promise<void> {
    const context = this.context;
    try {
      if (this.route === 'wallet') await this._unBindPhone();
      else await this._editMobileNum();
    } catch (error) {
      if (context.mounted) Loading.showFail(context, error instanceof Refusal ? error.message : transportText(error));
      return;
    }
    if (context.mounted) this.push(context, new EditPhonePage());
  }

  /** Back to the settings page or the personal information page, whichever lies nearer. */
  goBack(): void {
    this.context.navigator.popUntil(isSettingOrPersonalInfoRoute);
  }

  build(): ReactNode {
    return <ValidPhoneView state={this} />;
  }
}

function ValidPhoneView({ state }: { state: _ValidPhonePageState }): ReactNode {
  useStateVersion(state);
  return (
    <CurrentPhoneCodeForm
      title="修改手机号"
      onBack={() => state.goBack()}
      phone={state.widget.phone}
      codeController={state._codeController}
      onCodeChanged={(text) => state.setCode(text)}
      codeButtonText={state._codeButtonText}
      onRequestCode={() => state._getCodeEntry()}
      buttonText="更换手机号"
      canConfirm={state._verCode !== ''}
      onConfirm={() => state.confirm()}
    />
  );
}

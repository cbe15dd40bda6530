import type { ReactNode } from 'react';
import { replaceUnnamed } from '../../../common/page_routes';
import { TipType } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import { mapOf, textOrNumberOf } from '../../../utils/reply_read';
import { TextEditingController } from '../../../widget/base_input';
import { HttpUtil } from '../../../widget/network';
import { ChangeTelView } from './change_tel_view';
import { IDcardInfo } from './id_card';
import { deviceMac, PurseCodeState, platformPort, purseRequest, storedUserId } from './purse_kit';
import { FROM_CHANGE_TEL, replyStatus } from './purse_steps';
import { WorkInfo } from './work_info';

/** The first failing check of the phone change's submission, in its order; null when both pass. */
export function changeTelRefusal(newMobilePhone: string, messageCode: string): string | null {
  if (newMobilePhone.length !== 11) return '请输入正确手机号';
  if (messageCode.length !== 6) return '请输入正确验证码';
  return null;
}

/** Changes the phone number reserved for the purse at the bank; `oldMobilePhone` is the one now on the account. */
export class ChangeTel extends StatefulPage {
  static readonly routeName = 'ChangeTel';

  constructor(readonly oldMobilePhone: string) {
    super();
  }
  createState() {
    return new _ChangeTelState();
  }
}

export class _ChangeTelState extends PurseCodeState<ChangeTel> {
  readonly _phoneController = new TextEditingController();
  _newMobilePhone = '';
  _channelTxnId = '';

  onPhoneChanged(text: string): void {
    this.setState(() => (this._phoneController.text = this._newMobilePhone = text.slice(0, 11)));
  }

  get submitActive(): boolean {
    return this._newMobilePhone.length === 11 && this._messageCode.length === 6;
  }

  /** The code button: the bank applies for the change and sends its code to the new number. */
  async _sendTongLianVerifyCode(): Promise<void> {
    if (this.codeCountdown.running) return;
    if (this._newMobilePhone === '') {
      this.showTip(this.context, { content: '请输入手机号', type: TipType.fail });
      return;
    }
    await this.codeAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () =>
          HttpUtil.postDataWithJSON(Apis().modifyMobilePhoneApply, {
            userId: await storedUserId(),
            oldMobilePhone: this.widget.oldMobilePhone,
            newMobilePhone: this._newMobilePhone,
          }),
        { label: '修改手机号验证码' },
      );
      if (!reply) return;
      const ids = mapOf(reply.returnObject);
      this._channelTxnId = textOrNumberOf(ids.channelTxnId);
      this._messageTaskId = textOrNumberOf(ids.messageTaskId);
      this.reGetCountdown();
    });
  }

  reGetCountdown(): void {
    this.setState(() => (this._codeSent = true));
    this.codeCountdown.start();
  }

  /** "提交信息": the change with the bank's code, under the loading overlay. */
  async submit(): Promise<void> {
    const context = this.context;
    const refusal = changeTelRefusal(this._newMobilePhone, this._messageCode);
    if (refusal) {
      this.showTip(context, { content: refusal, type: TipType.fail });
      return;
    }
    await this.submitAction.run(async () => {
      const reply = await purseRequest(
        this,
        async () => {
          const userId = await storedUserId();
          const mac = await deviceMac();
          // Both numbers, the code and the device id stay out of the log.
          logger.log('修改手机号提交');
          return HttpUtil.postDataWithJSON(Apis().modifyMobilePhoneConfirm, {
            userId,
            oldMobilePhone: this.widget.oldMobilePhone,
            newMobilePhone: this._newMobilePhone,
            channelTxnId: this._channelTxnId,
            port: platformPort(),
            messageTaskId: this._messageTaskId,
            messageCode: this._messageCode,
            mac,
          });
        },
        { label: '修改手机号结果', overlay: true },
      );
      if (!reply) return;
      const status = replyStatus(reply);
      // The bank may want the material again first; those steps close themselves once the purse is open.
      if (status === 4) replaceUnnamed(context, new IDcardInfo(FROM_CHANGE_TEL));
      else if (status === 6) replaceUnnamed(context, new WorkInfo(FROM_CHANGE_TEL));
      this.showTip(context, { content: reply.message, type: TipType.success });
    });
  }

  build(): ReactNode {
    return <ChangeTelView state={this} />;
  }
}

import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { NativeViewPlugin } from '../../../native_bridge/native_view_plugin';
import { ContactPicker } from '../../../platform/contact_picker/contact_picker';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { Loading } from '../../../widget/loading/loading';
import { type Invitation, InvitationSaver, linkFor } from './invitation_save';
import { contactNumber, phoneLooksValid, smsText } from './my_rights_rules';
import { newRelationId } from './relation_id';
import { SMSInvitationView } from './sms_invitation_view';

export const WRONG_PHONE = '请输入正确手机号';

/** Sends a built invitation by SMS: saved first, then handed to the phone's SMS with its link. */
export class SMSInvitation extends StatefulPage {
  static readonly routeName = 'SMSInvitation';

  constructor(
    readonly record: JsonMap,
    readonly link: string,
  ) {
    super();
  }
  createState() {
    return new _SMSInvitationState();
  }
}

export class _SMSInvitationState extends PageState<SMSInvitation> {
  phone = '';
  /** The invitation the next send saves; once saved, the next send gets a new id and link. */
  current: Invitation = { record: {}, link: '' };
  readonly saver = new InvitationSaver(this);

  override initState(): void {
    this.current = { record: this.widget.record, link: this.widget.link };
  }

  setPhone(text: string): void {
    this.setState(() => {
      this.phone = text;
    });
  }

  async contact(): Promise<void> {
    const picked = await ContactPicker.selectContact().catch(() => null);
    if (!picked || !this.mounted) return;
    this.setPhone(contactNumber(picked.phoneNumber));
  }

  async confirm(): Promise<void> {
    if (this.saver.pending) return;
    if (!phoneLooksValid(this.phone)) {
      Loading.showFail(this.context, WRONG_PHONE);
      return;
    }
    const phone = this.phone;
    await this.saveParameter(phone);
  }

  /** The SMS goes only once the server holds the invitation; a failed save keeps the number for another try. */
  async saveParameter(phone: string): Promise<void> {
    const outcome = await this.saver.save(() => this.current);
    if (outcome.kind !== 'saved') return;
    const { record, link } = outcome.invitation;
    logger.log('短信邀约', 'saved');
    NativeViewPlugin.sendMsg(smsText(record, link), phone).catch((error: unknown) => {
      logger.log('短信邀约', error instanceof Error ? error.message : String(error));
    });
    this.current = this.renewed(outcome.invitation);
  }

  private renewed(sent: Invitation): Invitation {
    const id = newRelationId();
    return {
      record: { ...sent.record, relationId: id },
      link: linkFor(this.context, id),
    };
  }

  build(): ReactNode {
    return <SMSInvitationView state={this} />;
  }
}

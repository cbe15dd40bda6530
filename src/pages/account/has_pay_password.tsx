/*
 * Collects the old password, the new one and its repetition, checks them together and submits the
 * change. The view fills the three text fields, and a tap on the button runs the check before
 * anything is sent.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { OnceAction } from '../../widget/network/once_action';
import { HasPayPasswordView } from './has_pay_password_view';
import { changePayPasswordCheck } from './pay_password_rules';
import { submitPayPassword } from './pay_password_submit';

/** Changes an existing payment password. */
export class HasPayPassword extends StatefulPage {
  static readonly routeName = 'HasPayPassword';

  createState() {
    return new _HasPayPasswordState();
  }
}

export class _HasPayPasswordState extends PageState<HasPayPassword> {
  _oldPassword = '';
  _newPassword = '';
  _confirmPassword = '';
  readonly _oldController = new TextEditingController();
  readonly _newController = new TextEditingController();
  readonly _confirmController = new TextEditingController();
  readonly _change = new OnceAction();
  /** The change went through: the page is on its way back to the settings. */
  _done = false;

  async _editMobileNum(): Promise<void> {
    // After a success further taps do nothing, so the change is not submitted again while the page
    // is closing.
    if (this._done) return;
    const refused = changePayPasswordCheck(this._oldPassword, this._newPassword, this._confirmPassword);
    if (refused) {
      Loading.showFail(this.context, refused);
      return;
    }
    // The request body is built later, once the user id is known. These copies make sure it
    // carries the passwords that were checked, even if the fields change meanwhile.
    const { _oldPassword: oldPassword, _newPassword: newPassword } = this;
    // A false result leaves the page open for another try.
    this._done = await submitPayPassword(
      this,
      this._change,
      Apis().updateUnionPayPswd,
      (userId) => ({ oldPassword, newPassword, userId }),
      '修改成功',
    );
  }

  build(): ReactNode {
    return <HasPayPasswordView state={this} />;
  }
}

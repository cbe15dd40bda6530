import type { ReactNode } from 'react';
import { isSettingRoute } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { ask, failureWords, HttpUtil } from '../../widget/network';
import { isLoginPassword } from './account_rules';
import { refreshUserRecord } from './requests';
import { SetPasswordInView } from './set_password_in_view';

const RETURN_DELAY_MS = 2000;

/** The first input problem of a new login password, or null when it may be sent. */
export function newPasswordProblem(password: string): string | null {
  if (password === '') return '请输入新的登录密码';
  if (!isLoginPassword(password)) return '请输入6位及以上长度的字符';
  return null;
}

/** Step 2 of a new login password: the password itself. */
export class SetPasswordIn extends StatefulPage {
  static readonly routeName = 'SetPasswordIn';

  createState() {
    return new _SetPasswordInState();
  }
}

export class _SetPasswordInState extends PageState<SetPasswordIn> {
  _newPassword = '';
  readonly _passwordController = new TextEditingController();

  setPassword(text: string): void {
    this.setState(() => (this._newPassword = text));
  }

  isLoginPassword(text: string): boolean {
    return isLoginPassword(text);
  }

  /** The password goes into the request and nowhere else: never to the console, never to storage. */
  async _editMobileNum(): Promise<void> {
    const context = this.context;
    const problem = newPasswordProblem(this._newPassword);
    if (problem) {
      Loading.showFail(context, problem);
      return;
    }
    const user = await UserInfo().getUserInfo();
    if (!user) return;
    const userId = textOrNumberOf(user.userId);
    this.showTip(context);
    const outcome = await ask(() =>
      HttpUtil.postDataWithFormData(Apis().changePassword, { newPassword: this._newPassword, userId }),
    );
    this.hideOverlay(context);
    if (outcome.kind !== 'ok') {
      this.showFailure(context, failureWords(outcome, { refused: '修改失败' }));
      return;
    }
    void refreshUserRecord(userId);
    // Leaving step 2 in the meantime cancels the return with the page.
    this.setTimer(() => {
      if (context.route.isActive) context.navigator.popUntil(isSettingRoute);
    }, RETURN_DELAY_MS);
    Loading.showSuccess(context, '修改成功');
  }

  build(): ReactNode {
    return <SetPasswordInView state={this} />;
  }
}

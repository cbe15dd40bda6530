import type { ReactNode } from 'react';
import { PageState, TipType } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage } from '../../toolkit';
import { TextEditingController } from '../../widget/base_input';
import { chooseType, PHONE_LENGTH, postLogin } from './login_flow';
import { PasswordLoginView } from './password_login_view';

/** Login by phone and login password; `phone` is the number typed on the SMS-code page. */
export class PasswordLoginPage extends StatefulPage {
  static readonly routeName = 'PasswordLoginPage';

  constructor(readonly phone: string = '') {
    super();
  }
  createState() {
    return new _PasswordLoginState();
  }
}

export class _PasswordLoginState extends PageState<PasswordLoginPage> {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();

  override initState(): void {
    this.phoneController.text = this.widget.phone;
    this.own(this.phoneController.addListener(() => this.setState()));
    this.own(this.passwordController.addListener(() => this.setState()));
  }

  get canLogin(): boolean {
    return this.phoneController.text.length === PHONE_LENGTH && this.passwordController.text.length > 0;
  }

  /** The password is checked only for being there: the server decides whether it is right. */
  async doLogin(): Promise<void> {
    const context = this.context;
    const username = this.phoneController.text;
    if (username.length !== PHONE_LENGTH) {
      this.showTip(context, { content: '请输入正确手机号', type: TipType.fail });
      return;
    }
    const password = this.passwordController.text;
    if (password === '') {
      this.showTip(context, { content: '请输入密码', type: TipType.fail });
      return;
    }
    await postLogin(this, Apis().ordinaryLogin, ({ loginSource, mac }) => ({ username, password, loginSource, mac }));
  }

  chooseType(type: number): Promise<void> {
    return chooseType(this, type);
  }

  close(): void {
    this.pop(this.context);
  }

  build(): ReactNode {
    return <PasswordLoginView state={this} />;
  }
}

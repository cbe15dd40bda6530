import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { Apis } from '../../config/apis';
import { StatefulPage, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { TextEditingController } from '../../widget/base_input';
import { Loading } from '../../widget/loading/loading';
import { OnceAction } from '../../widget/network';
import styles from './account.module.css';
import { PayPasswordInput } from './pay_password_input';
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
    if (this._done) return;
    const refused = changePayPasswordCheck(this._oldPassword, this._newPassword, this._confirmPassword);
    if (refused) {
      Loading.showFail(this.context, refused);
      return;
    }
    const { _oldPassword: oldPassword, _newPassword: newPassword } = this;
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

function HasPayPasswordView({ state }: { state: _HasPayPasswordState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.white}>
      {AppBarFactory.primary('支付密码', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <PayPasswordInput
          controller={state._oldController}
          hint="请输入旧密码"
          onChanged={(text) => (state._oldPassword = text)}
        />
        <PayPasswordInput
          controller={state._newController}
          hint="请输入密码(切勿与登录密码相同)"
          onChanged={(text) => (state._newPassword = text)}
        />
        {/* The repetition takes any length: a longer one is refused as differing. */}
        <PayPasswordInput
          controller={state._confirmController}
          hint="请再次输入密码"
          maxLength={null}
          onChanged={(text) => (state._confirmPassword = text)}
        />
        <div className={styles.button}>
          <BaseButton text="确认" onTap={() => state._editMobileNum()} />
        </div>
      </div>
    </main>
  );
}

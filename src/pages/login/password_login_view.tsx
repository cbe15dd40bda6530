import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { BaseInput } from '../../widget/base_input';
import styles from './login.module.css';
import { CloseButton, closeKeyboardOutside, LoginButton, PhoneInput, ThirdLoginRow } from './login_widgets';
import type { _PasswordLoginState } from './password_login';

export function PasswordLoginView({ state }: { state: _PasswordLoginState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page} data-status-bar="dark" onPointerDown={closeKeyboardOutside}>
      <CloseButton onTap={() => state.close()} />
      <div className={styles.scroll}>
        <h1 className={styles.title}>账号密码登录</h1>
        <PhoneInput controller={state.phoneController} />
        <BaseInput controller={state.passwordController} hint="请输入密码" obscure />
        <LoginButton enabled={state.canLogin} onTap={() => void state.doLogin()} />
        <button type="button" className={styles.switch} onClick={() => state.close()}>
          验证码登录
        </button>
      </div>
      <ThirdLoginRow onChoose={(type) => void state.chooseType(type)} />
    </main>
  );
}

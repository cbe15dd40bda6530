import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import styles from './login.module.css';
import { closeKeyboardOutside, LoginButton, PhoneCodeFields, ThirdLoginRow } from './login_widgets';
import type { _SnsCodeLoginState } from './sns_code_login';

export function SnsCodeLoginView({ state }: { state: _SnsCodeLoginState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page} data-status-bar="dark" onPointerDown={closeKeyboardOutside}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>欢迎使用澜桥Corvessa</h1>
        <PhoneCodeFields
          state={state}
          onCodeChanged={() => state.onCodeChanged()}
          onRequestCode={() => state.requestCode()}
        />
        <LoginButton enabled={state.canLogin} onTap={() => void state.fastLogin()} />
        <button type="button" className={styles.switch} onClick={() => state.openPasswordLogin()}>
          账号密码登录
        </button>
      </div>
      <ThirdLoginRow onChoose={(type) => void state.chooseType(type)} />
    </main>
  );
}

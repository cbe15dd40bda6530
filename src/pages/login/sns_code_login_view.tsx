import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { BaseInput } from '../../widget/base_input';
import styles from './login.module.css';
import { PHONE_LENGTH } from './login_flow';
import { closeKeyboardOutside, LoginButton, SmsCodeInput, ThirdLoginRow } from './login_widgets';
import type { _SnsCodeLoginState } from './sns_code_login';

export function SnsCodeLoginView({ state }: { state: _SnsCodeLoginState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page} data-status-bar="dark" onPointerDown={closeKeyboardOutside}>
      <div className={styles.scroll}>
        <h1 className={styles.title}>欢迎使用澜桥Corvessa</h1>
        <BaseInput
          controller={state.phoneController}
          hint="请输入手机号码"
          keyboardType="number"
          maxLength={PHONE_LENGTH}
          onChanged={(text) => state.setPhone(text)}
        />
        <SmsCodeInput
          controller={state.codeController}
          linkText={state.codeLinkText}
          onChanged={() => state.onCodeChanged()}
          onClear={() => state.clearCode()}
          onRequest={() => state.requestCode()}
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

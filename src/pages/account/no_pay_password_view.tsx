import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { BaseInput } from '../../widget/base_input';
import styles from './account.module.css';
import type { _NoPayPasswordState } from './no_pay_password';
import { PayPasswordInput } from './pay_password_input';

export function NoPayPasswordView({ state }: { state: _NoPayPasswordState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.white}>
      {AppBarFactory.primary('支付密码', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <p className={styles.caption}>我们将向您绑定的手机号发送验证码，请注意查收</p>
        <BaseInput
          controller={state._codeController}
          hint="请输入验证码"
          keyboardType="number"
          maxLength={6}
          onChanged={(text) => (state._verCode = text)}
          suffix={
            <span className={styles.codeLink} aria-live="polite">
              {state._codeButtonText}
            </span>
          }
          onSuffixTap={() => state.requestCode()}
        />
        <PayPasswordInput
          controller={state._passwordController}
          hint="请输入密码(切勿与登录密码相同)"
          onChanged={(text) => (state._password = text)}
        />
        <PayPasswordInput
          controller={state._confirmController}
          hint="请再次输入密码"
          onChanged={(text) => (state._confirmPassword = text)}
        />
        <div className={styles.button}>
          <BaseButton text="确认" onTap={() => state._editRechargePassword()} />
        </div>
      </div>
    </main>
  );
}

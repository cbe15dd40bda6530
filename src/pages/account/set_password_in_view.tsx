import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { BaseInput } from '../../widget/base_input';
import styles from './account.module.css';
import type { _SetPasswordInState } from './set_password_in';

export function SetPasswordInView({ state }: { state: _SetPasswordInState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.white}>
      {AppBarFactory.primary('登录密码', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <div className={styles.gap} />
        <BaseInput
          controller={state._passwordController}
          hint="请输入新的登录密码"
          keyboardType="text"
          obscure
          onChanged={(text) => state.setPassword(text)}
        />
        <div className={styles.button}>
          <BaseButton text="确认修改" disabled={state._newPassword === ''} onTap={() => state._editMobileNum()} />
        </div>
      </div>
    </main>
  );
}

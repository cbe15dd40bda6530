/*
 * Draws the three password fields and the confirm button of the change page. Each edit is stored
 * in the state without any check, and the button hands over to `_editMobileNum`, where all three
 * texts are judged together.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './account.module.css';
import type { _HasPayPasswordState } from './has_pay_password';
import { PayPasswordInput } from './pay_password_input';

/**
 * Each field has its own controller and its own text in the state. The pairs must not be crossed,
 * because the check tells old, new and repeated password apart by position.
 */
export function HasPayPasswordView({ state }: { state: _HasPayPasswordState }): ReactNode {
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

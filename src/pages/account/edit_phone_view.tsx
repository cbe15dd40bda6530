/*
 * Draws the number field, the code field and the confirm button of the second step and ties them
 * to the page state. Typing only stores text there; requesting a code and committing are methods
 * of the state, which also do the checking. The confirm button is therefore never disabled here.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { BaseInput } from '../../widget/base_input';
import styles from './account.module.css';
import type { _EditPhonePageState } from './edit_phone';

export function EditPhoneView({ state }: { state: _EditPhonePageState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.white}>
      {AppBarFactory.primary('修改手机号', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <p className={styles.lead}>输入新手机号，点击获取验证码完成短信验证</p>
        <BaseInput
          controller={state._phoneController}
          hint="请输入手机号码"
          keyboardType="number"
          onChanged={(text) => {
            // A plain assignment is enough, since nothing drawn here depends on this copy; the
            // state reads it when a button is tapped.
            state._newPhone = text;
          }}
        />
        <BaseInput
          controller={state._codeController}
          hint="请输入验证码"
          keyboardType="number"
          maxLength={6}
          onChanged={(text) => {
            // This copy serves the check for an empty code, while the request takes its text from
            // the controller.
            state._verCode = text;
          }}
          suffix={
            <span className={styles.codeLink} aria-live="polite">
              {state._codeButtonText}
            </span>
          }
          onSuffixTap={() => state._getCodeEntry()}
        />
        <div className={styles.button}>
          <BaseButton text="确认修改" onTap={() => state._editMobileNum()} />
        </div>
      </div>
    </main>
  );
}

/*
 * Draws the phone change form: the old number as plain text, the new number, the code row and the
 * submit button. Typed text goes to the state's handlers and comes back through its controllers,
 * so the state owns what the fields show. The code request and the submission are async, and their
 * promises are dropped here; the state itself tells the user about refused input.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _ChangeTelState } from './change_tel';
import styles from './purse.module.css';
import { CodeRow, closeKeyboard, PurseButton } from './purse_kit';

export function ChangeTelView({ state }: { state: _ChangeTelState }): ReactNode {
  useStateVersion(state);
  // Becomes true in reGetCountdown, after the code request got a usable reply. It locks the number
  // field and opens the code field, so the number can't be edited while the code is typed.
  const sent = state._codeSent;
  // With 10 characters in the new number the code button is idle and at 11 it is not; the submit
  // button also waits for a 6-character code.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('修改手机号', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <section className={styles.card} aria-label="修改手机号">
          <div className={styles.row}>
            <span className={styles.label}>原手机号码</span>
            <span className={`${styles.value} ${styles.digits}`}>{state.widget.oldMobilePhone}</span>
          </div>
          <label className={styles.row}>
            <span className={styles.label}>新手机号码</span>
            <input
              className={styles.field}
              aria-label="新手机号码"
              placeholder="请输入预留手机号码"
              inputMode="numeric"
              maxLength={11}
              disabled={sent}
              value={state._phoneController.text}
              onChange={(e) => state.onPhoneChanged(e.target.value)}
            />
          </label>
          <CodeRow
            value={state._codeController.text}
            disabled={!sent}
            onChange={(t) => state.onCodeChanged(t)}
            buttonText={state._codeButtonText}
            buttonIdle={state._newMobilePhone.length !== 11}
            onRequest={() => void state._sendTongLianVerifyCode()}
          />
        </section>
        <div className={styles.inlineButton}>
          <PurseButton text="提交信息" active={state.submitActive} onTap={() => void state.submit()} />
        </div>
      </div>
    </main>
  );
}

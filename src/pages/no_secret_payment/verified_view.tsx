/*
 * Draws the real-name form from the page's state and hands every input back to it, keeping no data
 * of its own. Typing, ticking and tapping call the state's methods, whose changes bring the next
 * drawing. Below the app bar nothing shows until _loaded is set. looksReady only changes the look
 * of the submit button: it can be pressed at any time, and addCertification then tells what is
 * wrong.
 */
import type { ReactNode } from 'react';
import { RealNameFields } from '../../common/real_name_fields';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _VerifiedState } from './verified';
import styles from './verified.module.css';

export function VerifiedView({ state }: { state: _VerifiedState }): ReactNode {
  // The state object is changed in place and stays the same prop, so redrawing depends on this
  // subscription.
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('实名认证', { onLeftItemClick: () => state.pop(state.context) })}
      {state._loaded && (
        <div className={styles.body}>
          <RealNameFields
            nameController={state._nameController}
            idController={state._idController}
            codeController={state._codeController}
            editable={state._inputsEnabled}
            codeFree={state._codeFree}
            mobile={String(state._userInfo.mobileNum ?? '')}
            codeText={state._codeButtonText}
            onName={(text) => state.setName(text)}
            onIdentity={(text) => state.setIdentity(text)}
            onCode={(text) => state.setCode(text)}
            onCodeTap={() => state.reGetCountdown()}
          />
          <div className={styles.agreement}>
            <label className={styles.tick}>
              <input type="checkbox" checked={state._agreed} onChange={() => state.toggleAgreed()} />
              <span>我已阅读并同意</span>
            </label>
            <button type="button" className={styles.link} onClick={() => state.openAgreement()}>
              《个人实名认证服务协议》
            </button>
          </div>
          <button
            type="button"
            className={state.looksReady ? `${styles.submit} ${styles.ready}` : styles.submit}
            onClick={() => void state.addCertification()}
          >
            立即认证
          </button>
        </div>
      )}
    </main>
  );
}

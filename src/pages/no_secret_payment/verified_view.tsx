import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseInput } from '../../widget/base_input';
import type { _VerifiedState } from './verified';
import styles from './verified.module.css';

export function VerifiedView({ state }: { state: _VerifiedState }): ReactNode {
  useStateVersion(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('实名认证', { onLeftItemClick: () => state.pop(state.context) })}
      {state._loaded && (
        <div className={styles.body}>
          <BaseInput
            controller={state._nameController}
            hint="请输入您的姓名"
            label="姓名"
            enabled={state._inputsEnabled}
            onChanged={(text) => state.setName(text)}
          />
          <BaseInput
            controller={state._idController}
            hint="请输入您的身份证号"
            label="身份证号"
            maxLength={18}
            enabled={state._inputsEnabled}
            onChanged={(text) => state.setIdentity(text)}
          />
          {!state._codeFree && (
            <>
              <p className={styles.phone}>{String(state._userInfo.mobileNum ?? '')}</p>
              <BaseInput
                controller={state._codeController}
                hint="请输入验证码"
                label="验证码"
                keyboardType="number"
                maxLength={6}
                onChanged={(text) => state.setCode(text)}
                suffix={
                  <span className={styles.codeButton} aria-live="polite">
                    {state._codeButtonText}
                  </span>
                }
                onSuffixTap={() => state.reGetCountdown()}
              />
            </>
          )}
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

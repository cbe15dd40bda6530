/*
 * Draws the SMS code step as either the form or the checking view, as _viewMode says. The form
 * keeps no values of its own: typing goes through setCode into the state, and the redraw puts the
 * controller's text back into the field.
 */
import type { ReactNode } from 'react';
import { Icon, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ApplyButton } from './apply_button';
import styles from './cancellation.module.css';
import type { _CancellationVerificatPageState } from './cancellation_verificat';
import { CheckingAnimation } from './icons';

/**
 * submit checks canSubmit again, so a tap that gets through while the button is inactive sends
 * nothing.
 */
function commitButton(state: _CancellationVerificatPageState): ReactNode {
  return <ApplyButton active={state.canSubmit} onTap={() => state.submit()} label="提交" />;
}

function Form({ state }: { state: _CancellationVerificatPageState }): ReactNode {
  // The optional calls cover a page with no focused element and an element without a blur method.
  const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();
  // The phone number is shown as the placeholder of a disabled, empty input, so it can be neither
  // edited nor read back from the field. The code is cut to six characters in onChange as well,
  // because maxLength limits typing but not a value set by script.
  return (
    <>
      <div className={styles.form}>
        <input
          className={styles.phoneField}
          type="tel"
          inputMode="numeric"
          maxLength={11}
          disabled
          value=""
          placeholder={state._mobileNum}
          aria-label="手机号"
        />
        <div className={styles.codeRow}>
          <input
            className={styles.codeField}
            type="text"
            inputMode="numeric"
            maxLength={6}
            autoComplete="one-time-code"
            placeholder="请输入验证码"
            aria-label="验证码"
            value={state._codeController.text}
            onChange={(e) => state.setCode(e.target.value.slice(0, 6))}
          />
          {state._codeController.text !== '' && (
            <button type="button" className={styles.delete} aria-label="清除验证码" onClick={() => state.clearCode()}>
              <Icon name="close" size={16} />
            </button>
          )}
          <button
            type="button"
            className={styles.codeButton}
            aria-live="polite"
            onClick={() => {
              // Focus leaves the code field first, so an on-screen keyboard is closed before the
              // picture check begins.
              blurActive();
              state.requestCode();
            }}
          >
            {state._codeButtonText}
          </button>
        </div>
      </div>
      <div className={styles.applyWrap}>{commitButton(state)}</div>
    </>
  );
}

function Checking(): ReactNode {
  return (
    <div className={styles.checking} role="status">
      <CheckingAnimation />
      <p className={styles.checkingTitle}>正在检测账号信息</p>
      <p className={styles.checkingHint}>请勿退出</p>
    </div>
  );
}

export function CancellationVerificatView({ state }: { state: _CancellationVerificatPageState }): ReactNode {
  useStateVersion(state);
  // Switching to the checking view unmounts the form, but the typed code lives in the state's
  // controller and is there again when the form returns.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('账号验证', { onLeftItemClick: () => state.pop(state.context) })}
      {state._viewMode === 1 ? <Checking /> : <Form state={state} />}
    </main>
  );
}

/*
 * Draws the confirmation page and the content of its signing dialog from one mutable state object,
 * which holds the values and does the work. Controls only call that object's methods, and its
 * changes come back as redraws. The two components listen to different sources: the page to the
 * state's version, the dialog to the signing notifier, so a signing tick redraws the dialog
 * without the page behind it.
 */
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import { cardTail } from '../../domain/card';
import { colour } from '../../styles/tokens';
import { useStateVersion } from '../../toolkit';
import { textOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { VerificationBox } from '../../widget/verification_box';
import styles from './recharge.module.css';
import type { _RechargeConfirmState } from './recharge_confirm';

/**
 * Takes the focus off the current field, which closes the on-screen keyboard. The optional calls
 * cover having no focused element, or one without a blur method.
 */
const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The code field keeps digits only and at most six of them, so pasting "12a34" stores "1234". A
 * tap on the body closes the keyboard only when it lands on the body itself; taps that bubble up
 * from the card or buttons are ignored by comparing target with currentTarget.
 */
export function RechargeConfirmView({ state }: { state: _RechargeConfirmState }): ReactNode {
  // The state object stays the same while its fields change, so this subscription, not the prop,
  // is what brings new values to the screen.
  useStateVersion(state);
  const record = state._accountInfo;
  // Tests the type of the id, not its content. The placeholder { id: '' } set at the start
  // therefore already shows the card while the record loads, whereas a reply whose id is missing
  // or null hides the card and both buttons.
  const hasRecord = typeof record.id === 'string' || typeof record.id === 'number';
  // Governs the clear button and the look of the confirm button only. An idle-looking confirm
  // button can still be tapped, and the state then answers with the tip asking for a code.
  const filled = state._smsCode !== '';
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('充值确认', { onLeftItemClick: () => state.context.navigator.pop({}) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && blur()}>
        {hasRecord && (
          <>
            <dl className={styles.confirmCard}>
              <div className={styles.confirmRow}>
                <dt>扣款账户</dt>
                <dd className={styles.digits}>{cardTail(textOf(record.bindCardNo))}</dd>
              </div>
              <div className={styles.confirmRow}>
                <dt>充值金额</dt>
                <dd>
                  <span className={styles.digitsStrong}>{state.shownAmount}</span>元
                </dd>
              </div>
              <div className={styles.confirmRow}>
                <dt>手机号码</dt>
                <dd className={styles.digits}>{textOf(record.phoneNo)}</dd>
              </div>
              <div className={styles.confirmRow}>
                <dt className={styles.hiddenLabel}>短信验证码</dt>
                <dd className={styles.codeCell}>
                  <input
                    className={styles.codeInput}
                    aria-label="短信验证码"
                    placeholder="请输入短信验证码"
                    inputMode="numeric"
                    maxLength={6}
                    disabled={!state._codeSent}
                    value={state._codeController.text}
                    onChange={(e) => state.setCode(e.target.value.replace(/\D/g, '').slice(0, 6))}
                  />
                  {filled && (
                    <button
                      type="button"
                      className={styles.clear}
                      aria-label="清空验证码"
                      onClick={() => state.setCode('')}
                    >
                      <img src="assets/img/login_icon_delete@3x.png" alt="" />
                    </button>
                  )}
                  <button
                    type="button"
                    className={styles.codeButton}
                    aria-live="polite"
                    onClick={() => {
                      blur();
                      // The button is not disabled during the countdown; the called method returns
                      // at once while the count is running.
                      void state._sendTongLianVerifyCode();
                    }}
                  >
                    {state._codeButtonText}
                  </button>
                </dd>
              </div>
            </dl>
            <button
              type="button"
              className={`${styles.confirmButton} ${filled ? '' : styles.confirmIdle}`}
              onClick={() => {
                blur();
                void state._recharge();
              }}
            >
              确认
            </button>
          </>
        )}
      </div>
    </main>
  );
}

/** The signing dialog's content, redrawn by the signing countdown while the dialog is open. */
export function SignDialogContent({ state }: { state: _RechargeConfirmState }): ReactNode {
  const n = state.signNotifier;
  // React redraws when getVersion returns a different value after a notification. The functions
  // are passed detached from the notifier, so they must work without it as their receiver, and
  // subscribe should stay the same function between renders or React subscribes again.
  useSyncExternalStore(n.subscribe, n.getVersion, n.getVersion);
  return (
    <div className={styles.signContent}>
      <p className={styles.signPhone}>已发送至手机{textOf(state._accountInfo.phoneNo)}</p>
      <VerificationBox
        count={6}
        controller={state._signCodeController}
        focusBorderColor={colour.brand}
        itemWidget={35}
        label="签约验证码"
        onSubmitted={(code) => state.onSignCodeEntered(code)}
      />
      <button type="button" className={styles.signResend} aria-live="polite" onClick={() => state.onSignResend()}>
        {state._signButtonText}
      </button>
    </div>
  );
}

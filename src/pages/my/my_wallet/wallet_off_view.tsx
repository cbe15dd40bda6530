/*
 * Draws the form that closes the purse: the account and its reserved phone, the code row and the
 * submit button. The user asks for a code, which opens the field, types it, and then submits. The
 * page state holds the countdown and the code and runs both requests, so this side just passes
 * taps and typing on to it.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { COUNTDOWN_FROM } from '../../../widget/sms_countdown/sms_countdown';
import styles from './purse.module.css';
import { CodeRow, closeKeyboard, PurseButton } from './purse_kit';
import type { _WalletOffPageState } from './wallet_off';

export function WalletOffView({ state }: { state: _WalletOffPageState }): ReactNode {
  useStateVersion(state);
  // The record is the one given to the page when it was made; nothing here loads it again.
  const record = state.widget.accountInfo;
  // The same comparison makes _sendTongLianVerifyCode return early, so the button looks idle
  // exactly while a tap on it would be refused. Change one and the other has to follow.
  const counting = state._countdownNum < COUNTDOWN_FROM;
  // The field stays disabled until _codeSent is set by a granted code. The submit button is active
  // at exactly 6 characters, while submitData itself turns away fewer than 6 with a tip. Clicks on
  // the card bubble up to the body too, hence the comparison of target and currentTarget: only a
  // tap on the body itself closes the keyboard.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('钱包注销', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the field only takes its focus away */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <p className={styles.warning}>*钱包注销后将影响后续钱包缴费的功能，请谨慎操作</p>
        <section className={styles.card} aria-label="钱包账户">
          <div className={styles.row}>
            <span className={styles.label}>钱包账户</span>
            <span className={`${styles.value} ${styles.digits}`}>{textOrNumberOf(record.eacNo)}</span>
          </div>
          <div className={styles.row}>
            <span className={styles.label}>预留手机号</span>
            <span className={`${styles.value} ${styles.digits}`}>{textOrNumberOf(record.phoneNo)}</span>
          </div>
          <CodeRow
            value={state._codeController.text}
            disabled={!state._codeSent}
            onChange={(t) => state.onCodeChanged(t)}
            buttonText={state._codeButtonText}
            buttonIdle={counting}
            onRequest={() => void state._sendTongLianVerifyCode()}
          />
        </section>
        <div className={styles.offButton}>
          <PurseButton text="提交信息" active={state._messageCode.length === 6} onTap={() => void state.submitData()} />
        </div>
      </div>
    </main>
  );
}

/*
 * Lays out a form that keeps no state: the texts, the code controller and the reactions all come
 * in as props. The calling page therefore owns the code, the label of the code link and the
 * decision when the button may be pressed.
 */
import type { ReactNode } from 'react';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { BaseInput, type TextEditingController } from '../../widget/base_input';
import styles from './account.module.css';

/** The first step of a phone or password change: the current number, its SMS code and a button. */
export function CurrentPhoneCodeForm(props: {
  title: string;
  onBack: () => void;
  phone: string;
  codeController: TextEditingController;
  onCodeChanged: (text: string) => void;
  /**
   * Shown in a polite live region, so screen readers announce the label when it changes.
   */
  codeButtonText: string;
  /**
   * Runs on a tap on the link inside the code field. The form does not hold back repeated taps;
   * that is left to the caller.
   */
  onRequestCode: () => void;
  buttonText: string;
  /**
   * The form only caps the code at six characters and does not judge it, so a short code is
   * stopped by this flag alone.
   */
  canConfirm: boolean;
  onConfirm: () => unknown;
}): ReactNode {
  return (
    <main className={styles.white}>
      {AppBarFactory.primary(props.title, { onLeftItemClick: props.onBack })}
      <div className={styles.body}>
        <p className={styles.caption}>当前手机号</p>
        <p className={styles.currentPhone}>{props.phone}</p>
        <BaseInput
          controller={props.codeController}
          hint="请输入验证码"
          keyboardType="number"
          maxLength={6}
          onChanged={props.onCodeChanged}
          suffix={
            <span className={styles.codeLink} aria-live="polite">
              {props.codeButtonText}
            </span>
          }
          onSuffixTap={props.onRequestCode}
        />
        <div className={styles.button}>
          <BaseButton text={props.buttonText} disabled={!props.canConfirm} onTap={props.onConfirm} />
        </div>
      </div>
    </main>
  );
}

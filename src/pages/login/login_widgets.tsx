import type { PointerEvent, ReactNode } from 'react';
import { Platform } from '../../platform/platform';
import { BaseInput, type TextEditingController } from '../../widget/base_input';
import styles from './login.module.css';
import { activeColors, inactiveColors, PHONE_LENGTH, SMS_CODE_LENGTH, SocialType } from './login_flow';

/** The login button: its look follows `enabled`, but every tap reaches `onTap`. */
export function LoginButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }): ReactNode {
  const colors = enabled ? activeColors : inactiveColors;
  return (
    <button
      type="button"
      className={enabled ? styles.loginButton : `${styles.loginButton} ${styles.loginButtonOff}`}
      style={{ backgroundImage: `linear-gradient(90deg, ${colors[0]}, ${colors[1]})` }}
      onClick={onTap}
    >
      登录
    </button>
  );
}

/** The row of social logins at the foot of a login page: WeChat, and on iOS Apple. */
export function ThirdLoginRow({ onChoose }: { onChoose: (type: number) => void }): ReactNode {
  return (
    <footer className={styles.third}>
      <div className={styles.thirdLabel}>
        <span className={styles.thirdLine} />
        <span>第三方登录</span>
        <span className={styles.thirdLine} />
      </div>
      <div className={styles.thirdIcons}>
        <button
          type="button"
          className={styles.thirdIcon}
          aria-label="微信登录"
          onClick={() => onChoose(SocialType.weChat)}
        >
          <img src="assets/img/login_icon_wechat@3x.png" width={44} height={44} alt="" />
        </button>
        {Platform.isIOS && (
          <button
            type="button"
            className={styles.thirdIcon}
            aria-label="Apple登录"
            onClick={() => onChoose(SocialType.apple)}
          >
            <img src="assets/img/login_icon_apple@3x.png" width={44} height={44} alt="" />
          </button>
        )}
      </div>
    </footer>
  );
}

/** The clear icon inside a code row, shown while the field holds text. */
export function ClearButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.clear} aria-label="清除验证码" onClick={onTap}>
      <img src="assets/img/login_icon_delete@3x.png" width={16} height={16} alt="" />
    </button>
  );
}

/** The close icon at the top left, just below the status bar. */
export function CloseButton({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <button type="button" className={styles.close} aria-label="关闭" onClick={onTap}>
      <img src="assets/img/login_icon_close@3x.png" width={18} height={18} alt="" />
    </button>
  );
}

/** A tap anywhere outside a control closes the keyboard. */
export function closeKeyboardOutside(event: PointerEvent<HTMLElement>): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, button, a, [role="button"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function closeKeyboard(): void {
  const active = globalThis.document?.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The phone number field of a login page. */
export function PhoneInput({
  controller,
  onChanged,
}: {
  controller: TextEditingController;
  onChanged?: (text: string) => void;
}): ReactNode {
  return (
    <BaseInput
      controller={controller}
      hint="请输入手机号码"
      keyboardType="number"
      maxLength={PHONE_LENGTH}
      onChanged={onChanged}
    />
  );
}

/** What a page with the phone and SMS code fields keeps of them. */
export interface PhoneCodeState {
  readonly phoneController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly codeLinkText: string;
  setPhone(text: string): void;
  clearCode(): void;
}

/** The phone and SMS code fields of the SMS login and of the third-party binding. */
export function PhoneCodeFields({
  state,
  onCodeChanged,
  onRequestCode,
}: {
  state: PhoneCodeState;
  onCodeChanged: () => void;
  onRequestCode: () => void;
}): ReactNode {
  return (
    <>
      <PhoneInput controller={state.phoneController} onChanged={(text) => state.setPhone(text)} />
      <SmsCodeInput
        controller={state.codeController}
        linkText={state.codeLinkText}
        onChanged={onCodeChanged}
        onClear={() => state.clearCode()}
        onRequest={onRequestCode}
      />
    </>
  );
}

/**
 * The SMS code field of a login page: a clear button while it holds a code, and the link that
 * asks for a code (its text the countdown's); the link closes the keyboard first.
 */
export function SmsCodeInput({
  controller,
  linkText,
  onChanged,
  onClear,
  onRequest,
}: {
  controller: TextEditingController;
  linkText: string;
  onChanged: () => void;
  onClear: () => void;
  onRequest: () => void;
}): ReactNode {
  return (
    <BaseInput
      controller={controller}
      hint="请输入验证码"
      keyboardType="number"
      maxLength={SMS_CODE_LENGTH}
      onChanged={onChanged}
      suffix={
        <span className={styles.codeSuffix}>
          {controller.text !== '' && <ClearButton onTap={onClear} />}
          <button
            type="button"
            className={styles.link}
            aria-live="polite"
            onClick={() => {
              closeKeyboard();
              onRequest();
            }}
          >
            {linkText}
          </button>
        </span>
      }
    />
  );
}

/*
 * Draws the binding page and its captcha dialog from the page state, and sends taps back to that
 * state's methods. The page redraws when the state changes, while the dialog redraws through a
 * setter of its own. That setter travels with each refresh and submission, so the state can show a
 * new picture in the open dialog.
 */
import type { ReactNode } from 'react';
import { CaptchaContent, CaptchaDialog, type StateSetter } from '../../common/captcha/captcha_picture';
import { type BuildContext, useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import styles from './login.module.css';
import { CloseButton, closeKeyboardOutside, LoginButton, PhoneCodeFields } from './login_widgets';
import type { _ThirdLoginBindNumState } from './third_login_bind_num';

/** The captcha dialog of the binding; its content redraws through the setter it hands the page. */
export function BindCheckingAlert({
  state,
  purpose,
  context,
}: {
  state: _ThirdLoginBindNumState;
  purpose: string;
  context: BuildContext;
}): ReactNode {
  // The content is a function, so each redraw reads the current picByte instead of the picture the
  // dialog opened with.
  return <CaptchaDialog content={(setState) => checkingWidget(state, setState, purpose, context)} />;
}

/**
 * Submitting passes the setter and the dialog's context along: a refused answer needs the first to
 * show a new picture, an accepted one needs the second to close the dialog.
 */
function checkingWidget(
  state: _ThirdLoginBindNumState,
  setState: StateSetter,
  purpose: string,
  dialogContext: BuildContext,
): ReactNode {
  return (
    <CaptchaContent
      picture={state.picByte}
      controller={state.picCheckController}
      onRefresh={() => void state.refreshPicChecking(setState)}
      onSubmitted={(code) => void state.sendSMSByFastLogin(setState, code, purpose, dialogContext)}
    />
  );
}

export function ThirdLoginBindNumView({ state }: { state: _ThirdLoginBindNumState }): ReactNode {
  // The state object stays the same while its fields change, so the page has to subscribe to its
  // changes to redraw.
  useStateVersion(state);
  // An empty address draws the blank span instead of an image.
  const avatar = textOrNumberOf(state.thirdData.avator);
  return (
    <main className={styles.page} data-status-bar="dark" onPointerDown={closeKeyboardOutside}>
      <CloseButton onTap={() => state.close()} />
      <div className={styles.scroll}>
        <header className={styles.bindHeader}>
          <div>
            <h1 className={styles.bindName}>{textOrNumberOf(state.thirdData.displayName)}</h1>
            <p className={styles.bindHint}>已关联{state.comeFrom()}账号,请绑定您的手机号</p>
          </div>
          {avatar ? (
            <img className={styles.avatar} src={avatar} width={50} height={50} alt="" />
          ) : (
            <span className={styles.avatar} />
          )}
        </header>
        <PhoneCodeFields
          state={state}
          onCodeChanged={() => state.setState()}
          onRequestCode={() => void state.phoneRegister()}
        />
        <LoginButton enabled={state.canLogin} onTap={() => void state.clickBtn()} />
      </div>
    </main>
  );
}

/*
 * Renders the purse-opening form from its page state and keeps no data of its own. Typed text goes
 * to the state's change handlers, which cut or filter it and write it to the text controllers, and
 * the next render shows what they kept. One lock flag decides whether the data fields or the code
 * field accept typing. The state's module and this one import each other, which works because the
 * agreement title is read while rendering, not while the modules load.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AgreementRow } from '../../../widget/agreement_row';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { type _OpenElectronicPurseState, AGREEMENT_TITLE } from './open_ele_purse';
import styles from './purse.module.css';
import { CodeRow, closeKeyboard, PurseButton } from './purse_kit';

/** The bank pictures, in the bank list's order. */
const BANK_PICTURES = [
  'assets/img/bnak_1.png',
  'assets/img/bnak_2.png',
  'assets/img/bnak_3.png',
  'assets/img/bnak_4.png',
  'assets/img/bnak_5.png',
  'assets/img/bnak_6.png',
  'assets/img/bnak_7.png',
  'assets/img/bnak_8.png',
  'assets/img/bnak_9.png',
  'assets/img/bnak_10.png',
  'assets/img/bnak_11.png',
  'assets/img/bnak_12.png',
  'assets/img/bnak_13.png',
  'assets/img/bnak_14.png',
] as const;

interface FieldProps {
  label: string;
  value: string;
  placeholder: string;
  disabled: boolean;
  onChange: (text: string) => void;
  /**
   * Matches the cut in the state's handler: 10, 23 or 11 characters. The card field passes none,
   * and its handler sets no length either.
   */
  maxLength?: number;
  /**
   * Only hints at the on-screen keyboard. Letters can still arrive, by paste for instance: the
   * card handler strips them, the phone handler just cuts to 11 characters.
   */
  numeric?: boolean;
}

/**
 * A controlled input: it shows the value passed in, not what was typed. Typing "62a2" for the card
 * ends as "622", since the handler drops the letter before the next render.
 */
function Field(props: FieldProps): ReactNode {
  return (
    <input
      className={styles.field}
      aria-label={props.label}
      placeholder={props.placeholder}
      value={props.value}
      disabled={props.disabled}
      maxLength={props.maxLength}
      inputMode={props.numeric ? 'numeric' : 'text'}
      autoComplete="off"
      onChange={(e) => props.onChange(e.target.value)}
    />
  );
}

/** The rows of the holder's name, identity number and bank phone. */
function identityRows(state: _OpenElectronicPurseState): Omit<FieldProps, 'disabled'>[] {
  // `disabled` is left out so that the view can put one lock on all three rows. The labels double
  // as React keys there, so they must stay distinct.
  return [
    {
      label: '真实姓名',
      placeholder: '请输入真实姓名',
      value: state.nameController.text,
      maxLength: 10,
      onChange: (t) => state.onNameChanged(t),
    },
    {
      label: '身份证号',
      placeholder: '请输入完整身份证号码',
      value: state.idNoController.text,
      maxLength: 23,
      onChange: (t) => state.onIdentityChanged(t),
    },
    {
      label: '手机号码',
      placeholder: '请输入银行预留手机号',
      value: state.phoneController.text,
      maxLength: 11,
      numeric: true,
      // Unlike the name and identity number, the phone has no second copy: checks and requests
      // read it back from the controller.
      onChange: (t) => state.onPhoneChanged(t),
    },
  ];
}

export function OpenElectronicPurseView({ state }: { state: _OpenElectronicPurseState }): ReactNode {
  // The state object stays the same while its fields change, so the prop alone would not bring a
  // new render. As a hook it has to run before the early return below.
  useStateVersion(state);
  const locked = state.inputsLocked;
  const bar = AppBarFactory.primary('开通电子钱包', { onLeftItemClick: () => state.pop(state.context) });
  if (state.prefillFailed)
    return (
      <main className={styles.page}>
        {bar}
        {state.widgetForNetWorkAbnormal(state.context, state.retryPrefill)}
      </main>
    );
  return (
    <main className={styles.page}>
      {bar}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <section className={styles.card} aria-label="开户信息">
          {identityRows(state).map((row) => (
            <div key={row.label} className={styles.row}>
              <span className={styles.label}>{row.label}</span>
              <Field {...row} disabled={locked} />
            </div>
          ))}
          <div className={styles.row}>
            <button type="button" className={styles.labelButton} onClick={() => void state._showBank()}>
              绑定银行卡
              <img className={styles.prompt} src="assets/img/wallet_new_022.png" alt="支持绑定银行" />
            </button>
            <Field
              label="绑定银行卡"
              placeholder="用于钱包充值，限I类银行账户"
              value={state.cardController.text}
              numeric
              disabled={locked}
              onChange={(t) => state.onCardChanged(t)}
            />
          </div>
          <CodeRow
            value={state.codeController.text}
            disabled={!locked}
            onChange={(t) => state.onCodeChanged(t)}
            buttonText={state.codeButtonText}
            buttonIdle={!state.codeButtonActive}
            onRequest={() => void state._sendTongLianVerifyCode()}
          />
        </section>
      </div>
      <footer className={styles.footer}>
        <AgreementRow
          agreed={state.isAgree}
          onToggle={() => state.toggleAgree()}
          title={AGREEMENT_TITLE}
          onOpen={() => state.openAgreement()}
        />
        <PurseButton
          text="申请开通"
          active={state.returnSubmitBtn}
          onTap={() => {
            closeKeyboard();
            void state.submit();
          }}
        />
      </footer>
    </main>
  );
}

/** The bank dialog's list: each bank's picture and name. */
export function BankList({ banks }: { banks: readonly { name: string }[] }): ReactNode {
  // Pictures are matched by position alone: entry 0 takes bnak_1.png. Adding or moving a bank
  // means the same change in the picture list. The names serve as keys, so none may repeat.
  return (
    // The list scrolls past five banks: focusable, so a keyboard can scroll it too.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region must take the focus to be scrolled by keys
    <ul className={styles.banks} aria-label="支持绑定银行" tabIndex={0}>
      {banks.map((bank, i) => (
        <li key={bank.name} className={styles.bank}>
          <img src={BANK_PICTURES[i]} alt="" width={17} height={17} />
          {bank.name}
        </li>
      ))}
    </ul>
  );
}

import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _OpenElectronicPurseState } from './open_ele_purse';
import styles from './purse.module.css';
import { closeKeyboard, PurseButton } from './purse_kit';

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
  maxLength?: number;
  numeric?: boolean;
}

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

export function OpenElectronicPurseView({ state }: { state: _OpenElectronicPurseState }): ReactNode {
  useStateVersion(state);
  const locked = state.inputsLocked;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('开通电子钱包', { onLeftItemClick: () => state.pop(state.context) })}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the fields only closes the keyboard */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes by itself */}
      <div className={styles.body} onClick={(e) => e.target === e.currentTarget && closeKeyboard()}>
        <section className={styles.card} aria-label="开户信息">
          <div className={styles.row}>
            <span className={styles.label}>真实姓名</span>
            <Field
              label="真实姓名"
              placeholder="请输入真实姓名"
              value={state.nameController.text}
              maxLength={10}
              disabled={locked}
              onChange={(t) => state.onNameChanged(t)}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>身份证号</span>
            <Field
              label="身份证号"
              placeholder="请输入完整身份证号码"
              value={state.idNoController.text}
              maxLength={23}
              disabled={locked}
              onChange={(t) => state.onIdentityChanged(t)}
            />
          </div>
          <div className={styles.row}>
            <span className={styles.label}>手机号码</span>
            <Field
              label="手机号码"
              placeholder="请输入银行预留手机号"
              value={state.phoneController.text}
              maxLength={11}
              numeric
              disabled={locked}
              onChange={(t) => state.onPhoneChanged(t)}
            />
          </div>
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
          <div className={`${styles.row} ${styles.codeRow}`}>
            <Field
              label="验证码"
              placeholder="请输入验证码"
              value={state.codeController.text}
              maxLength={6}
              numeric
              disabled={!locked}
              onChange={(t) => state.onCodeChanged(t)}
            />
            {state.codeController.text !== '' && (
              <button
                type="button"
                className={styles.clear}
                aria-label="清空验证码"
                onClick={() => state.onCodeChanged('')}
              >
                <img src="assets/img/login_icon_delete@3x.png" alt="" />
              </button>
            )}
            <button
              type="button"
              className={`${styles.codeButton} ${state.codeButtonActive ? '' : styles.codeIdle}`}
              aria-live="polite"
              onClick={() => {
                closeKeyboard();
                void state._sendTongLianVerifyCode();
              }}
            >
              {state.codeButtonText}
            </button>
          </div>
        </section>
      </div>
      <footer className={styles.footer}>
        <div className={styles.agreement}>
          <label className={styles.tick}>
            <input
              type="checkbox"
              className={styles.hiddenCheck}
              checked={state.isAgree}
              onChange={() => state.toggleAgree()}
            />
            <img
              src={
                state.isAgree
                  ? 'assets/img/common_icon_choose_selected@3x.png'
                  : 'assets/img/common_icon_choose_normal@3x.png'
              }
              alt=""
            />
            我已阅读并同意
          </label>
          <button type="button" className={styles.link} onClick={() => state.openAgreement()}>
            《用户电子钱包开户协议》
          </button>
        </div>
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
  return (
    <ul className={styles.banks} aria-label="支持绑定银行">
      {banks.map((bank, i) => (
        <li key={bank.name} className={styles.bank}>
          <img src={BANK_PICTURES[i]} alt="" width={17} height={17} />
          {bank.name}
        </li>
      ))}
    </ul>
  );
}

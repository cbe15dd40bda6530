/*
 * Lays out the top-up page from its state: the limit notice, the balance, the amount input with
 * its preset tiles, and the footer with the agreement and the confirm button. It keeps no data of
 * its own. Each input calls a method of the state, whose change redraws the page through
 * useStateVersion.
 */
import type { ReactNode } from 'react';
import { amountParts, amountText, readAmount, shownAmount } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { AgreementRow } from '../../widget/agreement_row';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './recharge.module.css';
import type { _WalletRechargeState } from './wallet_recharge';

/**
 * The amount input shows the controller's text, not what the browser holds, so characters outside
 * the accepted prefix vanish as soon as onAmountChanged has run.
 */
export function WalletRechargeView({ state }: { state: _WalletRechargeState }): ReactNode {
  useStateVersion(state);
  // A balance or a limit that does not read shows no figure.
  const balance = readAmount(state._userInfo.payBalance);
  // Only null goes blank; the 0 that the state starts with is still printed as a figure.
  const limit = (value: typeof state._oneLimit) => (value === null ? '' : amountText(value));
  // The confirm button names the amount only when it is above 0, and it stays tappable without
  // one, so that the checks can answer with a tip.
  const amount = state._amount;
  // The balance is split so that the whole part and the decimals can be styled apart; if it does
  // not read, both spans are empty beside the currency sign.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('去充值', { onLeftItemClick: () => state.context.navigator.pop({}) })}
      <div className={styles.body}>
        <p className={styles.notice}>
          <img className={styles.noticeIcon} src="assets/img/wallet_new_022.png" alt="" />
          {`钱包充值单笔限${limit(state._oneLimit)}元，单日限${limit(state._dayLimit)}元`}
        </p>
        <section className={styles.balanceCard} aria-label="账户余额">
          <span className={styles.balanceLabel}>账户余额</span>
          <span className={styles.balanceValue}>
            ￥<span className={styles.balanceInt}>{amountParts(balance)?.whole ?? ''}</span>
            <span className={styles.balanceDec}>{amountParts(balance)?.decimals ?? ''}</span>
          </span>
        </section>
        <section className={styles.amountCard}>
          <label className={styles.amountRow}>
            <span className={styles.amountLabel}>充值金额</span>
            <input
              className={styles.amountInput}
              inputMode="decimal"
              placeholder="请输入"
              value={state._amountController.text}
              onChange={(e) => state.onAmountChanged(e.target.value)}
            />
          </label>
          <ul className={styles.grid} aria-label="充值金额选项">
            {state._presets.map((preset) => {
              // Derived from the amount at every render instead of being stored, so typing 50
              // marks the 50 tile and typing 51 clears it. The style, `aria-pressed` and the check
              // mark all follow this one value.
              const selected = state.isSelected(preset);
              return (
                <li key={preset.text}>
                  <button
                    type="button"
                    className={`${styles.tile} ${selected ? styles.selected : ''}`}
                    aria-pressed={selected}
                    onClick={() => state.choosePreset(preset)}
                  >
                    {preset.text}
                    {selected && <img className={styles.check} src="assets/img/recharge_icon_check@3x.png" alt="" />}
                  </button>
                </li>
              );
            })}
          </ul>
        </section>
      </div>
      <footer className={styles.footer}>
        <AgreementRow
          agreed={state._agreed}
          onToggle={() => state.toggleAgreement()}
          title="《用户服务及充值协议》"
          onOpen={() => state.openAgreement()}
        />
        <BaseButton
          text={`确认充值 ${amount.gt(0) ? `${shownAmount(amount)}元` : ''}`}
          onTap={() => state.onConfirm()}
        />
      </footer>
    </main>
  );
}

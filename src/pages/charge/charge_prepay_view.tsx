/*
 * Draws the prepayment page from its state object and keeps no state of its own. Typing and taps
 * call methods on that object, which changes its fields, and the page is then drawn again from
 * them. The header stays in place while the body is either the failure view or the form. The rules
 * on what may be paid are applied by the state at the confirm; the form only disables the button
 * for the plainest cases.
 */
import type { ReactNode } from 'react';
import { NORMAL_MARK, SELECTED_MARK } from '../../common/payment';
import { amountText } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import styles from './charge.module.css';
import type { _ChargePrepayState } from './charge_prepay';
import { PRESETS } from './charge_rules';

export function ChargePrepayView({ state }: { state: _ChargePrepayState }): ReactNode {
  // The state is changed in place and stays the same object, so its prop alone gives React no
  // reason to draw again. This hook ties the drawing to the state's changes; the form below has no
  // such hook and is redrawn with its parent.
  useStateVersion(state);
  // The failure view shows once a load has failed, not while one is running: during the first load
  // the form is already there, with its button disabled. A retry marks the failed parts as
  // loading, which brings the form back before the answers arrive.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('充电预支付', { onLeftItemClick: () => state.pop(state.context) })}
      {state.loadFailed ? state.widgetForNetWorkAbnormal(state.context, state.retryLoad) : <PrepayForm state={state} />}
    </main>
  );
}

/**
 * The wallet row sits inside the methods section, so without a list neither can be chosen. Wallet
 * and method are separate choices: both may be on, and a second tap on the chosen method clears
 * it.
 */
function PrepayForm({ state }: { state: _ChargePrepayState }): ReactNode {
  // The field shows only what the state accepted, so typing 12.345 leaves 12.34 in it. The button
  // is disabled for a null or zero amount and until all loads are read. A missing method list or
  // an unticked agreement does not disable it; those are left to the confirm, which can say why.
  return (
    <>
      <div className={styles.body}>
        <section className={styles.block} aria-label="输入预付金额">
          <h2 className={styles.caption}>输入预付金额</h2>
          <label className={styles.amountBox}>
            <span>充值金额</span>
            <input
              className={styles.amountInput}
              inputMode="decimal"
              placeholder="请输入预支付金额"
              value={state.amountText}
              onChange={(e) => state.onAmountChanged(e.target.value)}
            />
          </label>
          <div className={styles.presets}>
            {PRESETS.map((p) => {
              // Compared by value, not by which button was tapped: typing 30.0 marks a preset of
              // 30 as well. A null amount marks none.
              const chosen = state.amount?.eq(p.amount) ?? false;
              // The style, the pressed state and the tick all follow the one comparison. A tap
              // goes through the state, so a preset of 30 also fills the field with 30.00.
              return (
                <button
                  key={p.text}
                  type="button"
                  className={chosen ? `${styles.preset} ${styles.presetChosen}` : styles.preset}
                  aria-pressed={chosen}
                  onClick={() => state.choosePreset(p.amount)}
                >
                  {p.text}
                  {chosen && <img className={styles.presetTick} src="assets/img/recharge_icon_check@3x.png" alt="" />}
                </button>
              );
            })}
          </div>
        </section>
        {state.session.methods.listed && (
          <section className={styles.block} aria-label="请选择支付方式">
            <h2 className={styles.caption}>请选择支付方式</h2>
            <div className={styles.method}>
              <img className={styles.methodIcon} src="assets/img/recharge_icon_accountbalance@3x.png" alt="" />
              <div className={styles.methodText}>
                <span className={styles.methodName}>
                  Corvessa钱包
                  <button type="button" className={styles.chip} onClick={() => state.showAmountAlert()}>
                    <img src="assets/img/homepage_order_icon_prompt@3x.png" alt="" width={12} />
                    {`最多可用¥${amountText(state.limitBalance)}`}
                  </button>
                </span>
                <span className={styles.methodNote}>{`剩余 ¥${amountText(state.totalBalance)}`}</span>
              </div>
              <button
                type="button"
                className={styles.mark}
                aria-label="使用钱包余额"
                aria-pressed={state.useBalance === 1}
                onClick={() => state.toggleBalance()}
              >
                <img src={state.useBalance === 1 ? SELECTED_MARK : NORMAL_MARK} alt="" width={18} />
              </button>
            </div>
            {state.session.methods.list.map((m) => (
              <button
                key={m.type}
                type="button"
                className={styles.method}
                aria-pressed={state.method === m.type}
                onClick={() => state.chooseMethod(m.type)}
              >
                {m.icon ? (
                  <img className={styles.methodIcon} src={m.icon} alt="" />
                ) : (
                  <span className={styles.methodIcon} />
                )}
                <span className={styles.methodText}>
                  <span className={styles.methodName}>{m.name}</span>
                  {m.content !== '' && <span className={styles.offer}>{m.content}</span>}
                </span>
                <img src={state.method === m.type ? SELECTED_MARK : NORMAL_MARK} alt="" width={18} />
              </button>
            ))}
          </section>
        )}
      </div>
      <footer className={styles.payFooter}>
        <p className={styles.agreement}>
          <button
            type="button"
            className={styles.tick}
            aria-label="同意用户服务及充值协议"
            aria-pressed={state.agreed}
            onClick={() => state.toggleAgreed()}
          >
            <img
              src={
                state.agreed
                  ? 'assets/img/common_icon_choose_selected@3x.png'
                  : 'assets/img/common_icon_choose_normal@3x.png'
              }
              alt=""
              width={13}
            />
          </button>
          <span className={styles.grey}>我已阅读并同意</span>
          <button type="button" className={styles.protocol} onClick={() => state.openAgreement()}>
            《用户服务及充值协议》
          </button>
        </p>
        <BaseButton
          text={state.payLabel}
          disabled={!state.amount?.gt(0) || !state.ready}
          onTap={() => state._recharge()}
        />
      </footer>
    </>
  );
}

/*
 * Lays out the payment page from the state object it is handed and keeps nothing of its own.
 * Figures and texts are read from the state's fields and getters during rendering, and each tap
 * goes back to a state method, which changes those fields for the next render. Leaving goes
 * through the state as well, so the title bar asks the same question as the back key.
 */
import type { ReactNode } from 'react';
import { NORMAL_MARK, PayMethodList, SELECTED_MARK } from '../../../common/payment';
import { amountText } from '../../../domain/money';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import type { _ConfirmPaymentState } from './confirm_payment';
import styles from './confirm_payment.module.css';

export function ConfirmPaymentView({ state }: { state: _ConfirmPaymentState }): ReactNode {
  // The prop is the same mutable object on each build, so a changed field never shows as a changed
  // prop; the version read here is what ties this component to the state's updates.
  useStateVersion(state);
  const left = state.amountToPay;
  // The same list is drawn and indexed in onChoose; an index with no entry falls back to the type
  // already chosen.
  const methods = state.session.methods;
  // With 3 left the methods show; with 0 the wallet covers the fee, and with null there is no
  // readable fee, so neither offers a choice.
  const showMethods = left?.gt(0) && methods.listed;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('确认支付', { onLeftItemClick: () => void state.leave() })}
      <div className={styles.body}>
        <section className={styles.countdown} aria-label="支付倒计时">
          <img src="assets/img/booking_icon_time@3x.png" alt="" className={styles.clock} />
          <span>剩余支付时间</span>
          {/* Announced every ten seconds, not every second. */}
          <span className={styles.seconds} aria-live={state.secondsLeft % 10 === 0 ? 'polite' : 'off'}>
            {state.secondsLeft}s
          </span>
        </section>
        <section className={styles.card}>
          <div className={styles.line}>
            <span>付款金额</span>
            <span className={styles.fee}>￥{state.feeText}</span>
          </div>
          <div className={styles.balance}>
            <span className={styles.balanceName}>余额支付</span>
            <button type="button" className={styles.chip} onClick={() => state.showAmountAlert()}>
              <img src="assets/img/homepage_order_icon_prompt@3x.png" alt="" />
              本次可用¥{amountText(state.limitBalance)}
            </button>
            <button
              type="button"
              className={styles.markButton}
              aria-label="使用余额支付"
              aria-pressed={state.useBalance}
              onClick={() => state.chooseAmount()}
            >
              <img className={styles.mark} src={state.useBalance ? SELECTED_MARK : NORMAL_MARK} alt="" />
            </button>
          </div>
          <div className={styles.total}>剩余¥{amountText(state.payBalance)}</div>
          <div className={styles.line}>
            <span>剩余支付:</span>
            <span className={styles.left}>￥{state.leftText}</span>
          </div>
        </section>
        {showMethods && (
          <section className={styles.card}>
            <PayMethodList
              methods={methods.list}
              chosen={(method) => method.type === state.payType}
              onChoose={(index) => state.chooseMethod(methods.list[index]?.type ?? state.payType)}
            />
          </section>
        )}
      </div>
      <footer className={styles.footer}>
        <BaseButton text={state.payLabel} disabled={state.windowEnded || state.succeeded} onTap={() => state.pay()} />
      </footer>
    </main>
  );
}

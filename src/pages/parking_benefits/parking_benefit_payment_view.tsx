/*
 * Draws the payment screen for one goods order from the state object it is given and sends user
 * actions back to that state's payment object. Amount, countdown, notice, method list and pending
 * flag are read from the payment at render time, and nothing is kept here. Title-bar back, method
 * choice, retry and the pay button call leave, chooseMethod, loadMethods and pay. The screen
 * changes when the state's version does, through the hook at the top.
 */
import type { ReactNode } from 'react';
import { goodsPayButtonText, MethodsUnavailable, PaymentNotice, secondsShown } from '../../common/goods_payment';
import { PayMethodList } from '../../common/payment';
import { amountText } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _parkingBenefitPaymentState } from './parking_benefit_payment';
import styles from './parking_benefit_payment.module.css';

export function ParkingBenefitPaymentView({ state }: { state: _parkingBenefitPaymentState }): ReactNode {
  // Must stay in the component: the state object keeps its identity across updates, so the prop
  // alone would give React no sign that the payment behind it changed.
  useStateVersion(state);
  const payment = state.payment;
  // Null means no readable amount. The row then shows no figure and the button falls back to its
  // plain label, but the button is disabled by session.pending alone.
  const amount = payment.amount;
  const methods = payment.session.methods;
  const seconds = secondsShown(payment.windowStatus);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('立即购买', { onLeftItemClick: () => void payment.leave() })}
      <div className={styles.body}>
        <section className={styles.countdown} aria-label="剩余支付时间">
          <img src="assets/img/booking_icon_time@3x.png" alt="" width={16} height={16} />
          <span>剩余支付时间</span>
          <span className={styles.seconds} role="timer" aria-live="polite">
            {Utils.formatSeconds(seconds)}
          </span>
        </section>
        <div className={styles.amountRow}>
          <span>订单金额</span>
          {/* An amount that does not read shows no figure, as a missing one. */}
          <span className={styles.amount}>{amount === null ? '' : `￥${amountText(amount)}`}</span>
        </div>
        {payment.notice && <PaymentNotice text={payment.notice.text} detail={payment.notice.detail} />}
        {methods.listed ? (
          <section className={styles.methods} aria-label="支付方式">
            <PayMethodList
              methods={methods.list}
              chosen={(method) => method.type === payment.chosenType}
              onChoose={(i) => {
                // The list reports a row index while the payment keeps a method type, so the index
                // is translated here. An index outside the list gives undefined and changes
                // nothing.
                const type = methods.list[i]?.type;
                if (type !== undefined) payment.chooseMethod(type);
              }}
            />
          </section>
        ) : (
          methods.reason !== null && (
            <section className={styles.methods} aria-label="支付方式">
              <MethodsUnavailable text={methods.reason} onRetry={() => void payment.loadMethods()} />
            </section>
          )
        )}
        <div className={styles.footer}>
          <button
            type="button"
            className={styles.pay}
            disabled={payment.session.pending}
            onClick={() => void payment.pay()}
          >
            {amount === null ? '去支付' : goodsPayButtonText(amount)}
          </button>
        </div>
      </div>
    </main>
  );
}

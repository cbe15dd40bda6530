/*
 * Draws the payment screen of an inspection order: the countdown, the amounts, the wallet switch,
 * the channels and the pay button. It keeps no state of its own; every figure comes from the state
 * object or its payment object, and taps go back to those two. The balance has three looks: a
 * retry button after a failed fetch, a waiting text while it is still null, and a switch once it
 * is known. The channel section appears when the state asks for it and there is either a list or a
 * reason why there is none.
 */
import type { ReactNode } from 'react';
import { MethodsUnavailable, PaymentNotice, secondsShown } from '../../common/goods_payment';
import { PayMethodList } from '../../common/payment';
import { amountAsSent, amountText, wireAmount } from '../../domain/money';
import { useStateVersion } from '../../toolkit';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './examination.module.css';
import type { _examinationConfirmPaymentState } from './examination_payment';

/**
 * Null and zero mean different things for `remaining`. Null leaves the amount row empty and the
 * button reading "去支付" alone, while zero still prints a figure, "￥0.0". With 70.5 left, the row
 * reads "￥70.5" and the button "去支付 70.5元".
 */
export function ExaminationPaymentView({ state }: { state: _examinationConfirmPaymentState }): ReactNode {
  // Called for its effect alone. The `state` prop is a long-lived object whose fields change in
  // place, so a new prop value cannot be what triggers a redraw.
  useStateVersion(state);
  const payment = state.payment;
  // Read once, so the amount row and the button cannot disagree within one render.
  const remaining = state.remaining;
  // A `reason` wins over `list`: while it is set, the retry notice stands where the channels would
  // be.
  const methods = payment.session.methods;
  const salePrice = state.widget.order.salePrice;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('立即购买', { onLeftItemClick: () => void payment.leave() })}
      <div className={styles.scroll}>
        <section className={styles.countdown} aria-label="剩余支付时间">
          <img src="assets/img/booking_icon_time@3x.png" alt="" width={16} height={16} />
          <span>剩余支付时间</span>
          <span className={styles.seconds} role="timer" aria-live="polite">
            {Utils.formatSeconds(secondsShown(payment.windowStatus))}
          </span>
        </section>
        <dl className={styles.amounts}>
          <div className={styles.amountRow}>
            <dt>订单金额</dt>
            {/* The price as the order gives it; one that does not read shows no figure, as a missing one. */}
            <dd>{amountAsSent(salePrice) && `￥${amountAsSent(salePrice)}`}</dd>
          </div>
          <div className={styles.amountRow}>
            <dt>余额支付</dt>
            <dd>
              {state.balance === null ? (
                state.balanceFailed ? (
                  <button type="button" className={styles.linkButton} onClick={() => void state.getUserInfo()}>
                    余额获取失败，点击重试
                  </button>
                ) : (
                  <span className={styles.grey}>获取中…</span>
                )
              ) : (
                <button
                  type="button"
                  className={styles.tick}
                  role="switch"
                  aria-checked={state.useBalance}
                  aria-label={`余额支付 ￥${amountText(state.balance)}`}
                  onClick={() => state.chooseAmount()}
                >
                  ￥{amountText(state.balance)}
                  <img
                    src={
                      state.useBalance
                        ? 'assets/img/ticket_icon_choose_selected@3x.png'
                        : 'assets/img/ticket_icon_choose_normal@3x.png'
                    }
                    alt=""
                    width={18}
                    height={18}
                  />
                </button>
              )}
            </dd>
          </div>
          <div className={styles.amountRow}>
            <dt>剩余支付:</dt>
            <dd className={styles.red}>{remaining === null ? '' : `￥${wireAmount(remaining)}`}</dd>
          </div>
        </dl>
        {payment.notice && <PaymentNotice text={payment.notice.text} detail={payment.notice.detail} />}
        {state.methodsShown && (methods.listed || methods.reason !== null) && (
          <section className={styles.methods} aria-label="支付方式">
            {methods.reason !== null ? (
              <MethodsUnavailable text={methods.reason} onRetry={() => void payment.loadMethods()} />
            ) : (
              <PayMethodList
                methods={methods.list}
                chosen={(method) => method.type === payment.chosenType}
                onChoose={(i) => {
                  // The list reports a position, but the choice is kept by type, the same value
                  // `chosen` compares. An index with no entry gives undefined and changes nothing.
                  const type = methods.list[i]?.type;
                  if (type !== undefined) state.chooseMethod(type);
                }}
              />
            )}
          </section>
        )}
      </div>
      <footer className={styles.payBar}>
        <button type="button" className={styles.payButton} disabled={!state.canPay} onClick={() => state.goPay()}>
          {remaining === null ? '去支付' : `去支付 ${wireAmount(remaining)}元`}
        </button>
      </footer>
    </main>
  );
}

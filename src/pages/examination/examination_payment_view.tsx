import type { ReactNode } from 'react';
import { secondsShown } from '../../common/goods_payment';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { doubleText } from '../../widget/network/amount_wire';
import { PayMethodList } from '../../widget/payment';
import styles from './examination.module.css';
import type { _examinationConfirmPaymentState } from './examination_payment';

export function ExaminationPaymentView({ state }: { state: _examinationConfirmPaymentState }): ReactNode {
  useStateVersion(state);
  const payment = state.payment;
  const remaining = state.remaining;
  const methods = state.methods;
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
            <dd>￥{textOrNumberOf(state.widget.order.salePrice)}</dd>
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
                  aria-label={`余额支付 ￥${state.balance.toFixed(2)}`}
                  onClick={() => state.chooseAmount()}
                >
                  ￥{state.balance.toFixed(2)}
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
            <dd className={styles.red}>￥{remaining === null ? '--' : doubleText(remaining)}</dd>
          </div>
        </dl>
        {payment.outcomeUnknown && (
          <p className={styles.unknown} role="status">
            支付结果未知，请勿重复支付
            {payment.orderState !== null && <span>订单状态：{payment.orderState}</span>}
          </p>
        )}
        {state.methodsShown && (
          <section className={styles.methods} aria-label="支付方式">
            <PayMethodList
              methods={methods}
              chosen={(method) => method.type === payment.chosenType}
              onChoose={(i) => state.chooseMethod(methods[i]?.type ?? payment.chosenType)}
            />
          </section>
        )}
      </div>
      <footer className={styles.payBar}>
        <button type="button" className={styles.payButton} disabled={!state.canPay} onClick={() => state.goPay()}>
          {remaining === null ? '去支付' : `去支付 ${doubleText(remaining)}元`}
        </button>
      </footer>
    </main>
  );
}

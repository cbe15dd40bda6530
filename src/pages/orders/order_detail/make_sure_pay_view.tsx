/*
 * Renders the payment confirmation page from one mutable state object: the remaining time, the
 * amount due, the balance offered against it and, when something is left to pay, the list of
 * payment methods. Nothing is kept here; taps go back to the state, which picks the method,
 * switches the balance on or off and starts the payment. The markup then follows the state's
 * fields on the next render. Amounts are turned into text on the way out, and the button's caption
 * is derived from the sum still to pay.
 */
import type { ReactNode } from 'react';
import { LoadBalance } from '../../../common/load_balance';
import { payButtonText } from '../../../common/make_sure_pay_logic';
import { NORMAL_MARK, SELECTED_MARK } from '../../../common/payment';
import { amountText } from '../../../domain/money';
import { useStateVersion } from '../../../toolkit';
import { Utils } from '../../../utils/utils';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button';
import type { _MakeSurePayState } from './make_sure_pay';
import styles from './make_sure_pay.module.css';

/**
 * Rows of the method list are keyed by type and name together, while the selected mark compares
 * the type alone, so two entries sharing a type would both show as chosen. A method without an
 * icon still gets an empty span of the same class, which holds its place in the row.
 */
export function MakeSurePayView({ state }: { state: _MakeSurePayState }): ReactNode {
  // The state object stays the same while its fields change, so an unchanged prop cannot signal an
  // update; this hook ties the render to the state's changes.
  useStateVersion(state);
  const methods = state.session.methods;
  // Both conditions must hold. With a payAmount of 0 the list stays hidden even if methods are
  // listed, and with 0.01 it still waits for `listed`. The pay button lies outside this condition
  // and is drawn either way.
  const showMethods = state.payAmount.gt(0) && methods.listed;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('确认支付', { onLeftItemClick: () => void state._getLongRentDetails(0) })}
      <div className={styles.body}>
        <div className={styles.window} role="timer" aria-live="off">
          <img src={'assets/img/order_icon_time@3x.png'} alt="" />
          剩余支付时间
          <span className={styles.seconds}>{Utils.formatSeconds(state.countSeconds)}</span>
        </div>
        <section className={styles.card}>
          <div className={styles.row}>
            付款金额<span className={styles.value}>￥{state.amountShown}</span>
          </div>
          <div className={styles.row}>
            余额支付
            <button
              type="button"
              className={styles.tag}
              onClick={() => void LoadBalance.showAmountAlert(state.context)}
            >
              <img src={'assets/img/homepage_order_icon_prompt@3x.png'} alt="" />
              本次可用¥{amountText(state.usableBalance)}
            </button>
            <button
              type="button"
              className={styles.radioButton}
              aria-label="使用余额"
              aria-pressed={state.useBalance}
              onClick={() => state.chooseAmount()}
            >
              <img className={styles.radio} src={state.useBalance ? SELECTED_MARK : NORMAL_MARK} alt="" />
            </button>
          </div>
          <div className={styles.left}>剩余¥{amountText(state.totalBalance)}</div>
          <div className={styles.row}>
            剩余支付:<span className={styles.red}>￥{amountText(state.payAmount)}</span>
          </div>
        </section>
        {showMethods && (
          <section className={styles.card}>
            <h2 className={styles.heading}>请选择支付方式</h2>
            <ul className={styles.methods}>
              {methods.list.map((method) => (
                <li key={`${method.type}:${method.name}`}>
                  <button
                    type="button"
                    className={styles.method}
                    aria-pressed={method.type === state.chosenType}
                    onClick={() => state.chooseMethod(method.type)}
                  >
                    {method.icon ? (
                      <img className={styles.methodIcon} src={method.icon} alt="" />
                    ) : (
                      <span className={styles.methodIcon} />
                    )}
                    <span>{method.name}</span>
                    <span className={styles.methodContent}>{method.content}</span>
                    <img
                      className={styles.radio}
                      src={method.type === state.chosenType ? SELECTED_MARK : NORMAL_MARK}
                      alt=""
                    />
                  </button>
                </li>
              ))}
            </ul>
          </section>
        )}
      </div>
      <div className={styles.foot}>
        <BaseButton text={payButtonText(state.payAmount)} onTap={() => state.onPayTap()} />
      </div>
    </main>
  );
}

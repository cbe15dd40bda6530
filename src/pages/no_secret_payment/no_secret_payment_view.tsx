/*
 * Draws the password-free payment page: a card each for Alipay and UnionPay, an ETC card while
 * that is offered, and the link to the deduction order when the state allows it. The page state
 * holds all the data; useStateVersion redraws on its changes, and taps go straight back to its
 * methods. Until the first sign-state reply the body is empty, or the failure view if that query
 * was lost.
 */
import type { ReactNode } from 'react';
import type { RowState } from '../../common/password_free_signing';
import { useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _NoSecretPaymentState } from './no_secret_payment';
import styles from './no_secret_payment.module.css';

/** The small button of a signing card: no state until one is known, then "立即开通" or "已开通". */
export function SignStateButton(props: {
  state: RowState;
  /**
   * The display name, not the method code: it only goes into the spoken label, so 支付宝 with a
   * signed state reads 支付宝已开通.
   */
  method: string;
  className?: string;
  onTap: () => void;
}): ReactNode {
  const { state, method } = props;
  // While the state is unknown the button is disabled and onTap is not attached, so it cannot
  // start a signing or a cancellation. The dots are hidden from screen readers, which get the
  // label instead.
  if (state === 'unknown') {
    return (
      <button
        type="button"
        className={`${styles.stateButton} ${props.className ?? ''}`}
        disabled
        aria-label={`${method}开通状态未知`}
      >
        <span aria-hidden="true">· · ·</span>
      </button>
    );
  }
  const signed = state === 'signed';
  return (
    <button
      type="button"
      className={`${styles.stateButton} ${signed ? styles.signed : styles.unsigned} ${props.className ?? ''}`}
      aria-label={`${method}${signed ? '已开通' : '立即开通'}`}
      onClick={props.onTap}
    >
      {signed ? '已开通' : '立即开通'}
    </button>
  );
}

/**
 * The tap area and the small button are siblings, not nested, because HTML allows no button inside
 * a button. A click on one therefore does not also run the other's handler, which matters since
 * the two lead to different methods for Alipay and UnionPay.
 */
function Card(props: {
  title: string;
  logo: string;
  tone: 'ali' | 'union' | 'etc';
  onCard: () => void;
  /**
   * Passed in ready made, because the ETC card has no single signing state and uses a plain button
   * that opens the vehicles.
   */
  button: ReactNode;
}): ReactNode {
  return (
    <section className={`${styles.card} ${styles[props.tone]}`} aria-label={props.title}>
      <button type="button" className={styles.cardTap} onClick={props.onCard} aria-label={props.title} />
      <img className={styles.logo} src={props.logo} alt="" />
      <div className={styles.cardRow}>
        <span className={styles.cardTitle}>{props.title}</span>
        {props.button}
      </div>
    </section>
  );
}

/** The two cards the signing steps serve. */
const SIGNING_CARDS = [
  {
    method: 'aliPaySignOpen',
    name: '支付宝',
    title: '支付宝免密支付',
    logo: 'assets/img/recharge_icon_alipay@3x.png',
    tone: 'ali',
  },
  {
    method: 'unionPaySignOpen',
    name: '云闪付',
    title: '云闪付免密支付',
    logo: 'assets/img/pay_icon_unionpay@3x.png',
    tone: 'union',
  },
] as const;

export function NoSecretPaymentView({ state }: { state: _NoSecretPaymentState }): ReactNode {
  useStateVersion(state);
  const { signing } = state;
  let body: ReactNode = null;
  // Tested before loadFailed, which stays true after a successful retry; in the reverse order the
  // failure view would never give way to the cards.
  if (state.loaded) {
    body = (
      <div className={styles.cards}>
        {SIGNING_CARDS.map((card) => (
          <Card
            key={card.method}
            title={card.title}
            logo={card.logo}
            tone={card.tone}
            onCard={() => state.onCard(card.method)}
            button={
              <SignStateButton
                method={card.name}
                state={signing.rowState(card.method)}
                onTap={() => void state.onCardButton(card.method)}
              />
            }
          />
        ))}
        {state.etcShow === '1' && (
          <Card
            title="ETC免密支付"
            logo="assets/img/wallet_icon_etc@3x.png"
            tone="etc"
            onCard={() => void state._pushCarsList()}
            button={
              <button
                type="button"
                className={`${styles.stateButton} ${styles.unsigned}`}
                onClick={() => void state._pushCarsList()}
              >
                管理车辆
              </button>
            }
          />
        )}
        {state.deductionLinkShown && (
          <div className={styles.linkRow}>
            <button type="button" className={styles.link} onClick={() => state.openPaymentOrder()}>
              设置扣款顺序
            </button>
          </div>
        )}
      </div>
    );
  } else if (state.loadFailed) {
    // Reached only while no reply has ever come, so a query lost later leaves the cards in place.
    body = state.widgetForNetWorkAbnormal(state.context, () => state.retry());
  }
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('免密支付', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

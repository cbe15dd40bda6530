/*
 * Draws the wallet page from the page's state object and sends each tap back to a method of that
 * object, keeping no state of its own. The top part is either the balance banner or the failure
 * view, while the purse cards and the password-free rows below stay in place in both cases. Those
 * rows come from the state's payMethods list, and each picks its button from its type, its sign
 * state and whether that state is known yet.
 */
import type { ReactNode } from 'react';
import { shownAmount } from '../../../domain/money';
import { useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _MyWalletPageState, PayMethod } from './my_wallet';
import styles from './my_wallet.module.css';

/**
 * Only "failed" replaces the banner; while the first query runs the banner is shown with its
 * top-up button disabled. The retry handler is passed unwrapped because it is an arrow property
 * and keeps its `this`.
 */
export function MyWalletView({ state }: { state: _MyWalletPageState }): ReactNode {
  // The state is one mutable object passed by the same reference at every build, so the prop
  // itself never shows that a field changed. Following its version is what ties this component to
  // the updates.
  useStateVersion(state);
  // The getter works the status out anew at each read, so it is read once for both the colour and
  // the label.
  const status = state.status;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的钱包', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        {state.balanceLoad === 'failed' ? (
          <section className={styles.failed} aria-label="总资产">
            {state.widgetForNetWorkAbnormal(state.context, state.retryBalance)}
          </section>
        ) : (
          <Banner state={state} />
        )}

        <h2 className={styles.heading}>钱包管理</h2>
        <div className={styles.cards}>
          <button type="button" className={`${styles.card} ${styles.purseCard}`} onClick={() => state.checkWallet()}>
            <span className={styles.cardTitle}>电子钱包</span>
            <span className={styles.cardLine} style={{ color: status.color }}>
              {status.label}
              <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" alt="" />
            </span>
          </button>
          <button
            type="button"
            className={`${styles.card} ${styles.listCard}`}
            onClick={() => state.openTransactions()}
          >
            <span className={styles.cardTitle}>钱包明细</span>
            <span className={styles.cardLine}>
              去查看
              <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" alt="" />
            </span>
          </button>
        </div>

        <div className={styles.freeHead}>
          <h2 className={styles.heading}>免密支付</h2>
          <button type="button" className={styles.manage} onClick={() => void state.onManage()}>
            管理
          </button>
        </div>
        <ul className={styles.methods} aria-label="免密支付方式">
          {state.payMethods.map((row) => (
            <MethodRow key={row.type} row={row} state={state} />
          ))}
        </ul>
      </div>
    </main>
  );
}

/**
 * The top-up button is disabled under the same condition that makes onTopUp return early, so the
 * two have to change together.
 */
function Banner({ state }: { state: _MyWalletPageState }): ReactNode {
  // An empty map until the first reply, so the three amounts start out undefined. A later reload
  // leaves the old figures in place until its reply arrives.
  const info = state.balanceInfo;
  return (
    <section className={styles.banner} aria-label="总资产">
      <div className={styles.bannerTop}>
        <span>总资产(元)</span>
        <button
          type="button"
          className={styles.topUp}
          disabled={state.balanceLoad !== 'loaded'}
          onClick={() => state.onTopUp()}
        >
          充值
        </button>
      </div>
      <p className={styles.total}>{shownAmount(info.totalBalanceAmount)}</p>
      <div className={styles.split}>
        <div className={styles.part}>
          <span className={styles.partLabel}>钱包余额</span>
          <span className={styles.partValue}>{shownAmount(info.walletBalanceAmount)}</span>
        </div>
        <button type="button" className={`${styles.part} ${styles.partButton}`} onClick={() => state.openCarBalance()}>
          <span className={styles.partLabel}>车辆余额</span>
          <span className={styles.partValue}>
            {shownAmount(info.totalAutoAmount)}
            <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" alt="" />
          </span>
        </button>
      </div>
    </section>
  );
}

function MethodRow({ row, state }: { row: PayMethod; state: _MyWalletPageState }): ReactNode {
  // The ETC row has no signing steps here: its button opens the vehicle list, and its sign state
  // is not looked at.
  if (row.type === 'etcPaySignOpen') {
    // The flag is compared as text and starts as "0", so the row stays hidden until the server
    // answers 1, and also when that first query fails.
    if (state.etcShow !== '1') return null;
    return (
      <li className={styles.method}>
        <img className={styles.methodIcon} src={row.img} alt="" />
        <span className={styles.methodName}>{row.name}</span>
        <button type="button" className={styles.methodButton} onClick={() => state.openEtcCars()}>
          管理车辆
        </button>
      </li>
    );
  }
  // Until the server's state is known the button shows none and takes no tap.
  const known = state.signing.rowState(row.type) !== 'unknown';
  // Only "1" means not signed, so "0", "2" and "T" all show as signed. Rows also start with "1",
  // which is why the button relies on `known` before showing this result.
  const signed = row.state !== '1';
  return (
    <li className={styles.method}>
      <img className={styles.methodIcon} src={row.img} alt="" />
      <span className={styles.methodName}>{row.name}</span>
      {known ? (
        <button
          type="button"
          className={`${styles.methodButton} ${signed ? styles.signed : ''}`}
          aria-label={`${row.name}${signed ? '已开通' : '立即开通'}`}
          onClick={() => state.onMethodTap(row)}
        >
          {signed ? '已开通' : '立即开通'}
        </button>
      ) : (
        <button type="button" className={styles.methodButton} disabled aria-label={`${row.name}开通状态未知`}>
          <span aria-hidden="true">· · ·</span>
        </button>
      )}
    </li>
  );
}

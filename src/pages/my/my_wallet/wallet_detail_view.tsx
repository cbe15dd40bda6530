/*
 * Draws a transaction from the page state as an amount card over labelled rows, or a placeholder
 * in place of both, under a bar whose back button stays in either case.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../../toolkit';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { detailAmount } from './wallet_amounts';
import type { _WalletDetailPageState } from './wallet_detail';
import styles from './wallet_pages.module.css';

export function WalletDetailView({ state }: { state: _WalletDetailPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const d = state.detail;
  // "12.50" gives "+ 12.50" in the credit style and "-5.00" stays as it is in the debit style.
  // Before the reply `detail` is {}, so the text is empty and the card stands without a figure.
  const amount = detailAmount(d.occurAmount);
  // The labels are also the React keys of the rows, so they must differ from one another.
  const rows: [string, unknown][] = [
    ['交易编号', d.orderCode],
    ['账户', d.mobile],
    ['时间', d.createTime],
    ['备注', d.remark],
  ];
  // loadFailed is looked at only under showPlaceholder: a failure offers the retry, a refusal the
  // plain no-data view.
  return (
    <main className={state.showPlaceholder ? styles.whitePage : styles.page}>
      {AppBarFactory.primary('详情', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        {state.showPlaceholder ? (
          state.loadFailed ? (
            state.widgetForNetWorkAbnormal(context, state.retry)
          ) : (
            state.widgetForNoData(context)
          )
        ) : (
          <>
            <section className={styles.amountCard} aria-label="交易金额">
              <span className={styles.amountDesc}>{textOf(d.desc)}</span>
              <span className={`${styles.amountValue} ${amount.positive ? styles.credit : styles.debit}`}>
                {amount.text}
              </span>
            </section>
            <dl className={styles.labels}>
              {rows.map(([label, value]) => (
                <div key={label} className={styles.labelRow}>
                  <dt>{label}</dt>
                  <dd>{textOrNumberOf(value)}</dd>
                </div>
              ))}
            </dl>
          </>
        )}
      </div>
    </main>
  );
}

/*
 * Draws the page of time periods and their prices from a state object that the page owns. Every
 * value shown is read from that state, and the taps go back to it: the back arrow to pop, the
 * failure view to retry. Nothing is loaded or stored here.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { scalarTextOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './charge_around.module.css';
import type { _OtherTimePageState } from './other_time_page';

export function OtherTimeView({ state }: { state: _OtherTimePageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // Only the number 1 gives the rules title; a type of "1" as text or no type at all falls to the
  // other one.
  const title = state.widget.type === 1 ? '计费规则' : '其他时段';
  // The order of the checks matters: loadFailed wins over noData, and the list is drawn when
  // neither is set, even if it holds no periods.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(title, { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.scroll}>
        {state.loadFailed ? (
          state.widgetForNetWorkAbnormal(context, state.retry)
        ) : state.noData ? (
          state.widgetForNoData(context)
        ) : (
          <ul className={styles.periods} aria-label="时段价格">
            {state.list.map((period, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the periods come in the server's order and are never moved
              <li key={i} className={styles.period}>
                <span className={styles.periodSpan}>
                  {`${scalarTextOf(period.beginDate)}-${scalarTextOf(period.endDate)}`}
                </span>
                <span className={styles.priceLines}>
                  <span>
                    <span className={styles.priceLabel}>电费:</span>
                    <span className={styles.priceValue}>{`${scalarTextOf(period.price)}元/度`}</span>
                  </span>
                  <span>
                    <span className={styles.priceLabel}>服务费:</span>
                    <span className={styles.priceValue}>{`${scalarTextOf(period.servicePrice)}元/度`}</span>
                  </span>
                </span>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

/*
 * Draws one card for each balance record, with the plate above the amount, or the state's no-data
 * widget when there are none. Field values go through textOf and shownAmount on their way to the
 * screen, because the records come from a list typed as unknown.
 */
import type { ReactNode } from 'react';
import { PlateItem } from '../../../common/plate_item';
import { shownAmount } from '../../../domain/money';
import { useStateVersion } from '../../../toolkit';
import { textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _CarBalancePage } from './car_balance';
import styles from './wallet_pages.module.css';

export function CarBalanceView({ state }: { state: _CarBalancePage }): ReactNode {
  // A hook, so it stays at the top and runs on every render, before any branch on the data.
  useStateVersion(state);
  // One read serves both emptiness tests and the map below, so the page background and the body
  // agree within a render.
  const records = state.records;
  return (
    <main className={records.length === 0 ? styles.whitePage : styles.page}>
      {AppBarFactory.primary('车辆余额', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        {records.length === 0 ? (
          state.widgetForNoData(state.context)
        ) : (
          <ul className={styles.cards} aria-label="车辆余额">
            {records.map((record, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list never changes while shown
              <li key={index} className={styles.balanceCard}>
                <div className={styles.plateLine}>
                  <PlateItem
                    autoType={textOf(record.color)}
                    plateNumber={textOf(record.plateNumber)}
                    colorSize={10}
                    plateSize={18}
                  />
                </div>
                <p className={styles.balanceLine}>
                  <span>余额:</span>
                  <span className={styles.balanceValue}>{shownAmount(record.autoBalanceAmount)}</span>
                </p>
              </li>
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

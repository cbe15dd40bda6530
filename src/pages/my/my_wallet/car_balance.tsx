import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { PlateItem } from '../../../common/plate_item';
import { shownAmount } from '../../../domain/money';
import { logger } from '../../../platform/logger';
import { StatefulPage, useStateVersion } from '../../../toolkit';
import { listOf, textOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import styles from './wallet_pages.module.css';

/** The balance held for each of the user's vehicles, as the wallet's balance reply listed them. */
export class CarBalancePage extends StatefulPage {
  static readonly routeName = 'CarBalancePage';

  constructor(readonly autoList?: unknown) {
    super();
  }
  createState() {
    return new _CarBalancePage();
  }
}

export class _CarBalancePage extends PageState<CarBalancePage> {
  override initState(): void {
    logger.log('车辆余额', this.widget.autoList);
  }

  get records() {
    return listOf(this.widget.autoList);
  }

  build(): ReactNode {
    return <CarBalanceView state={this} />;
  }
}

function CarBalanceView({ state }: { state: _CarBalancePage }): ReactNode {
  useStateVersion(state);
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

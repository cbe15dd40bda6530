/*
 * Carries an untyped list from whoever opens the page to the view, which reads it as records;
 * nothing is requested here.
 */
import type { ReactNode } from 'react';
import { PageState } from '../../../common/page_state';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import { listOf } from '../../../utils/reply_read';
import { CarBalanceView } from './car_balance_view';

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

  /**
   * Read from the widget again on each access, so the state keeps no list of its own that could
   * fall out of step.
   */
  get records() {
    return listOf(this.widget.autoList);
  }

  build(): ReactNode {
    return <CarBalanceView state={this} />;
  }
}

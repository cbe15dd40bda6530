import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { ParkingTicketEvent } from '../../events';
import { PageRoute, StatefulPage, withName } from '../../toolkit';
import { holdBackKey } from '../../widget/result_page/result_page';
import { SubmitResultsView } from './submit_results_view';

const CENTRE = 'ParkingTicket';

/** A submission was taken: how many of its invoices were not, and the ways back. */
export class SubmitResults extends StatefulPage {
  static readonly routeName = 'SubmitResults';

  constructor(readonly notSubmitted: number) {
    super();
  }
  createState() {
    return new _SubmitResultsState();
  }
}

export class _SubmitResultsState extends PageState<SubmitResults> {
  /** Set by the first way out: a second tap while the pages leave does nothing. */
  private left = false;

  override initState(): void {
    this.own(holdBackKey(this.context.route, 'SubmitResults', () => this.continueInvoicing()));
  }

  /**
   * Back to the invoice centre when it is on the stack; otherwise this page and the page that
   * submitted go, back to the page that opened that one. The last route always stays.
   */
  private leave(): void {
    const nav = this.context.navigator;
    if (nav.routes.some((r) => r.settings.name === CENTRE)) {
      nav.popUntil(withName(CENTRE));
      return;
    }
    const own = this.context.route;
    let pages = 0;
    while (nav.canPop()) {
      const top = nav.currentRoute;
      nav.pop();
      if (top === own) pages = 1;
      else if (pages === 1 && top instanceof PageRoute) break;
    }
  }

  continueInvoicing(): void {
    if (this.left) return;
    this.left = true;
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    this.leave();
  }

  openRecords(): void {
    if (this.left) return;
    this.left = true;
    const nav = this.context.navigator;
    this.leave();
    UserInfo().appEventBus.fire(new ParkingTicketEvent());
    void nav.push(new PageRoute({ page: pageByName('InvoiceRecording'), settings: { name: 'InvoiceRecording' } }));
  }

  build(): ReactNode {
    return <SubmitResultsView state={this} />;
  }
}

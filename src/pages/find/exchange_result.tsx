import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { replacePage } from '../../common/page_routes';
import { PageState } from '../../common/page_state';
import { eventBus, UpdateData } from '../../events';
import { StatefulPage } from '../../toolkit';
import { ExchangeResultView } from './exchange_result_view';

/** The success of a points exchange; the page looks the same whatever the flag says. */
export class ExchangeResult extends StatefulPage {
  static readonly routeName = 'ExchangeResult';

  constructor(readonly success: boolean) {
    super();
  }
  createState() {
    return new _ExchangeResultState();
  }
}

export class _ExchangeResultState extends PageState<ExchangeResult> {
  override initState(): void {
    eventBus.fire(new UpdateData());
  }

  /** The title bar's back: the charging side hears of it once more. */
  back(): void {
    eventBus.fire(new UpdateData());
    this.pop(this.context);
  }

  /** "继续兑换": back to the page below, with true. */
  goOn(): void {
    const navigator = this.context.navigator;
    if (navigator.currentRoute === this.context.route) navigator.pop(true);
  }

  /** "查看详情": the coupons take this page's place, in a route without a name. */
  coupons(): void {
    replacePage(this.context, pageByName('MyCoupon'));
  }

  build(): ReactNode {
    return <ExchangeResultView state={this} />;
  }
}

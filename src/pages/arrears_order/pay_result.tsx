import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { UserInfo } from '../../common/user_info';
import { Apis } from '../../config/apis';
import { AuthenticationManagement, LongRentRefreshEvent } from '../../events';
import { StatefulPage, withName } from '../../toolkit';
import { HttpUtil } from '../../widget/network';
import { holdBackKey } from '../../widget/result_page/result_page';
import { PayResultView } from './pay_result_view';

/** The payment result: paid or not, and the release of the orders of a failed payment. */
export class PayResult extends StatefulPage {
  static readonly routeName = 'PayResult';

  constructor(
    readonly success: boolean,
    readonly backRoute?: string | null,
    readonly orderIds?: string | null,
  ) {
    super();
  }
  createState() {
    return new _PayResultState();
  }
}

export class _PayResultState extends PageState<PayResult> {
  override initState(): void {
    this.own(holdBackKey(this.context.route, 'PayResult'));
    this.setTimer(() => {
      const { success, orderIds } = this.widget;
      if (!success && orderIds != null) void this.cancelPay();
    }, 200);
  }

  async cancelPay(): Promise<void> {
    try {
      await HttpUtil.getData(Apis().cancelPay, { orderIds: this.widget.orderIds });
    } catch {
      // The orders are released on the server's own time-out as well.
    }
  }

  private leave(): void {
    const { backRoute } = this.widget;
    if (backRoute == null) this.context.navigator.popRoute(this.context.route);
    else this.context.navigator.popUntil(withName(backRoute));
  }

  /** The title bar's back item: the lease pages below reload on the way back. */
  backItem(): void {
    if (this.widget.backRoute != null) UserInfo().appEventBus.fire(new LongRentRefreshEvent());
    this.leave();
  }

  /** "返回": the vehicles' authentication and the lease pages below reload on the way back. */
  back(): void {
    if (this.widget.backRoute != null) {
      const bus = UserInfo().appEventBus;
      bus.fire(new AuthenticationManagement());
      bus.fire(new LongRentRefreshEvent());
    }
    this.leave();
  }

  build(): ReactNode {
    return <PayResultView state={this} />;
  }
}

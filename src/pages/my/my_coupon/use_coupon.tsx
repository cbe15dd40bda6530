/*
 * Loads the orders that one coupon can pay and leads on to an order's detail or to the vehicles
 * page. Opening the page and coming back from an order both run `_getOrders`, which waits, asks
 * and then replaces `orders` as a whole for the view to draw.
 */
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { listOf, textOrNumberOf } from '../../../utils/reply_read';
import { showDialog } from '../../../widget/dialog/show_dialog';
import { ask, HttpUtil } from '../../../widget/network';
import { certifyAlert, UseCouponView } from './use_coupon_view';

const LOAD_DELAY_MS = 200;

/** The driver's orders one coupon can pay, to go on to one of them. */
export class UseCoupon extends StatefulPage {
  static readonly routeName = 'UseCoupon';

  constructor(readonly couponId: string) {
    super();
  }
  createState() {
    return new _UseCouponState();
  }
}

export class _UseCouponState extends PageState<UseCoupon> {
  orders: JsonMap[] = [];

  override initState(): void {
    void this._getOrders();
  }

  /** Quietly: no overlay, no tip; a failed request keeps the orders shown. */
  async _getOrders(): Promise<void> {
    const form = { couponId: this.widget.couponId };
    await new Promise<void>((resolve) => this.setTimer(resolve, LOAD_DELAY_MS));
    // The page may close during the delay, and again during the request, so `mounted` is checked
    // after each.
    if (!this.mounted) return;
    const outcome = await ask(() => HttpUtil.postDataWithFormData(Apis().toUseCoupon, form));
    logger.log('券可用订单', outcome.kind);
    // Only a request lost on the way keeps the list. A refusal goes on and empties it: four orders
    // stay four after a dropped request and become none after a refused one.
    if (!this.mounted || (outcome.kind === 'failed' && outcome.failure === 'transport')) return;
    this.setState(() => {
      this.orders =
        outcome.kind === 'ok'
          ? listOf(outcome.data.returnObject).filter((o): o is JsonMap => typeof o === 'object' && o !== null)
          : [];
    });
  }

  openOrder(order: JsonMap): void {
    // The 1 opens the detail as a parking order. Closing it reloads, since the order may have
    // changed there.
    this.push(this.context, pageByName('OrderDetail', 1, textOrNumberOf(order.businessId)), {
      callback: () => void this._getOrders(),
    });
  }

  _showAlert(): void {
    void showDialog(this.context, () => certifyAlert(() => this.push(this.context, pageByName('MyCarPage'))));
  }

  build() {
    return <UseCouponView state={this} />;
  }
}

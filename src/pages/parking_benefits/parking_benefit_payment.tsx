import type { GoodsPaymentArgs } from '../../common/goods/goods_order_flow';
import { GoodsPayment } from '../../common/goods_payment';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { parkingBenefitOrderRefresh } from '../../events';
import { StatefulPage } from '../../toolkit';
import { ParkingBenefitPaymentView } from './parking_benefit_payment_view';

/** Pays one parking-benefit goods order within 5 minutes of its "time". */
export class parkingBenefitPayment extends StatefulPage {
  static readonly routeName = 'parkingBenefitPayment';

  constructor(readonly args: GoodsPaymentArgs) {
    super();
  }
  createState() {
    return new _parkingBenefitPaymentState();
  }
}

export class _parkingBenefitPaymentState extends PageState<parkingBenefitPayment> {
  payment!: GoodsPayment;

  override initState(): void {
    const { order, callback, clock } = this.widget.args;
    this.payment = new GoodsPayment({
      host: this,
      order,
      callback,
      resultPage: (success, orderId, message) => pageByName('ParkingBenefitPayResultPage', success, orderId, message),
      refreshEvent: parkingBenefitOrderRefresh,
      // A refused payment or order check hands over to the failure result with the server's words.
      refusal: 'failureResult',
      ...(clock ? { clock } : {}),
    });
    // Back (the browser's or the phone's) asks first: leaving cancels the order.
    this.own(
      this.context.route.addScopedWillPopCallback(() => {
        void this.payment.leave();
        return false;
      }),
    );
    this.payment.start();
  }

  build() {
    return <ParkingBenefitPaymentView state={this} />;
  }
}

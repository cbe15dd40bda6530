import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { LeastPage } from '../../../widget/least_page';

/** Pays one parking order: the order record, its coupons and where the payment started. */
export class ImmediatePayment extends StatefulPage {
  constructor(
    readonly orderData: JsonMap,
    readonly couponList?: unknown,
    readonly source?: string | null,
  ) {
    super();
  }
  createState() {
    return new _ImmediatePaymentState();
  }
}

class _ImmediatePaymentState extends PageState<ImmediatePayment> {
  build() {
    return <LeastPage title="立即支付" />;
  }
}

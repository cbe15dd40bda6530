import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { LeastPage } from '../../../widget/least_page';

/** Pays the fee of a reservation that waits for payment. */
export class ConfirmPayment extends StatefulPage {
  constructor(
    readonly reservation: JsonMap,
    readonly parkingLotId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ConfirmPaymentState();
  }
}

class _ConfirmPaymentState extends PageState<ConfirmPayment> {
  build() {
    return <LeastPage title="确认支付" />;
  }
}

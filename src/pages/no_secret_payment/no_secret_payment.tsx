import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class NoSecretPayment extends StatefulPage {
  createState() {
    return new _NoSecretPaymentState();
  }
}

class _NoSecretPaymentState extends PageState<NoSecretPayment> {
  build() {
    return <LeastPage title="免密支付" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ArrearsOrder extends StatefulPage {
  createState() {
    return new _ArrearsOrderState();
  }
}

class _ArrearsOrderState extends PageState<ArrearsOrder> {
  build() {
    return <LeastPage title="停车缴费" />;
  }
}

import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class OrderDetail extends StatefulPage {
  constructor(
    readonly orderType: number,
    readonly orderId: string,
    readonly callback?: (() => void) | null,
  ) {
    super();
  }
  createState() {
    return new _OrderDetailState();
  }
}

class _OrderDetailState extends PageState<OrderDetail> {
  build() {
    return <LeastPage title="订单详情" />;
  }
}

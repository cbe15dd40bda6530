import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** Places one reservation at the car park of that name and id. */
export class ReserveOrder extends StatefulPage {
  constructor(
    readonly name: string,
    readonly parkingLotId: string,
  ) {
    super();
  }
  createState() {
    return new _ReserveOrderState();
  }
}

class _ReserveOrderState extends PageState<ReserveOrder> {
  build() {
    return <LeastPage title="预约下单" />;
  }
}

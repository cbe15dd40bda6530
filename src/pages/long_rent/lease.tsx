import type { ReactNode } from 'react';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** The renewal of a lease order: 1 opened from the lease-order detail, 2 from the berth detail. */
export class LeasePage extends StatefulPage {
  constructor(
    readonly parkingLotId: string,
    readonly orderId: string,
    readonly type: number,
  ) {
    super();
  }
  createState() {
    return new _LeasePageState();
  }
}

class _LeasePageState extends PageState<LeasePage> {
  build(): ReactNode {
    return <LeastPage title="长租续租" />;
  }
}

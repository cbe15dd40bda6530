import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** The invoice centre; mode 1 shows it for one order. */
export class ParkingTicket extends StatefulPage {
  constructor(
    readonly mode?: number | null,
    readonly initialTab?: number | null,
    readonly parkingOrderId?: string | null,
    readonly chargeBusinessId?: string | null,
  ) {
    super();
  }
  createState() {
    return new _ParkingTicketState();
  }
}

class _ParkingTicketState extends PageState<ParkingTicket> {
  build() {
    return <LeastPage title="发票服务" />;
  }
}

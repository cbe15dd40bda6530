import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ChargeDetail extends StatefulPage {
  constructor(
    readonly deviceCode: unknown,
    readonly port: unknown,
    readonly chargeId: unknown,
  ) {
    super();
  }
  createState() {
    return new _ChargeDetailState();
  }
}

class _ChargeDetailState extends PageState<ChargeDetail> {
  build() {
    return <LeastPage title="充电详情" />;
  }
}

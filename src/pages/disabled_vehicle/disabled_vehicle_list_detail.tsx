import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class DisabledVehicleListDetail extends StatefulPage {
  constructor(readonly id: unknown) {
    super();
  }
  createState() {
    return new _DisabledVehicleListDetailState();
  }
}

class _DisabledVehicleListDetailState extends PageState<DisabledVehicleListDetail> {
  build() {
    return <LeastPage title="申请详情" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class DisabledVehicleCover extends StatefulPage {
  createState() {
    return new _DisabledVehicleCoverState();
  }
}

class _DisabledVehicleCoverState extends PageState<DisabledVehicleCover> {
  build() {
    return <LeastPage title="残疾人车辆通行证" />;
  }
}

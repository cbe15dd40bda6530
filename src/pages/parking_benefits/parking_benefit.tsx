import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ParkingBenefitPage extends StatefulPage {
  createState() {
    return new _ParkingBenefitPageState();
  }
}

class _ParkingBenefitPageState extends PageState<ParkingBenefitPage> {
  build() {
    return <LeastPage title="停车福利" />;
  }
}

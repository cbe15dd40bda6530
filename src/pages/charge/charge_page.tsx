import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ChargePage extends StatefulPage {
  createState() {
    return new _ChargePageState();
  }
}

class _ChargePageState extends PageState<ChargePage> {
  build() {
    return <LeastPage title="充电" />;
  }
}

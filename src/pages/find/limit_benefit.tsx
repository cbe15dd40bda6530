import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class LimitBenefitPage extends StatefulPage {
  createState() {
    return new _LimitBenefitPageState();
  }
}

class _LimitBenefitPageState extends PageState<LimitBenefitPage> {
  build() {
    return <LeastPage title="限时福利" />;
  }
}

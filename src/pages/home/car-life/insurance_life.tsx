import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class InsuranceLife extends StatefulPage {
  createState() {
    return new _InsuranceLifeState();
  }
}

class _InsuranceLifeState extends PageState<InsuranceLife> {
  build() {
    return <LeastPage title="车险服务" />;
  }
}

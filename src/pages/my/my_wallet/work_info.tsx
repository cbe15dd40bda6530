import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** The occupation data the bank asks for; `origin` names the page that sent the user. */
export class WorkInfo extends StatefulPage {
  constructor(readonly origin?: string) {
    super();
  }
  createState() {
    return new _WorkInfoState();
  }
}

class _WorkInfoState extends PageState<WorkInfo> {
  build() {
    return <LeastPage title="职业信息验证" />;
  }
}

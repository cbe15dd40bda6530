import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ChargeQuestionDetailPage extends StatefulPage {
  constructor(readonly chargeId: string) {
    super();
  }
  createState() {
    return new _ChargeQuestionDetailPageState();
  }
}

class _ChargeQuestionDetailPageState extends PageState<ChargeQuestionDetailPage> {
  build() {
    return <LeastPage title="我的反馈" />;
  }
}

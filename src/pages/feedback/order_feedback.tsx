import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class OrderFeedbackPage extends StatefulPage {
  constructor(readonly initialIndex: number) {
    super();
  }
  createState() {
    return new _OrderFeedbackPageState();
  }
}

class _OrderFeedbackPageState extends PageState<OrderFeedbackPage> {
  build() {
    return <LeastPage title="反馈中心" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ActivityPage extends StatefulPage {
  createState() {
    return new _ActivityPageState();
  }
}

class _ActivityPageState extends PageState<ActivityPage> {
  build() {
    return <LeastPage title="精选活动" />;
  }
}

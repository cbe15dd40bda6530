import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MyRights extends StatefulPage {
  createState() {
    return new _MyRightsState();
  }
}

class _MyRightsState extends PageState<MyRights> {
  build() {
    return <LeastPage title="我的权益" />;
  }
}

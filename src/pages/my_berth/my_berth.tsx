import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class MyBerthPage extends StatefulPage {
  createState() {
    return new _MyBerthPageState();
  }
}

class _MyBerthPageState extends PageState<MyBerthPage> {
  build() {
    return <LeastPage title="我的泊位" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class MyPage extends StatefulPage {
  createState() {
    return new _MyPageState();
  }
}

class _MyPageState extends PageState<MyPage> {
  build() {
    return <LeastPage title="我的" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class FindPage extends StatefulPage {
  createState() {
    return new _FindPageState();
  }
}

class _FindPageState extends PageState<FindPage> {
  build() {
    return <LeastPage title="发现" />;
  }
}

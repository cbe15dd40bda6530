import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** The purse opening under review. */
export class IsOpenPage extends StatefulPage {
  createState() {
    return new _IsOpenPageState();
  }
}

class _IsOpenPageState extends PageState<IsOpenPage> {
  build() {
    return <LeastPage title="开通结果" />;
  }
}

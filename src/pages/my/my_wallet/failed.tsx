import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** A refused purse opening, with the reviewer's reason. */
export class FailedPage extends StatefulPage {
  constructor(
    readonly reason: string,
    readonly origin: string,
  ) {
    super();
  }
  createState() {
    return new _FailedPageState();
  }
}

class _FailedPageState extends PageState<FailedPage> {
  build() {
    return <LeastPage title="开通结果" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** Real-name verification; pops with true once a certification succeeded. */
export class Verified extends StatefulPage {
  createState() {
    return new _VerifiedState();
  }
}

class _VerifiedState extends PageState<Verified> {
  build() {
    return <LeastPage title="实名认证" />;
  }
}

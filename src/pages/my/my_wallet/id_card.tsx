import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

/** The identity-card photos the bank asks for; `origin` names the page that sent the user. */
export class IDcardInfo extends StatefulPage {
  constructor(readonly origin?: string) {
    super();
  }
  createState() {
    return new _IDcardInfoState();
  }
}

class _IDcardInfoState extends PageState<IDcardInfo> {
  build() {
    return <LeastPage title="身份信息验证" />;
  }
}

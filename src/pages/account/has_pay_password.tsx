import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** Changes an existing payment password. */
export class HasPayPassword extends StatefulPage {
  createState() {
    return new _HasPayPasswordState();
  }
}

class _HasPayPasswordState extends PageState<HasPayPassword> {
  build() {
    return <LeastPage title="支付密码" />;
  }
}

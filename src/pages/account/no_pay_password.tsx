import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** Sets a first payment password with an SMS code sent to `userPhone`. */
export class NoPayPassword extends StatefulPage {
  constructor(readonly userPhone: string) {
    super();
  }
  createState() {
    return new _NoPayPasswordState();
  }
}

class _NoPayPasswordState extends PageState<NoPayPassword> {
  build() {
    return <LeastPage title="支付密码" />;
  }
}

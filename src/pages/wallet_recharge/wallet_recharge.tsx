import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class WalletRecharge extends StatefulPage {
  createState() {
    return new _WalletRechargeState();
  }
}

class _WalletRechargeState extends PageState<WalletRecharge> {
  build() {
    return <LeastPage title="充值" />;
  }
}

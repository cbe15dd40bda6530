import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MyWalletPage extends StatefulPage {
  createState() {
    return new _MyWalletPageState();
  }
}

class _MyWalletPageState extends PageState<MyWalletPage> {
  build() {
    return <LeastPage title="我的钱包" />;
  }
}

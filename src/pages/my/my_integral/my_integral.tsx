import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class IntegralPage extends StatefulPage {
  createState() {
    return new _IntegralPageState();
  }
}

class _IntegralPageState extends PageState<IntegralPage> {
  build() {
    return <LeastPage title="我的积分" />;
  }
}

import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class ShopWebViewPage extends StatefulPage {
  createState() {
    return new _ShopWebViewPageState();
  }
}

class _ShopWebViewPageState extends PageState<ShopWebViewPage> {
  build() {
    return <LeastPage title="爱车" />;
  }
}

/*
 * A points shop page whose state only draws a LeastPage with the title; it loads no data.
 */
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

export class IntegralShopPage extends StatefulPage {
  createState() {
    return new _IntegralShopPageState();
  }
}

class _IntegralShopPageState extends PageState<IntegralShopPage> {
  build() {
    return <LeastPage title="积分商城" />;
  }
}

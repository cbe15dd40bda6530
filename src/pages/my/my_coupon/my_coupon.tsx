import { PageState } from '../../../common/page_state';
import { StatefulPage } from '../../../toolkit';
import { LeastPage } from '../../../widget/least_page';

export class MyCoupon extends StatefulPage {
  createState() {
    return new _MyCouponState();
  }
}

class _MyCouponState extends PageState<MyCoupon> {
  build() {
    return <LeastPage title="我的优惠券" />;
  }
}

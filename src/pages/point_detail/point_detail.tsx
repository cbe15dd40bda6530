import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import { LeastPage } from '../../widget/least_page';

/** A coupon goods of the points shop. */
export class PointDetailPage extends StatefulPage {
  constructor(
    readonly discountRuleId: unknown,
    readonly finished: boolean,
    readonly goodsId: unknown,
  ) {
    super();
  }
  createState() {
    return new _PointDetailPageState();
  }
}

export class _PointDetailPageState extends PageState<PointDetailPage> {
  build() {
    return <LeastPage title="商品详情" />;
  }
}

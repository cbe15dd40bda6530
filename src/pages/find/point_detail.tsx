/*
 * Two detail pages of the points shop, which keep their constructor arguments as read-only fields
 * while their states draw only a titled LeastPage.
 */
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

class _PointDetailPageState extends PageState<PointDetailPage> {
  build() {
    return <LeastPage title="商品详情" />;
  }
}

/** A gift pack of the points shop. */
export class BigPointDetail extends StatefulPage {
  /**
   * Here `finished` comes last, in PointDetailPage second. The ids are typed unknown, so swapping
   * them passes the type check unnoticed.
   */
  constructor(
    readonly id: unknown,
    readonly goodsId: unknown,
    readonly finished: boolean,
  ) {
    super();
  }
  createState() {
    return new _BigPointDetailState();
  }
}

class _BigPointDetailState extends PageState<BigPointDetail> {
  build() {
    return <LeastPage title="礼包详情" />;
  }
}

import type { ReactNode } from 'react';
import { pageByName } from '../../common/page_registry';
import { PageState } from '../../common/page_state';
import { StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { CouponCarResultView } from './coupon_car_result_view';

/** The coupons a vehicle coupon claim has just given, and the way on to the coupon list. */
export class CouponCarResult extends StatefulPage {
  static readonly routeName = 'CouponCarResult';

  constructor(readonly coupons: readonly JsonMap[]) {
    super();
  }
  createState() {
    return new _CouponCarResultState();
  }
}

export class _CouponCarResultState extends PageState<CouponCarResult> {
  /** "前往查看": the coupon list takes this page's place. */
  button(): void {
    this.pushReplacement(this.context, pageByName('MyCoupon'));
  }

  build(): ReactNode {
    return <CouponCarResultView state={this} />;
  }
}

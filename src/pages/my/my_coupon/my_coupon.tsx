/*
 * Keeps the state of the My coupons page: the three counts, the tab shown and one `Coupons` per
 * status. Opening asks for the counts at once, while the tabs load after their own delay and ask
 * for the counts again through their callback. The tabs use this state as their host for timers,
 * redraws and tips, so one `setState` redraws the whole page.
 */
import { pageByName } from '../../../common/page_registry';
import { PageState } from '../../../common/page_state';
import { UserInfo } from '../../../common/user_info';
import { Apis } from '../../../config/apis';
import { logger } from '../../../platform/logger';
import { StatefulPage } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { mapOf, numberOf } from '../../../utils/reply_read';
import { PageController } from '../../../widget/base_tab';
import { ask, HttpUtil } from '../../../widget/network';
import { Coupons } from './coupons';
import { MyCouponView } from './my_coupon_view';

/** The driver's coupons in three tabs: not yet used, used, expired, each with its count. */
export class MyCoupon extends StatefulPage {
  static readonly routeName = 'MyCoupon';

  createState() {
    return new _MyCouponState();
  }
}

export class _MyCouponState extends PageState<MyCoupon> {
  canUse = 0;
  used = 0;
  expired = 0;
  currentTab = 0;
  pageController = new PageController();
  tabs: Coupons[] = [];

  override initState(): void {
    // The tabs must exist before the loop below starts them. Index 0 is the unused tab, and the
    // order here must match that of `titles`.
    this.tabs = [0, 1, 2].map((i) => new Coupons(i, () => void this.searchCouponCount(), this));
    void this.searchCouponCount();
    for (const tab of this.tabs) tab.start();
  }

  get titles(): string[] {
    return [`未使用(${this.canUse})`, `已使用(${this.used})`, `已过期(${this.expired})`];
  }

  /** The counts follow the lists; a failure keeps the last ones and shows nothing. */
  async searchCouponCount(): Promise<void> {
    const user = await UserInfo().getUserInfo();
    const outcome = await ask(
      () => HttpUtil.postDataWithFormData(Apis().searchCouponCount, { userId: user?.id ?? '' }),
      mapOf,
    );
    logger.log('优惠券数量', outcome.kind);
    // The page may have closed while the reply was on its way, so `mounted` is checked after the
    // awaits.
    if (outcome.kind !== 'ok' || !this.mounted) return;
    const counts = outcome.data;
    this.setState(() => {
      // Each count falls back by itself when its field gives no number; a 0 is a number and
      // replaces the old count.
      this.canUse = numberOf(counts.canUse) ?? this.canUse;
      this.used = numberOf(counts.used) ?? this.used;
      this.expired = numberOf(counts.expired) ?? this.expired;
    });
  }

  onTab = (index: number): void => {
    this.setState(() => {
      this.currentTab = index;
    });
  };

  openDetail(coupon: JsonMap): void {
    this.push(this.context, pageByName('CouponDetail', coupon));
  }

  build() {
    return <MyCouponView state={this} />;
  }
}

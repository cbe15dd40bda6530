/*
 * Draws the coupons held by the page's widget, whose cards are all passed canUse false. Both ways
 * out go through the state: the bar's left item pops this page, and the footer button calls
 * button(), which puts the coupon list in its place.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../common/coupon_item';
import { useMediaQuery, useStateVersion } from '../../toolkit';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import styles from './coupon_car.module.css';
import type { _CouponCarResultState } from './coupon_car_result';

/**
 * The list's bottom padding is 87 plus the device's bottom inset, and the footer adds the same
 * inset to its own 16: with an inset of 34 they come to 121 and 50. A coupon whose id is not a
 * string takes its index as key, which holds only while the list keeps its order.
 */
export function CouponCarResultView({ state }: { state: _CouponCarResultState }): ReactNode {
  useStateVersion(state);
  const { padding } = useMediaQuery();
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('领取结果', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.resultBody} style={{ paddingBottom: 16 + 10 + 45 + 16 + padding.bottom }}>
        <div className={styles.heading}>
          <img src="assets/img/coupon_img_title_left@3x.png" alt="" width={14} height={15} />
          <h2 className={styles.headingText}>恭喜您获得以下优惠券</h2>
          <img src="assets/img/coupon_img_title_right@3x.png" alt="" width={14} height={15} />
        </div>
        <ul className={styles.received} aria-label="获得的优惠券">
          {state.widget.coupons.map((coupon, i) => (
            <li key={typeof coupon.id === 'string' ? coupon.id : i}>
              <CouponItem data={coupon} canUse={false} couponStatus={1} />
            </li>
          ))}
        </ul>
      </div>
      <div className={styles.footer} style={{ paddingBottom: 16 + padding.bottom }}>
        <button type="button" className={styles.go} onClick={() => state.button()}>
          前往查看
        </button>
      </div>
    </main>
  );
}

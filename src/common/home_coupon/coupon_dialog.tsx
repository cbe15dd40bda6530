/*
 * Draws a list of coupons in a modal dialog and hands the claim back to the caller.
 * `showCouponDialog` puts the component on the navigator, and the component reads its own route
 * from the build context. The close button pops that route directly, while the claim button passes
 * it to `onClaim`, which has to do the popping itself.
 */
import type { ReactNode } from 'react';
import { type BuildContext, type Route, useBuildContext } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { showDialog } from '../../widget/dialog/show_dialog';
import { CouponItem } from '../coupon_item';
import styles from './home_coupon.module.css';
import { HomeCouponItem } from './home_coupon_item';

export interface CouponDialogOptions {
  /**
   * Rows as the server sent them, drawn in the order given; an empty list still leaves the panel
   * and its claim button on screen.
   */
  coupons: readonly JsonMap[];
  /** The cards: the coupons for logging in, or those of a scanned code. */
  card: 'login' | 'scan';
  /** The claim button; gets the dialog's route, which it closes. */
  onClaim: (dialog: Route) => void;
}

/** The red coupon dialog: only its close button closes it; the claim button closes it and claims. */
export function showCouponDialog(context: BuildContext, options: CouponDialogOptions): Promise<unknown> {
  return showDialog(context, () => <CouponDialog {...options} />, { barrierDismissible: false });
}

export function CouponDialog({ coupons, card, onClaim }: CouponDialogOptions): ReactNode {
  const { navigator, route } = useBuildContext();
  // Nothing is popped here: `HomeCoupons.claim` removes this route first and then starts the
  // vehicle check, so a handler that ignores the route leaves the dialog open.
  const claim = () => onClaim(route);
  // One coupon gets a top padding of 55, two or more get 35. A row without a string or number id
  // falls back to its index as key.
  return (
    <div className={styles.layer}>
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-label="领取优惠券">
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.popRoute(route)}>
          <img src="assets/img/popupwindow_coupons_btn_close@3x.png" alt="" width={24} height={24} />
        </button>
        <span className={styles.closeLine} aria-hidden="true" />
        <div className={styles.panel}>
          <ul className={styles.coupons} style={{ paddingTop: coupons.length < 2 ? 55 : 35 }}>
            {coupons.map((coupon, i) => (
              <li key={typeof coupon.id === 'string' || typeof coupon.id === 'number' ? coupon.id : i}>
                {card === 'login' ? (
                  <HomeCouponItem data={coupon} canUse={false} couponStatus={1} />
                ) : (
                  <CouponItem data={coupon} canUse={false} couponStatus={1} />
                )}
              </li>
            ))}
          </ul>
          <button type="button" className={styles.claim} onClick={claim}>
            <img src="assets/img/popupwindow_btn_get@3x.png" alt="立即领取" />
          </button>
        </div>
        <img className={styles.title} src="assets/img/popupwindow_coupons_img_title@3x.png" alt="优惠券" />
      </div>
    </div>
  );
}

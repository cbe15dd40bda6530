/*
 * Draws the gift-pack detail page from the state object it is handed: an app bar, one of three
 * bodies or none, and the exchange bar. It loads and keeps nothing itself. Taps go back to the
 * state, which opens a coupon, retries the load, leaves the page or starts the exchange.
 */
import type { ReactNode } from 'react';
import { CouponItem } from '../../common/coupon_item';
import { useStateVersion } from '../../toolkit';
import { textOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import type { _BigPointDetailState } from './big_point_detail';
import styles from './point_detail.module.css';
import { ExchangeBar } from './point_detail_view';

export function BigPointDetailView({ state }: { state: _BigPointDetailState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  let body: ReactNode = null;
  // The order settles overlapping flags: no-data wins over a network failure, and either one hides
  // coupons that are still in the state. When neither flag is set and the coupon list is empty,
  // body stays null.
  if (state.noData) body = state.widgetForNoData(context);
  else if (state.networkFailed) body = state.widgetForNetWorkAbnormal(context, state.retry);
  else if (state.coupons.length > 0)
    body = (
      <ul className={styles.coupons} aria-label="礼包内优惠券">
        {state.coupons.map((coupon, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one card per coupon, in the reply's order
          <li key={i} className={styles.couponRow}>
            <button
              type="button"
              className={styles.tapArea}
              aria-label={`${textOrNumberOf(coupon.ruleTypeName)}，查看详情`}
              onClick={() => state.openCoupon(coupon)}
            />
            <CouponItem data={coupon} canUse={false} couponStatus={1} validity={textOf(coupon.couponTimeName)} />
          </li>
        ))}
      </ul>
    );
  // The bar depends on showsBar alone, so it can also stand under an empty body.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('礼包详情', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>{body}</div>
      {state.showsBar && <ExchangeBar price={state.packPrice} onExchange={() => state.exchange._exchangeTab()} />}
    </main>
  );
}

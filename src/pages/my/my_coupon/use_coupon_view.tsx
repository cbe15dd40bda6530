/*
 * Draws the orders page of one coupon and the dialog that asks for a vehicle's certification. The
 * page view follows `_UseCouponState` and makes one card per order; each card takes its look from
 * `orderCardLook` and sends taps back to the state, which opens the order or the dialog.
 */
import type { ReactNode } from 'react';
import { colour } from '../../../styles/tokens';
import { useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { CustomDialog } from '../../../widget/dialog/custom_dialog';
import type { _UseCouponState } from './use_coupon';
import styles from './use_coupon.module.css';
import { orderCardLook } from './use_coupon_rules';

/** The dialog of an order whose vehicle is not certified yet; "去认证" runs `onConfirm`. */
export function certifyAlert(onConfirm: () => void): ReactNode {
  // The dialog only runs the callback it is given; where that leads is decided by `_showAlert` in
  // the state.
  return <CustomDialog message="您还没有进行车辆认证" confirmText="去认证" onConfirm={onConfirm} />;
}

export function UseCouponView({ state }: { state: _UseCouponState }): ReactNode {
  // `orders` is a plain field, and changing it alone makes React draw nothing; this hook ties the
  // view to the state's updates.
  useStateVersion(state);
  // An empty `orders`, as before the first reply or after a refusal, leaves just the caption.
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的订单', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <p className={styles.caption}>当前券可用订单</p>
        {state.orders.map((order, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server may list one order twice; the position tells them apart.
          <OrderCard key={`${textOrNumberOf(order.businessId)}-${i}`} state={state} order={order} />
        ))}
      </div>
    </main>
  );
}

/**
 * The button for the order and the one for the certification are siblings, as HTML allows no
 * button inside another. A tap on the mark therefore runs `_showAlert` without also opening the
 * order.
 */
function OrderCard({ state, order }: { state: _UseCouponState; order: JsonMap }): ReactNode {
  // An order with status '0', type 2 and amount 12.5 shows a red 未付款, the kind 临停, and 12 and .50
  // in two spans that can be styled apart.
  const look = orderCardLook(order);
  // Used twice, in the label of the card's button and in the visible line, so both name the same
  // car park.
  const name = textOrNumberOf(order.parkingLotName);
  return (
    <article className={styles.card} data-order={textOrNumberOf(order.businessId)}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={`订单 ${name} ${textOrNumberOf(order.plateNumber)}`}
        onClick={() => state.openOrder(order)}
      />
      <div className={styles.line1}>
        <span className={styles.status} style={look.stateRed ? { color: colour.danger } : undefined}>
          <img src={look.stateIcon} alt="" className={styles.icon} />
          {look.stateText}
        </span>
        <span className={styles.kind}>
          <img src={look.kindIcon} alt="" className={styles.icon} />
          {look.kindText}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.line2}>
        <span className={styles.plate}>{textOrNumberOf(order.plateNumber)}</span>
        <span className={styles.amount}>
          <img src="assets/img/order_icon_rmb@3x.png" alt="" className={styles.rmb} />
          <span className={styles.amountInt}>{look.amountLeft}</span>
          <span className={styles.amountDec}>{look.amountRight}</span>
        </span>
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_yard@3x.png" alt="" className={styles.icon} />
        <span className={styles.name}>{name}</span>
        {look.certify && (
          <button type="button" className={styles.certify} aria-label="车辆未认证" onClick={() => state._showAlert()}>
            <img src="assets/img/order_icon_certification@3x.png" alt="" />
          </button>
        )}
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_time@3x.png" alt="" className={styles.icon} />
        <span className={styles.time}>{look.time}</span>
      </div>
    </article>
  );
}

/*
 * Draws the page that pays one order at once, reading the values it shows from a
 * `_ImmediatePaymentState` and sending each tap back to a method of that state. Nothing is held
 * here: the plate card and the coupon row are derived again on each render from the order and the
 * state's coupon fields. Amounts are shown as the state gives them, apart from the two balances,
 * which go through `amountText`.
 */
import type { ReactNode } from 'react';
import { NORMAL_MARK, PayMethodList, SELECTED_MARK } from '../../../common/payment';
import { amountText } from '../../../domain/money';
import { BLUE_PLATE, NO_PLATE_CODE, NO_PLATE_PICTURE, plateTypeOf } from '../../../domain/plate_types';
import { useStateVersion } from '../../../toolkit';
import { textOrNumberOf as text } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { BaseButton } from '../../../widget/base_button/base_button';
import type { _ImmediatePaymentState } from './immediate_payment';
import styles from './immediate_payment.module.css';

/** The plate card: the plate picture of the type with the number written on it. */
export function plateNumber(order: Record<string, unknown>): ReactNode {
  const code = text(order.autoType);
  // A vehicle without a plate shows the no-plate picture and no text; any other code is a blue plate.
  const row = plateTypeOf(code) ?? BLUE_PLATE;
  // A null colour doubles as the no-plate mark: the markup below tests it instead of the code. A
  // plate row therefore needs a non-null `words`, or its number would give way to the hidden text.
  const plate =
    code === NO_PLATE_CODE ? { picture: NO_PLATE_PICTURE, color: null } : { picture: row.picture, color: row.words };
  return (
    <div className={styles.plateCard}>
      <div className={styles.plate} style={{ backgroundImage: `url(${plate.picture})` }}>
        {plate.color === null ? (
          <span className={styles.hidden}>无牌车</span>
        ) : (
          <span style={{ color: plate.color }}>{text(order.plateNumber)}</span>
        )}
      </div>
    </div>
  );
}

/** The coupon row's right side; a deduction that does not read shows as none. */
export function couponText(state: _ImmediatePaymentState): { label: string; red: boolean; arrow: boolean } {
  // The order of the cases matters. Without a usable coupon the row says so, yet keeps its arrow
  // if the list holds coupons. Declining comes before the figure, so a deduction of 5 reads
  // 可抵扣(5元) in red only while `couponDeclined` is false.
  const deduction = state.couponShown;
  if (!state.hasCoupon) return { label: '无可用优惠券 ', red: false, arrow: state.couponList.length > 0 };
  if (deduction === null || state.couponDeclined) return { label: '不使用优惠券 ', red: false, arrow: true };
  return { label: `可抵扣(${deduction}元)`, red: true, arrow: true };
}

/**
 * `payAmount` appears twice, as the remainder and on the pay button, from the same field, so the
 * two cannot differ. The coupon row can be tapped even when it has no arrow, so `chooseCoupon` has
 * to cope with an empty list. A method counts as chosen when its `chooseImg` is the selected mark,
 * and `chooseMethod` receives a position, which must refer to the same list that was drawn.
 */
export function ImmediatePaymentView({ state }: { state: _ImmediatePaymentState }): ReactNode {
  useStateVersion(state);
  const { order, context } = state;
  const coupon = couponText(state);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('立即支付', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        {plateNumber(order)}
        <section className={styles.card}>
          <div className={styles.line}>
            <span>需付金额</span>
            <span className={styles.due}>{state.dueShown}元</span>
          </div>
          <button type="button" className={styles.line} onClick={() => state.chooseCoupon()}>
            <span>优惠券</span>
            <span className={coupon.red ? styles.red : styles.grey}>
              {coupon.label}
              {coupon.arrow && (
                <img className={styles.arrow} src="assets/img/homepage_map_icon_leavefor@3x.png" alt="" />
              )}
            </span>
          </button>
        </section>
        <section className={styles.card}>
          <div className={styles.balance}>
            <button
              type="button"
              className={styles.balanceTap}
              aria-pressed={state.useBalance}
              onClick={() => state.toggleBalance()}
            >
              <span className={styles.balanceName}>余额支付</span>
              <span className={styles.total}>剩余¥{amountText(state.totalBalance)}</span>
              <img className={styles.mark} src={state.useBalance ? SELECTED_MARK : NORMAL_MARK} alt="" />
            </button>
            <button type="button" className={styles.chip} onClick={() => state.showAmountAlert()}>
              <img src="assets/img/order_icon_prompt@3x.png" alt="" />
              本次可用¥{amountText(state.limitBalance)}
            </button>
          </div>
          <div className={styles.line}>
            <span>剩余支付:</span>
            <span className={styles.left}>￥{state.payAmount}</span>
          </div>
        </section>
        {state.session.methods.list.length > 0 && (
          <section className={styles.card}>
            <PayMethodList
              methods={state.session.methods.list}
              chosen={(method) => method.chooseImg === SELECTED_MARK}
              onChoose={(index) => state.chooseMethod(index)}
            />
          </section>
        )}
      </div>
      <footer className={styles.footer}>
        <BaseButton text={`付款${state.payAmount}元`} onTap={() => state.pay()} />
      </footer>
    </main>
  );
}

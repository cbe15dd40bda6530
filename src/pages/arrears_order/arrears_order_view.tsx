/*
 * Draws the page of unpaid parking orders and the sheet in which the user picks how to pay for
 * them. The page's state object is handed down whole: the components read the selection, amounts
 * and methods from it while rendering, and pass taps back to its methods, which change it and call
 * setState. The list and footer share one selection, so a tap on a row also moves the sums below
 * it. The sheet is not rendered by the page view; the state opens it as a route of its own, once
 * the balance query behind the footer's pay button has answered.
 */
import type Big from 'big.js';
import { type ReactNode, useReducer } from 'react';
import { LoadBalance } from '../../common/load_balance';
import { NORMAL_MARK, SELECTED_MARK } from '../../common/payment';
import { PlateItem } from '../../common/plate_item';
import { amountParts, amountText, readAmount, shownAmount } from '../../domain/money';
import { RefreshList, systemMediaQuery, useStateVersion } from '../../toolkit';
import { numberOf, textOf, textOrNumberOf } from '../../utils/reply_read';
import { Utils } from '../../utils/utils';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { BaseButton } from '../../widget/base_button';
import { type ArrearsOrderRecord, couponLineText, couponOf, groupHeaderOf, isUnpayable } from './arrears_logic';
import type { _ArrearsOrderState } from './arrears_order';
import styles from './arrears_order.module.css';

/** An amount split into its integer part and decimals; nothing at all for one that does not read. */
function Money({ amount }: { amount: Big | null }): ReactNode {
  // A null result draws neither span. The currency icon beside the amount stays, since the callers
  // draw it themselves.
  const parts = amountParts(amount);
  if (parts === null) return null;
  return (
    <>
      <span className={styles.int}>{parts.whole}</span>
      <span className={styles.dec}>{parts.decimals}</span>
    </>
  );
}

/**
 * One order as a card, redrawn along with the page because it subscribes to nothing itself. Every
 * tap goes through the state, so the row keeps no copy of whether it is chosen.
 */
function OrderRow({ state, order }: { state: _ArrearsOrderState; order: ArrearsOrderRecord }): ReactNode {
  // A chosen coupon's amount is shown only while the order also offers coupons; otherwise the line
  // falls back to couponLineText.
  const coupon = couponOf(order);
  const offers = state.set.offersCoupon(order);
  // Being chosen is tested before being unpayable, so a chosen order shows the selected mark in
  // any case. The disabled image does not block the tap: it still reaches tapOrder, whose refusal
  // text is shown as a tip.
  const mark =
    order.choose === true ? SELECTED_MARK : isUnpayable(order) ? 'assets/img/icon_disabled@3x.png' : NORMAL_MARK;
  const pre = order.prePaymentAmount;
  // An absent or null prepayment, or the text "0", means there is none. With "5", for example, the
  // full order amount appears struck through, provided it can be shown at all; an empty one would
  // leave a bare ￥.
  const hasPre = pre !== undefined && pre !== null && pre !== '0';
  const full = shownAmount(order.orderAmount);
  const plate = textOrNumberOf(order.plateNumber);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the card's tap repeats its mark button, which takes the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.card} data-order={textOrNumberOf(order.parkingIntoId)} onClick={() => state.tapOrder(order)}>
      <button
        type="button"
        className={styles.markCell}
        aria-label={`选择 ${plate}`}
        aria-pressed={order.choose === true}
        onClick={(e) => {
          // The card around this button has the same handler. Without this stop, one click would
          // bubble up and run tapOrder twice.
          e.stopPropagation();
          state.tapOrder(order);
        }}
      >
        <img className={styles.mark} src={mark} alt="" />
      </button>
      <div className={styles.content}>
        <div className={styles.line}>
          <PlateItem autoType={textOf(order.autoType)} plateNumber={plate} />
          <span className={styles.amount}>
            <img src={'assets/img/order_icon_rmb_red@3x.png'} alt="" />
            <Money amount={readAmount(order.amount)} />
          </span>
        </div>
        <div className={styles.line}>
          <img src={'assets/img/order_icon_yard@3x.png'} alt="" />
          <span className={styles.lotName}>{textOf(order.parkingLotInfoName)}</span>
          {order.isAuth === false && (
            <button
              type="button"
              className={styles.certify}
              aria-label="车辆未认证"
              onClick={(e) => {
                // Keeps the click from the card, so asking about certification does not also tap
                // the order.
                e.stopPropagation();
                void state._showAlert();
              }}
            >
              <img src={'assets/img/order_icon_certification@3x.png'} alt="" />
            </button>
          )}
          {hasPre && full !== '' && <span className={styles.struck}>￥{full}</span>}
        </div>
        <div className={styles.line}>
          <img src={'assets/img/order_icon_time@3x.png'} alt="" />
          <span>{Utils.formatTimestamp(numberOf(order.intoDateTime), 1)}</span>
        </div>
        <div className={styles.line}>
          <img src={'assets/img/common_order_icon_length@3x.png'} alt="" />
          <span>{textOrNumberOf(order.parkingTime)}</span>
        </div>
        <button
          type="button"
          className={styles.couponLine}
          disabled={!offers}
          onClick={(e) => {
            // Opening the coupon chooser must not tap the order too. The state's select checks
            // offersCoupon again before it pushes the page.
            e.stopPropagation();
            state.select(order);
          }}
        >
          优惠券抵扣
          {coupon && offers ? (
            <span className={styles.couponChosen}>
              {shownAmount(coupon.canUseAmount) === '' ? '' : `￥${shownAmount(coupon.canUseAmount)}`}
            </span>
          ) : (
            <span className={styles.couponValue}>{couponLineText(order)}</span>
          )}
          {offers && <img className={styles.arrow} src={'assets/img/integralmall_icon_leavefor@3x.png'} alt="" />}
        </button>
      </div>
    </div>
  );
}

/**
 * The selection's sums and the pay button, drawn only while the list holds orders. It redraws with
 * the page view.
 */
function Footer({ state }: { state: _ArrearsOrderState }): ReactNode {
  const set = state.set;
  // Null when the amounts cannot be added up. Both null and zero leave the button as plain 支付, but
  // the tap differs: null ends in an error tip, while zero is paid at once without opening the
  // sheet.
  const amount = set.getAmount();
  return (
    <footer className={styles.footer}>
      <button type="button" className={styles.all} aria-pressed={set.allSelected} onClick={() => state.chooseAllFun()}>
        <img className={styles.mark} src={set.allSelected ? SELECTED_MARK : NORMAL_MARK} alt="" />
        全选
      </button>
      <div className={styles.sum}>
        <span className={styles.sumLine}>
          <span className={styles.sumLabel}>合计: </span>
          <img src={'assets/img/order_icon_rmb_red@3x.png'} alt="" />
          <Money amount={set.ordersSum} />
        </span>
        <span className={styles.discount}>
          {' 优惠额：￥'}
          {set.couponTotal === null ? '' : amountText(set.couponTotal)}
        </span>
      </div>
      <button type="button" className={styles.pay} onClick={() => state.onPayTap()}>
        支付{amount?.gt(0) ? amountText(amount) : ''}
      </button>
    </footer>
  );
}

export function ArrearsOrderView({ state }: { state: _ArrearsOrderState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const orders = state.set.orders;
  // Used only by the empty and failure views. Where there is no window the height counts as 812,
  // which gives 812 - 80 = 732.
  const height = (typeof window === 'undefined' ? 812 : window.innerHeight) - 80;
  // No data is tested before a network failure. A load refused for another reason sets neither
  // flag, so this stays null and only the tip tells the user. The state's initData can be passed
  // on bare, here and to the list, because it is an arrow field bound to its instance.
  const empty = state.noData
    ? state.widgetForNoData(context, { height, type: 7, message: '暂无停车缴费数据' })
    : state.networkFailed
      ? state.widgetForNetWorkAbnormal(context, state.initData, { height })
      : null;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('停车缴费', {
        onLeftItemClick: () => state.pop(context),
        right: <img className={styles.vehicle} src={'assets/img/common_navbar_icon_vehicle@3x.png'} alt="我的车辆" />,
        onRightItemClick: () => state.openVehicles(),
      })}
      <div className={styles.body}>
        <RefreshList
          aria-label="欠费订单"
          className={styles.list}
          itemCount={orders.length}
          estimatedItemExtent={190}
          header={state.header}
          onRefresh={state.initData}
          emptyWidget={empty}
          renderItem={(index) => {
            const order = orders[index];
            if (!order) return null;
            // Takes the whole list and the position rather than the order alone; an empty result
            // draws no heading above the row.
            const group = groupHeaderOf(orders, index);
            return (
              <>
                {group && <h2 className={styles.group}>{group}</h2>}
                <OrderRow state={state} order={order} />
              </>
            );
          }}
        />
      </div>
      {orders.length > 0 && <Footer state={state} />}
    </main>
  );
}

/**
 * Closing only pops the sheet's route. Submitting runs confirmPay, which leaves the sheet open
 * when it refuses with a tip; once certification passes, _goDone closes the sheet before the
 * payment starts.
 */
export function ArrearsPaySheet(props: {
  state: _ArrearsOrderState;
  onClose: () => void;
  onSubmit: () => Promise<unknown>;
}): ReactNode {
  const { state } = props;
  useStateVersion(state);
  // The state object keeps its identity when its fields change, so the counter gives React a new
  // value and forces a render after each choice.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const set = state.set;
  // Called for its effect on the set, not for its result: totalAmount is read further down for the
  // submit button. Keep it ahead of that read, since a channel choice does not recalculate by
  // itself.
  set.getFinalAmount();
  // The bottom inset goes into both the height and the padding, so it enlarges the sheet instead
  // of squeezing the rows. Three methods and an inset of 34 give 3 * 50 + 300 + 34 = 484.
  const kb = systemMediaQuery().padding.bottom;
  return (
    <section
      className={styles.sheet}
      style={{ height: state.session.methods.list.length * 50 + 300 + kb, paddingBottom: kb }}
      aria-label="选择支付方式"
    >
      <div className={styles.sheetHead}>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={props.onClose}>
          <img src={'assets/img/login_icon_close@3x.png'} alt="" />
        </button>
        <h2 className={styles.sheetTitle}>选择支付方式</h2>
      </div>
      <div className={styles.divider} />
      <div className={styles.balanceRow}>
        <button
          type="button"
          className={styles.balanceToggle}
          aria-pressed={set.useBalance}
          onClick={() => {
            // Flips the shared flag that confirmPay later hands to the certification step. The
            // choice does not outlast the sheet: initShowDialog turns the balance on again before
            // each opening.
            state.toggleBalance();
            redraw();
          }}
        >
          <img className={styles.balanceIcon} src={'assets/img/recharge_icon_accountbalance@3x.png'} alt="" />
          <span className={styles.balanceText}>
            <span className={styles.balanceName}>账户余额</span>
            <span className={styles.left}>剩余 ¥{amountText(state.totalBalance)}</span>
          </span>
          <img className={styles.radio} src={set.useBalance ? SELECTED_MARK : NORMAL_MARK} alt="" />
        </button>
        <button type="button" className={styles.tag} onClick={() => void LoadBalance.showAmountAlert(state.context)}>
          <img src={'assets/img/homepage_order_icon_prompt@3x.png'} alt="" />
          最多可用¥{amountText(set.limitBalance)}
        </button>
      </div>
      <div className={styles.divider} />
      <ul className={styles.channels}>
        {state.session.methods.list.map((channel, i) => (
          <li key={`${channel.type}:${channel.name}`}>
            <button
              type="button"
              className={styles.channel}
              aria-pressed={channel.chooseImg === SELECTED_MARK}
              onClick={() => {
                // The row's mark comes from chooseImg, while the payment uses the state's payType.
                // This call deals with both, so a channel should not be switched by setting
                // payType alone.
                state.chooseChannel(i);
                redraw();
              }}
            >
              {channel.icon ? (
                <img className={styles.channelIcon} src={channel.icon} alt="" />
              ) : (
                <span className={styles.channelIcon} />
              )}
              <span className={styles.channelName}>{channel.name}</span>
              <span className={styles.channelContent}>{channel.content}</span>
              <img className={styles.radio} src={channel.chooseImg} alt="" />
            </button>
          </li>
        ))}
      </ul>
      <div className={styles.sheetFoot}>
        <BaseButton
          text={`确认支付${set.totalAmount === null ? '' : amountText(set.totalAmount)} 元`}
          onTap={props.onSubmit}
        />
      </div>
    </section>
  );
}

/*
 * Shows the ongoing orders as a sideways pager, one card per page. Each order is turned into a
 * card model when its page is rendered, and the card draws that model, while taps hand the raw
 * order to a state object that lives as long as the widget. The pager reports each page change
 * back, which moves the page marks. An order whose model cannot be built costs only its own page.
 */
import { type ReactNode, useState } from 'react';
import { PlateItem } from '../../common/plate_item';
import type { JsonMap } from '../../utils/json';
import { Pager, type TurnRules } from '../../widget/pager';
import { Indicator } from './banner';
import styles from './ongoing_orders.module.css';
import { type CardModel, cardModel } from './ongoing_orders_rules';
import { _OnGoingOrdersWidgetState } from './ongoing_orders_state';
import { useWidgetContext } from './widget_context';

/** A pull past a fifth of the page width moves to the next page; a quick short flick does not. */
const TURN_RULES: TurnRules = { turnShare: 0.2, flingSpeed: null };
const SLIDE_MS = 250;

/**
 * Takes both the model and the order: the model holds what is shown, the order is what the tap
 * handlers receive. The button for the whole card is an empty sibling of the content, not a
 * wrapper around it, since HTML does not allow the action button to be nested in another button.
 * The two taps thus stay apart, one calling `onCardTap` and the other `onButtonTap`. Either part
 * of the amount may be null and is then left out; an integer part of 12 with decimals 50 reads
 * ￥12.50.
 */
function CardView({ model, state, order }: { model: CardModel; state: _OnGoingOrdersWidgetState; order: JsonMap }) {
  return (
    <div className={styles.card} data-order-type={String(order.orderType ?? '')}>
      <button
        type="button"
        className={styles.cardTap}
        aria-label={model.title}
        onClick={() => state.onCardTap(order)}
      />
      <div className={styles.cardHeader}>
        <img className={styles.headerIcon} src="assets/img/homepage_order_icon_parking@3x.png" alt="" />
        <span className={styles.title}>{model.title}</span>
        {model.amount ? (
          <span className={styles.amount}>
            {model.amount.struck !== null ? <s className={styles.struck}>{model.amount.struck}</s> : null}
            {model.amount.figure !== null ? (
              <span className={styles.price}>
                ￥<span className={styles.integer}>{model.amount.figure.integer}.</span>
                {model.amount.figure.decimal}
              </span>
            ) : null}
          </span>
        ) : null}
      </div>
      <div className={styles.divider} />
      <div className={styles.body}>
        {model.charging ? (
          <p className={styles.line}>{model.chargeText}</p>
        ) : (
          <div className={styles.plateRow}>
            <PlateItem autoType={model.autoType} plateNumber={model.plateNumber} colorSize={10} plateSize={18} />
            {model.reservationState !== null ? <span className={styles.state}>{model.reservationState}</span> : null}
          </div>
        )}
        <p className={styles.line}>
          <img className={styles.lineIcon} src="assets/img/order_icon_yard@3x.png" alt="" />
          <span className={styles.ellipsis}>{model.parkName}</span>
        </p>
        <p className={styles.line}>
          <img className={styles.lineIcon} src="assets/img/order_icon_time@3x.png" alt="" />
          <span className={styles.ellipsis}>{model.timeText}</span>
        </p>
        <button type="button" className={styles.action} onClick={() => state.onButtonTap(order)}>
          {model.buttonLabel}
        </button>
      </div>
    </div>
  );
}

/** One card; an order that cannot be shown leaves an empty box that takes no taps. */
function OrderCard({ order, state }: { order: JsonMap | undefined; state: _OnGoingOrdersWidgetState }): ReactNode {
  // Only the building of the model is guarded. An error thrown while `CardView` itself renders
  // happens later, outside this `try`, and is not caught here.
  let model: CardModel;
  try {
    model = cardModel(order);
  } catch {
    return <div className={styles.empty} />;
  }
  // The check also covers a missing order for which a model could be built, so `CardView` and its
  // tap handlers get a real order.
  return order ? <CardView model={model} state={state} order={order} /> : <div className={styles.empty} />;
}

/**
 * The pager of ongoing orders: one card per order, swiped sideways without an end (past the last
 * order comes the first again), with page marks under it when there is more than one.
 */
export function OnGoingOrdersWidget({ orders }: { orders: readonly JsonMap[] }): ReactNode {
  const context = useWidgetContext();
  // The initializer runs once, so the same state object serves all later renders; the line below
  // then gives it the current context, which its tap handlers would otherwise miss.
  const [state] = useState(() => new _OnGoingOrdersWidgetState(context));
  state.context = context;
  const [page, setPage] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(state.currentIndex);
  // With no orders the pager still gets one page, whose order is undefined and which therefore
  // draws the empty box. One order gives a block 150 high without marks; from two on it is 165
  // high, with the marks below the pager.
  const count = orders.length;
  const scrolls = count > 1;

  // `index` is the order's place in the list and drives the marks; `position` is only passed on as
  // `data-page`. The index is stored twice on purpose: the React state redraws the marks, while
  // the field on the state object is where the first render takes its starting value from.
  const onPageChange = (index: number, position: number) => {
    setPage(position);
    state.currentIndex = index;
    setCurrentIndex(index);
  };

  return (
    <div className={styles.block} style={{ height: scrolls ? 165 : 150 }}>
      <Pager
        className={styles.viewport}
        count={Math.max(count, 1)}
        renderPage={(i) => <OrderCard order={count > 0 ? orders[i] : undefined} state={state} />}
        ends="open"
        slideMs={SLIDE_MS}
        rules={TURN_RULES}
        onPageChange={onPageChange}
        data-page={page}
        data-testid="ongoing-orders-pager"
      />
      {scrolls ? (
        <div className={styles.indicator}>
          <Indicator currentIndex={currentIndex} itemCount={count} />
        </div>
      ) : null}
    </div>
  );
}

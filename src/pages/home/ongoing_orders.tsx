import { type PointerEvent, type ReactNode, useRef, useState } from 'react';
import type { JsonMap } from '../../utils/json';
import { PlateItem } from '../arrears_order/plateItem';
import { Indicator } from './banner';
import styles from './ongoing_orders.module.css';
import { type CardModel, cardModel } from './ongoing_orders_rules';
import { _OnGoingOrdersWidgetState } from './ongoing_orders_state';
import { useWidgetContext } from './widget_context';

/** A pull this far (of the page width) moves to the next page. */
const PAGE_TURN = 0.2;
/** Past the first page the pager gives way to a third of the pull, then springs back. */
const BOUNCE = 1 / 3;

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
            <span className={styles.price}>
              ￥<span className={styles.integer}>{model.amount.integer}.</span>
              {model.amount.decimal}
            </span>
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
  let model: CardModel;
  try {
    model = cardModel(order);
  } catch {
    return <div className={styles.empty} />;
  }
  return order ? <CardView model={model} state={state} order={order} /> : <div className={styles.empty} />;
}

interface Drag {
  startX: number;
  dx: number;
  width: number;
  moved: boolean;
}

/**
 * The pager of ongoing orders: one card per order, swiped sideways without an end (past the last
 * order comes the first again), with page marks under it when there is more than one.
 */
export function OnGoingOrdersWidget({ orders }: { orders: readonly JsonMap[] }): ReactNode {
  const context = useWidgetContext();
  const [state] = useState(() => new _OnGoingOrdersWidgetState(context));
  state.context = context;
  const [page, setPage] = useState(0);
  const [offset, setOffset] = useState(0);
  const [currentIndex, setCurrentIndex] = useState(state.currentIndex);
  const drag = useRef<Drag | null>(null);
  const suppressClick = useRef(false);
  const count = orders.length;
  const scrolls = count > 1;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!scrolls) return;
    drag.current = { startX: e.clientX, dx: 0, width: e.currentTarget.clientWidth || 1, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    d.dx = e.clientX - d.startX;
    if (!d.moved && Math.abs(d.dx) > 6) {
      d.moved = true;
      // Only a real swipe takes the pointer, so a tap still reaches the card's buttons.
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    if (!d.moved) return;
    setOffset(page === 0 && d.dx > 0 ? d.dx * BOUNCE : d.dx);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    suppressClick.current = d.moved;
    let next = page;
    if (d.dx < -d.width * PAGE_TURN) next = page + 1;
    else if (d.dx > d.width * PAGE_TURN && page > 0) next = page - 1;
    setOffset(0);
    if (next !== page) {
      setPage(next);
      state.currentIndex = next % count;
      setCurrentIndex(state.currentIndex);
    }
  };

  const shown = scrolls ? [page - 1, page, page + 1].filter((p) => p >= 0) : [0];
  return (
    <div className={styles.block} style={{ height: scrolls ? 165 : 150 }}>
      <div
        className={styles.viewport}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(e) => {
          if (suppressClick.current) {
            suppressClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        data-page={page}
        data-testid="ongoing-orders-pager"
      >
        {shown.map((p) => (
          <div
            key={p}
            className={styles.pageSlot}
            style={{
              transform: `translateX(calc(${(p - page) * 100}% + ${offset}px))`,
              transition: drag.current ? 'none' : 'transform 250ms ease-out',
            }}
            aria-hidden={p === page ? undefined : true}
            inert={p === page ? undefined : true}
          >
            <OrderCard order={count > 0 ? orders[p % count] : undefined} state={state} />
          </div>
        ))}
      </div>
      {scrolls ? (
        <div className={styles.indicator}>
          <Indicator currentIndex={currentIndex} itemCount={count} />
        </div>
      ) : null}
    </div>
  );
}

/*
 * Draws the berth lists from a BerthListState: BerthListView picks one body from the state's flags
 * and orders, and its list turns rows into BerthCards, each with a PlateBadge. Labels and badge
 * pictures come from berth_rules, so the components only lay them out. Taps travel back through
 * callbacks to the state, which opens the detail, reloads or leaves the page. CardLook carries the
 * differences between the current list's cards and the history's.
 */
import type { ReactNode } from 'react';
import { plateWordsColor } from '../../domain/plate_types';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../toolkit';
import { formatTimestamp } from '../../utils/date_format';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../widget/refresh/scroll_behavior';
import type { BerthListState } from './berth_list';
import { cardTitle, carNumColor, ifhave, stateLabel } from './berth_rules';
import styles from './my_berth.module.css';

/**
 * One instance at module level, so each render hands ScrollConfiguration the same object instead
 * of a new one.
 */
const behavior = new NoBehaviorRefreshBehavior();
/** A card and the grey above it (my_berth.module.css). */
const CARD_HEIGHT = 142.5;

/** A plate on its type's badge picture, the number centred in the type's colour. */
export function PlateBadge({ numplate, color }: { numplate: unknown; color: unknown }): ReactNode {
  // Null when the order has no code; the style then leaves backgroundImage out and the number
  // stands on its own.
  const picture = carNumColor(color);
  // A missing code stays null here, so plateWordsColor receives something distinct from a code
  // that is present but empty.
  const code = color === undefined || color === null ? null : textOrNumberOf(color);
  const wordColor = plateWordsColor(code);
  return (
    <span
      className={styles.badge}
      style={{
        ...(picture ? { backgroundImage: `url("/${picture}")` } : {}),
        ...(wordColor ? { color: wordColor } : {}),
      }}
    >
      {textOrNumberOf(numplate)}
    </span>
  );
}

/**
 * Chosen once per page and the same for all its cards. The row still has its say: with more set,
 * ifhave gives an empty text unless moreCar is true.
 */
export interface CardLook {
  /** "  等" after the plate when more vehicles are bound (my berths only). */
  more: boolean;
  /** The state label in grey rather than blue (the history). */
  grey: boolean;
}

/** One berth order: a tap anywhere opens its detail by name; the arrow beside opens it on a plain route. */
export function BerthCard({
  row,
  look,
  onOpen,
}: {
  row: JsonMap;
  look: CardLook;
  /**
   * Receives true from the card's own button and false from the arrow. The two buttons are
   * siblings, not nested, so a click on the arrow does not also fire the card's.
   */
  onOpen: (named: boolean) => void;
}): ReactNode {
  const title = cardTitle(row);
  // Null for a state outside the label table; the label's span is then left out and the expiry
  // time stands alone.
  const label = stateLabel(row.orderstate);
  return (
    <article
      className={`${styles.card} ${look.grey ? styles.plain : ''}`}
      aria-label={`车位：${title}`}
      data-order={textOrNumberOf(row.id)}
    >
      <button type="button" className={styles.cardTap} onClick={() => onOpen(true)}>
        <span className={styles.head}>
          <span className={styles.title}>{title}</span>
        </span>
        <span className={styles.line} />
        <span className={styles.plateLine}>
          <img src="assets/img/myparkingspace_icon_licenseplate@3x.png" alt="" width={16} height={16} />
          <span className={styles.plateLabel}>车牌号码:</span>
          <PlateBadge numplate={row.numplate} color={row.color} />
          {look.more ? <span className={styles.more}>{ifhave(row)}</span> : null}
        </span>
        <span className={styles.expiry}>
          <span className={styles.expiryTime}>
            <img src="assets/img/appointment_icon_time@3x.png" alt="" width={16} height={16} />
            到期时间: {formatTimestamp(numberOf(row.endDate), 2)}
          </span>
          {label ? <span className={look.grey ? styles.stateGrey : styles.state}>{label}</span> : null}
        </span>
      </button>
      <button type="button" className={styles.arrow} aria-label={`${title}，详情`} onClick={() => onOpen(false)}>
        <img src="assets/img/my_arrow_right@3x.png" alt="" width={7} height={12} />
      </button>
    </article>
  );
}

/** A berth list page: title bar, then the failure view, the no-data view, a blank page or the cards. */
export function BerthListView({
  state,
  title,
  look,
  right,
}: {
  state: BerthListState;
  title: string;
  look: CardLook;
  /**
   * When omitted, neither an icon nor a right-hand handler reaches the app bar.
   */
  right?: { icon: ReactNode; onTap: () => void };
}): ReactNode {
  useStateVersion(state);
  const c = state.context;
  // The order of the tests matters: a network failure hides whatever the other fields hold, and
  // noData comes before the length check. Empty orders with neither flag set, as when no reply has
  // settled the matter, give a blank page instead of a claim that there is no data.
  let body: ReactNode;
  if (state.networkFailed) body = state.widgetForNetWorkAbnormal(c, () => void state._getOrders());
  else if (state.noData) body = state.widgetForNoData(c, { type: 4 });
  else if (state.orders.length === 0) body = '';
  else
    body = (
      <ScrollConfiguration behavior={behavior}>
        <RefreshList
          aria-label={title}
          className={styles.list}
          itemCount={state.orders.length}
          itemExtent={CARD_HEIGHT}
          renderItem={(i) => {
            // An index without an order draws nothing, so BerthCard can rely on a row. The
            // callback below keeps this row, and a tap opens the order that was drawn.
            const row = state.orders[i];
            if (!row) return null;
            return <BerthCard row={row} look={look} onOpen={(named) => state.openDetail(row, named)} />;
          }}
          header={state.header}
          onRefresh={state.onRefresh}
        />
      </ScrollConfiguration>
    );
  return (
    <main className={styles.page}>
      {AppBarFactory.primary(title, {
        onLeftItemClick: () => state.pop(c),
        ...(right ? { right: right.icon, onRightItemClick: right.onTap } : {}),
      })}
      <div className={styles.body}>{body}</div>
    </main>
  );
}

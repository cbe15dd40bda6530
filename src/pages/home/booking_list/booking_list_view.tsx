/*
 * Draws the reservable car park list: a header with the search field, and a refreshable list whose
 * rows open a car park's detail or start a reservation. It keeps no data of its own; it reads
 * everything from the page state and hands every tap, keystroke, pull and load back to that
 * state's methods. Those methods change the state and trigger the next drawing. Failure and
 * no-data placeholders replace the rows instead of standing beside them.
 */
import { type ReactNode, useRef } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf as text } from '../../../utils/reply_read';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import { SearchBox } from '../../../widget/search_box/search_box';
import type { _BookingListState } from './booking_list';
import styles from './booking_list.module.css';
import { isFull, priceText, servicesOf } from './booking_rules';

/**
 * Created once for the module, so each drawing passes the same object.
 */
const behavior = new NoBehaviorRefreshBehavior();

export function BookingListView({ state }: { state: _BookingListState }): ReactNode {
  // The state object is changed in place and stays the same object, so a redraw has to come from
  // this hook and not from a new prop.
  useStateVersion(state);
  const input = useRef<HTMLInputElement>(null);
  const hideKeyboard = () => input.current?.blur();
  const context = state.context;
  // The state keeps its old rows after a failed or refused search. This flag sets the item count
  // to 0 so that they do not show along with the placeholder.
  const placeholder = state.loadFailed || state.noData;
  let empty: ReactNode = null;
  // Failure is tested first because both flags can be true: a refusal sets `noData`, and a failure
  // after it sets `loadFailed` without clearing the other. The failure view is the one that offers
  // a retry.
  if (state.loadFailed) empty = state.widgetForNetWorkAbnormal(context, state.retry);
  else if (state.noData) empty = state.widgetForNoData(context);
  return (
    <main className={placeholder ? `${styles.page} ${styles.plain}` : styles.page}>
      <header className={styles.header} data-status-bar="dark">
        <button type="button" className={styles.back} aria-label="返回" onClick={() => state.pop(context)}>
          <img src="assets/img/parkingspace_icon_return@3x.png" alt="" />
        </button>
        <SearchBox
          inputRef={input}
          value={state.searchKey}
          placeholder="请输入车场名称"
          label="车场名称"
          onChange={(text) => state.onSearchChanged(text)}
        />
      </header>
      <div
        className={styles.body}
        onPointerMove={(e) => {
          // Dragging a finger over the list puts the keyboard away. Mouse moves are left out,
          // since merely crossing the list with the pointer would take the focus from the search
          // field while typing.
          if (e.pointerType !== 'mouse') hideKeyboard();
        }}
      >
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="可预约车场"
            className={styles.list}
            itemCount={placeholder ? 0 : state.parkLots.length}
            renderItem={(index) => {
              // The list may ask for an index that the current rows no longer have, for instance
              // after a search shortened them; it then draws nothing.
              const row = state.parkLots[index];
              return row ? <ParkLotRow state={state} row={row} /> : null;
            }}
            estimatedItemExtent={118}
            header={state.header}
            footer={state.footer}
            onRefresh={state.onRefresh}
            onLoad={state.onLoad}
            emptyWidget={empty}
          />
        </ScrollConfiguration>
      </div>
    </main>
  );
}

/** One car park: name and button, price and services, free berths, periods and distance. */
function ParkLotRow({ state, row }: { state: _BookingListState; row: JsonMap }): ReactNode {
  const name = text(row.name);
  // Full changes only the look and the label. The button stays active, and `reserve` answers the
  // tap with a tip, or with the phone binding when no number is bound.
  const full = isFull(row);
  const price = priceText(row);
  // The detail tap is a button beside the reserve button, not a wrapper around it: HTML does not
  // allow nested buttons, and as siblings a tap on reserve does not also open the detail.
  return (
    <article className={styles.row} aria-label={`车场：${name}`}>
      <button
        type="button"
        className={styles.rowTap}
        aria-label={`${name} 车场详情`}
        onClick={() => state.openDetail(row)}
      />
      <div className={styles.line1}>
        <h2 className={styles.name}>{name}</h2>
        <button
          type="button"
          className={full ? `${styles.reserve} ${styles.full}` : styles.reserve}
          aria-label={`${full ? '已满' : '立即预约'} ${name}`}
          onClick={() => void state.reserve(row)}
        >
          {full ? '已满' : '立即预约'}
        </button>
      </div>
      <div className={styles.line2}>
        <span className={styles.price}>{price.price}</span>
        {price.unit !== null && <span className={styles.unit}>{price.unit}</span>}
        {servicesOf(row.additionalServices).map((service) => (
          <img key={service.code} className={styles.service} src={service.icon} alt={service.name} />
        ))}
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_yard@3x.png" alt="" className={styles.lineIcon} />
        <span>剩余泊位: {text(row.appointmentFreeNumber)}</span>
      </div>
      <div className={styles.line}>
        <img src="assets/img/order_icon_time@3x.png" alt="" className={styles.lineIcon} />
        <span className={styles.periods}>{text(row.canappointmentLists)}</span>
        <span className={styles.distance}>距我: {text(row.distance)}</span>
      </div>
    </article>
  );
}

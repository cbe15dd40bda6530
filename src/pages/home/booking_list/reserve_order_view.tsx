/*
 * Draws the reservation page and the sheet that picks its vehicle, reading everything shown from
 * the page's state object and keeping no reservation data of its own. Taps on the page call
 * methods of that state, which hold the rules for booking, choosing and asking the server. The
 * sheet changes nothing itself: it closes with a choice, and `chooseCarList` applies it, so an
 * index handed back must fit the state's `vehicles` array.
 */
import type { ReactNode } from 'react';
import { shownAmount } from '../../../domain/money';
import { plateWordsColor } from '../../../domain/plate_types';
import { useBuildContext, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOrNumberOf as text } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import type { _ReserveOrderState } from './reserve_order';
import styles from './reserve_order.module.css';
import { carNumColor, NO_PLATE, refundRules } from './reserve_rules';

/** What the vehicle sheet closes with: a vehicle of the list, or the add row. */
export type VehicleSheetChoice = { kind: 'vehicle'; index: number } | { kind: 'add' };

/** The sheet's add row shows while the server lists at most this many vehicles. */
const ADD_ROW_LIMIT = 4;

/** The sheet's rows: each vehicle with a plate, by its index in the list, and whether the add row shows. */
export function sheetRows(state: Pick<_ReserveOrderState, 'vehicles' | 'serverVehicles'>): {
  /**
   * `index` is the position in `state.vehicles`, not the row number, because `chooseCarList` looks
   * the vehicle up there.
   */
  vehicles: { index: number; vehicle: JsonMap }[];
  /**
   * Counted on the server's list, not on the rows: five vehicles of which two have no plate give
   * three rows and no add row, while an empty list still gives the add row.
   */
  addRow: boolean;
} {
  // The index is attached before the filter. If the middle one of three vehicles had no plate, the
  // rows would carry 0 and 2; numbering after the filter would make the last row choose the wrong
  // vehicle.
  return {
    vehicles: state.vehicles
      .map((vehicle, index) => ({ vehicle, index }))
      .filter(({ vehicle }) => text(vehicle.autoType) !== NO_PLATE),
    addRow: state.serverVehicles.length <= ADD_ROW_LIMIT,
  };
}

/** The plate badge: the plate type's picture with the number in the type's colour. */
export function PlateBadge({ vehicle }: { vehicle: JsonMap }): ReactNode {
  // An empty type gets the blue plate's picture; a type without a picture gives null, and the
  // badge is then drawn without a background.
  const picture = carNumColor(vehicle.autoType);
  const color = plateWordsColor(text(vehicle.autoType));
  return (
    <span
      className={styles.badge}
      style={{
        ...(picture ? { backgroundImage: `url(${picture})` } : {}),
        ...(color ? { color } : {}),
      }}
    >
      {text(vehicle.plateNumber)}
    </span>
  );
}

/**
 * `pageMode` decides the middle card: 0 shows the entry-time row and the rules, any other value
 * the berth hold without rules. Without vehicles the first card goes straight to `addCar`,
 * skipping the sheet. The book button is never disabled here; `testBooking` ignores taps while a
 * check is running.
 */
export function ReserveOrderView({ state }: { state: _ReserveOrderState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  const entryTime = state.pageMode === 0;
  // For display only: the save sends the slot's raw `reservedAmount`. It is 0 in the default slot,
  // so the fee starts from that until a slot is chosen or a reply with a single slot chooses it.
  const amount = shownAmount(state.chosenSlot.reservedAmount);
  // An empty `holdLabel` falls back to the minutes, so a hold of 15 reads "15分钟", while hold model
  // 2 shows "不限制".
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('预约下单', { onLeftItemClick: () => state.pop(context) })}
      <div className={styles.body}>
        <section className={styles.card}>
          <h2 className={styles.park}>{state.widget.name}</h2>
        </section>
        <section className={styles.card} aria-labelledby="reserve-vehicle">
          <h2 id="reserve-vehicle" className={styles.heading}>
            预约车辆
          </h2>
          {state.vehicles.length > 0 ? (
            <button
              type="button"
              className={styles.row}
              aria-label={`预约车辆 ${text(state.chosenVehicle.plateNumber)}，更换`}
              onClick={() => void state.chooseCarList()}
            >
              <PlateBadge vehicle={state.chosenVehicle} />
              <span className={styles.change}>
                更换
                <img src="assets/img/booking_icon_change@3x.png" alt="" />
              </span>
            </button>
          ) : (
            <button type="button" className={styles.row} onClick={() => state.addCar()}>
              <span className={styles.add}>
                <img src="assets/img/booking_icon_add@3x.png" alt="" />
                添加车辆
              </span>
            </button>
          )}
        </section>
        <section className={styles.card}>
          {entryTime ? (
            <button type="button" className={styles.row} onClick={() => void state.showPickerModal()}>
              <span className={styles.label}>进场时间</span>
              <span className={styles.value}>
                {text(state.chosenSlot.timeString)}
                <img className={styles.arrow} src="assets/img/common_arrow_right@3x.png" alt="" />
              </span>
            </button>
          ) : (
            <div className={styles.row}>
              <span className={styles.label}>车位预留</span>
              <span className={styles.value}>{state.holdLabel || `${state.holdMinutes}分钟`}</span>
            </div>
          )}
        </section>
        {entryTime && <Rules state={state} />}
      </div>
      <footer className={styles.footer}>
        <span className={styles.fee}>
          服务费:<span className={styles.amount}>￥{amount}</span>
        </span>
        <button type="button" className={styles.book} onClick={() => void state.testBooking()}>
          立即预定
        </button>
      </footer>
    </main>
  );
}

function Rules({ state }: { state: _ReserveOrderState }): ReactNode {
  // Rule 0 leaves only the refund text, 1 only the no-refund text, and any other value, such as
  // the initial 2, shows both, each numbered 1.
  const first = refundRules(state.refundRule, state.holdModel);
  return (
    <section className={styles.tips} aria-labelledby="reserve-tips">
      <h2 id="reserve-tips" className={styles.heading}>
        温馨提示
      </h2>
      {first.refund !== null && <p>{first.refund}</p>}
      {first.noRefund !== null && <p>{first.noRefund}</p>}
      <p>2.无法到达车场，可在预约下单成功后{state.freeCancelMinutes}分钟内取消预约，服务费退还。</p>
      <p>3.超过进场时间仍未进场或者超过免费取消时长取消订单，预约将自动结束，服务费概不退还。</p>
    </section>
  );
}

/** The vehicles to reserve for, and the add row while the server lists at most four. */
export function VehicleSheet({ state }: { state: _ReserveOrderState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = useBuildContext();
  // Called without a choice it closes with undefined, on which `chooseCarList` returns early. Both
  // header buttons do this, the tick included, so only a tap on a row changes the vehicle.
  const close = (choice?: VehicleSheetChoice) => navigator.popRoute(route, choice);
  const rows = sheetRows(state);
  // The key joins id and index, so rows stay distinct even when ids are empty or repeated.
  return (
    <section className={styles.sheet} aria-labelledby="vehicle-sheet-title">
      <div className={styles.sheetHeader}>
        <button type="button" className={styles.sheetIcon} aria-label="关闭" onClick={() => close()}>
          <img src="assets/img/booking_icon_close@3x.png" alt="" />
        </button>
        <h2 id="vehicle-sheet-title" className={styles.sheetTitle}>
          请选择预约车牌
        </h2>
        <button type="button" className={styles.sheetIcon} aria-label="完成" onClick={() => close()}>
          <img src="assets/img/booking_icon_tick@3x.png" alt="" />
        </button>
      </div>
      <ul className={styles.sheetList}>
        {rows.vehicles.map(({ vehicle, index }) => (
          <li key={`${text(vehicle.id)}-${index}`}>
            <button
              type="button"
              className={styles.sheetRow}
              aria-label={text(vehicle.plateNumber)}
              onClick={() => close({ kind: 'vehicle', index })}
            >
              <PlateBadge vehicle={vehicle} />
            </button>
          </li>
        ))}
        {rows.addRow && (
          <li>
            <button type="button" className={styles.sheetRow} onClick={() => close({ kind: 'add' })}>
              <span className={styles.add}>
                <img src="assets/img/booking_icon_add@3x.png" alt="" />
                添加车辆
              </span>
            </button>
          </li>
        )}
      </ul>
    </section>
  );
}

/*
 * Draws the vehicle form of the coupon claim and the two sheets that can fill it in. None of these
 * components keeps a value of its own: taps call methods on CouponCarState, and the form is drawn
 * again from that state. The plate input works through the key and two notifiers the state owns,
 * so its callback has nothing to do. Opening a sheet is left to the state; the sheets get an
 * onClose and call it once a choice has been handed over.
 */
import type { ReactNode } from 'react';
import { PLATE_TYPES } from '../../domain/plate_types';
import { Icon, useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { ChoosePlate, MyPlate } from '../../widget/plate';
import type { CouponCarState } from './coupon_car';
import styles from './coupon_car.module.css';

/**
 * Shared frame of both sheets. The children land directly inside a ul, so callers must pass li
 * elements; the close button calls onClose without touching the state.
 */
function PlateSheet({ onClose, children }: { onClose: () => void; children: ReactNode }): ReactNode {
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetBar}>
        <h2 className={styles.sheetTitle}>请选择车牌</h2>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={onClose}>
          <Icon name="close" size={20} />
        </button>
      </div>
      <ul className={styles.sheetList}>{children}</ul>
    </div>
  );
}

/** The type sheet of "更多": every plate type; the current one is marked and closes nothing. */
export function PlateTypeSheet({ state, onClose }: { state: CouponCarState; onClose: () => void }): ReactNode {
  return (
    <PlateSheet onClose={onClose}>
      {state.plateTypes.map((type) => (
        <li key={type.value}>
          <button
            type="button"
            className={styles.sheetRow}
            aria-current={type.value === state.plateType}
            onClick={() => {
              // Leaving here skips both the setter and onClose, so a tap on the marked row keeps
              // the sheet open. Any other row sets the type first and closes after.
              if (type.value === state.plateType) return;
              state.setPlateType(type.value);
              onClose();
            }}
          >
            <MyPlate plate={type.label} code={type.value} />
          </button>
        </li>
      ))}
    </PlateSheet>
  );
}

/** The sheet of "选择已绑定车辆": the user's bound vehicles. */
export function BoundCarSheet({ state, onClose }: { state: CouponCarState; onClose: () => void }): ReactNode {
  // The index in the key keeps two rows with the same plate number apart: a plate X listed twice
  // gives X|0 and X|1.
  return (
    <PlateSheet onClose={onClose}>
      {state.bindCars.map((car, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no id of their own and the list is replaced whole
        <li key={`${textOrNumberOf(car.plateNumber)}|${i}`}>
          <button
            type="button"
            className={styles.sheetRow}
            onClick={() => {
              // The whole record goes to the state, not just the plate number, so the state can
              // take the vehicle's type from it as well.
              state.chooseCar(car);
              onClose();
            }}
          >
            <MyPlate plate={textOrNumberOf(car.plateNumber)} code={textOrNumberOf(car.autoType)} />
          </button>
        </li>
      ))}
    </PlateSheet>
  );
}

/**
 * Paired by position with the first three rows of PLATE_TYPES, so reordering that table changes
 * which type gets which colour. A longer slice would need more names here, as a fourth type would
 * fall back to blue.
 */
const QUICK_CLASSES = ['blue', 'green', 'yellow'] as const;
/** The quick choices: the first three plate types. */
const QUICK_TYPES = PLATE_TYPES.slice(0, 3).map((row, i) => ({
  label: row.label,
  value: row.value,
  className: QUICK_CLASSES[i] ?? 'blue',
}));

/**
 * The bound vehicle button appears only when bindCars has entries, so the sheet behind it is not
 * offered for an empty list.
 */
export function CouponCarView({ state }: { state: CouponCarState }): ReactNode {
  useStateVersion(state);
  // An undefined or zero window width falls back to 375. The width is read on each render, and
  // nothing here listens for a resize.
  const width = globalThis.innerWidth || 375;
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('录入领券车辆', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>
        <div className={styles.types} role="radiogroup" aria-label="车牌类型">
          {QUICK_TYPES.map((type) => (
            // biome-ignore lint/a11y/useSemanticElements: a row of styled type buttons, not a native radio set
            <button
              key={type.value}
              type="button"
              role="radio"
              aria-checked={state.plateType === type.value}
              className={`${styles.type} ${styles[type.className]}`}
              onClick={() => state.setPlateType(type.value)}
            >
              {type.label}
            </button>
          ))}
          <button type="button" className={styles.more} onClick={() => state.selectType()}>
            更多
            <img src="assets/img/addvehicles_icon_more@3x.png" alt="" className={styles.moreIcon} />
          </button>
        </div>
        <div className={styles.plate}>
          <ChoosePlate
            stateKey={state.plateKey}
            callback={() => {}}
            colorNotifier={state.plateTypeNotifier}
            plateNotifier={state.plateNotifier}
            width={width}
          />
        </div>
        {state.bindCars.length > 0 && (
          <button type="button" className={styles.bound} onClick={() => state.chooseCarList()}>
            选择已绑定车辆
          </button>
        )}
        <button type="button" className={styles.confirm} onClick={() => state.button()}>
          确定领取
        </button>
      </div>
    </main>
  );
}

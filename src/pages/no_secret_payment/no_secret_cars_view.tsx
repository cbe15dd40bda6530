/*
 * Draws a user's vehicles, each with its plate, a badge and a button for ETC password-free
 * payment, from a page state it receives as a prop. The body is one of three things: the
 * network-failure view, which can fetch the data again, the empty view, or the list. Taps and the
 * back button go to methods of that state, so nothing is kept here, and useStateVersion ties
 * redrawing to the state's changes.
 */
import type { ReactNode } from 'react';
import { useStateVersion } from '../../toolkit';
import { textOrNumberOf } from '../../utils/reply_read';
import { AppBarFactory } from '../../widget/app_bar/app_bar';
import { type _NoSecretCarPageState, plateBadge } from './no_secret_cars';
import styles from './no_secret_cars.module.css';

export function NoSecretCarsView({ state }: { state: _NoSecretCarPageState }): ReactNode {
  useStateVersion(state);
  let body: ReactNode;
  // Failure is tested before emptiness, so a state with both flags set shows the failure view with
  // its way to reload.
  if (state.netFailed) body = state.widgetForNetWorkAbnormal(state.context, () => void state.getData());
  else if (state.noData) body = state.widgetForNoData(state.context, { type: 6 });
  else {
    body = (
      <ul className={styles.list} aria-label="免密车辆">
        {state.vehicles.map((vehicle) => {
          const plate = textOrNumberOf(vehicle.plateNumber);
          const badge = plateBadge(vehicle.autoType);
          // Anything except the text "0" counts as open: "1" gives the label 已开通, "0" gives 立即开通.
          const open = textOrNumberOf(vehicle.etcSecretFree) !== '0';
          return (
            <li key={`${textOrNumberOf(vehicle.id)}-${textOrNumberOf(vehicle.plateNumber)}`} className={styles.row}>
              <span className={styles.plate}>{plate}</span>
              <span
                className={styles.badge}
                style={{
                  background: badge.fill,
                  color: badge.text,
                  border: badge.border ? `1px solid ${badge.border}` : undefined,
                }}
              >
                {badge.label}
              </span>
              <button
                type="button"
                className={styles.switch}
                aria-label={`${plate}${open ? '已开通' : '立即开通'}`}
                onClick={() => state.onSwitch(vehicle)}
              >
                {open ? '已开通' : '立即开通'}
              </button>
            </li>
          );
        })}
      </ul>
    );
  }
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('管理免密车辆', { onLeftItemClick: () => state.pop(state.context) })}
      <div className={styles.body}>{body}</div>
      {state.canAddVehicle && (
        <div className={styles.bottom}>
          <button type="button" className={styles.add} onClick={() => state.addVehicle()}>
            添加车辆
          </button>
        </div>
      )}
    </main>
  );
}

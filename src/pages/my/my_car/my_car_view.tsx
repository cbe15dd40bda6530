/*
 * Draws the vehicle list with one card per vehicle, or a single placeholder row in its place. The
 * page state supplies the flags and handles every tap, while `cardActions` decides what each card
 * offers. The placeholder is itself a list row, so pulling down to reload still works when there
 * is nothing to show.
 */
import type { ReactNode } from 'react';
import { RefreshList, ScrollConfiguration, useStateVersion } from '../../../toolkit';
import type { JsonMap } from '../../../utils/json';
import { textOf, textOrNumberOf } from '../../../utils/reply_read';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { NoBehaviorRefreshBehavior } from '../../../widget/refresh/scroll_behavior';
import type { _MyCarPageState } from './my_car';
import styles from './my_car.module.css';
import { PlateChip } from './plate_chip';
import { cardActions } from './vehicle_rules';

/**
 * One instance for the module, so each render passes the same object to the scroll configuration.
 */
const behavior = new NoBehaviorRefreshBehavior();

function VehicleCard({ state, vehicle }: { state: _MyCarPageState; vehicle: JsonMap }): ReactNode {
  // All conditions on arrears and authentication are settled here; the markup below only tests the
  // result. By the rules' tests, an arrears amount of 0.01 is enough for the clear button, and
  // authentication is offered for `isAuth` "0" and "3" but not for "1" or "2".
  const actions = cardActions(vehicle);
  // An absent brand is expected to read as empty text, which swaps the logo and name for a grey
  // hint.
  const brand = textOf(vehicle.brandName);
  const plate = textOrNumberOf(vehicle.plateNumber);
  return (
    <article className={styles.card} aria-label={plate}>
      <div className={styles.plateRow}>
        <strong className={styles.plate}>{plate}</strong>
        <PlateChip autoType={vehicle.autoType} />
        {actions.label && <img className={styles.label} src={actions.label} alt="" height={18} />}
        <button type="button" className={styles.manage} onClick={() => state.manage(vehicle)}>
          <img src="assets/img/wallet_icon_management@3x.png" alt="" width={14} height={14} />
          管理
        </button>
      </div>
      <div className={styles.brandRow}>
        {brand === '' ? (
          <span className={styles.grey}>尚未维护车辆信息</span>
        ) : (
          <>
            <img className={styles.logo} src={textOf(vehicle.fullIcon)} alt="" width={20} height={20} />
            <span>{brand}</span>
          </>
        )}
      </div>
      <div className={styles.actionRow}>
        {actions.clearArrears ? (
          <button type="button" className={styles.clear} onClick={() => state.clearArrears()}>
            <img src="assets/img/myvehicle_icon_akeyoff@3x.png" alt="" width={14} height={14} />
            一键清欠
          </button>
        ) : (
          <span className={styles.grey}>暂无欠费</span>
        )}
        {actions.authenticate && (
          <button type="button" className={styles.auth} onClick={() => state.authenticate(vehicle)}>
            认证管理
          </button>
        )}
      </div>
      {actions.failureLine && (
        <p className={styles.failure}>
          <img src="assets/img/yarddetails_icon_notice@3x.png" alt="" width={14} height={14} />
          <span>{actions.failureLine}</span>
        </p>
      )}
    </article>
  );
}

export function MyCarView({ state }: { state: _MyCarPageState }): ReactNode {
  useStateVersion(state);
  const context = state.context;
  // The flag decides, not the length of the list: after a refused reply the old vehicles are still
  // held while the placeholder is shown.
  const cards = !state.showPlaceholder;
  // A network failure gets a view with its own retry, which runs the same load as a pull; other
  // placeholder cases get the no-data view.
  const placeholder = state.networkError
    ? state.widgetForNetWorkAbnormal(context, () => void state.getData())
    : state.widgetForNoData(context, { type: 6 });
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('我的车辆', {
        onLeftItemClick: () => state.pop(context),
        ...(state.vehicleList.length > 0 && {
          right: <img src="assets/img/common_navbar_icon_record@3x.png" alt="认证说明" width={20} height={20} />,
        }),
        // The handler is passed even when the icon is left out, so it repeats the length check;
        // with no vehicles a tap on the right side does nothing.
        onRightItemClick: () => state.vehicleList.length > 0 && state.openInstructions(),
      })}
      <div className={styles.body}>
        <ScrollConfiguration behavior={behavior}>
          <RefreshList
            aria-label="我的车辆"
            className={styles.list}
            itemCount={cards ? state.vehicleList.length : 1}
            estimatedItemExtent={cards ? 150 : 400}
            renderItem={(index) => {
              // The item count is 1 in this case, so the placeholder is drawn once.
              if (!cards) return placeholder;
              const vehicle = state.vehicleList[index];
              // An index past the end of the list, such as one asked for just as the list shrinks,
              // draws nothing instead of failing.
              return vehicle ? <VehicleCard state={state} vehicle={vehicle} /> : null;
            }}
            header={state.header}
            onRefresh={state.onRefresh}
          />
        </ScrollConfiguration>
      </div>
      <footer className={styles.bottom}>
        <button type="button" className={styles.add} onClick={() => state.addVehicle()}>
          添加车辆
        </button>
      </footer>
    </main>
  );
}

import { lazy, type MouseEvent, type PointerEvent, type ReactNode, Suspense } from 'react';
import { plateWordsColor } from '../../domain/plate_types';
import { useBuildContext, useMediaQuery, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { textOrNumberOf as text } from '../../utils/reply_read';
import type { _DisabledVehicleState } from './disabled_vehicle';
import styles from './disabled_vehicle.module.css';
import { carNumColor, carSheetHeight, NO_PLATE, OTHER_CAR_LIMIT } from './disabled_vehicle_rules';

/** A plate badge: the plate type's picture with the number over it in the type's colour ("88" shows none). */
export function CarBadge({ vehicle, width }: { vehicle: JsonMap; width: number }): ReactNode {
  const autoType = text(vehicle.autoType);
  const picture = carNumColor(autoType);
  const color = plateWordsColor(autoType);
  return (
    <span
      className={styles.badge}
      style={{
        width,
        ...(picture ? { backgroundImage: `url(${picture})` } : {}),
        ...(color ? { color } : {}),
      }}
    >
      {autoType === NO_PLATE ? '' : text(vehicle.plateNumber)}
    </span>
  );
}

/** The vehicle chooser: tick one vehicle, confirm it, or add another while there are few. */
export function CarSheet({ state }: { state: _DisabledVehicleState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = useBuildContext();
  const media = useMediaQuery();
  const close = () => navigator.popRoute(route);
  const count = state._carList.length;
  return (
    <section
      className={styles.carSheet}
      style={{ height: carSheetHeight(count, media.padding.bottom) }}
      aria-labelledby="dv-car-sheet-title"
    >
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.sheetCancel}
          onClick={() => {
            close();
            state.cancelCars();
          }}
        >
          取消
        </button>
        <h2 id="dv-car-sheet-title" className={styles.sheetTitle}>
          请选择车辆
        </h2>
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => {
            state.confirmCars();
            close();
          }}
        >
          确定
        </button>
      </div>
      <ul className={styles.carRows}>
        {state._carList.map((vehicle, index) => (
          <li key={`${text(vehicle.id)}|${text(vehicle.plateNumber)}`}>
            <button
              type="button"
              className={styles.carRow}
              aria-pressed={vehicle.choose === true}
              aria-label={text(vehicle.autoType) === NO_PLATE ? '无牌车' : text(vehicle.plateNumber)}
              onClick={() => state.tickCar(index)}
            >
              <CarBadge vehicle={vehicle} width={100} />
              <img
                src={
                  vehicle.choose === true
                    ? 'assets/img/ticket_icon_choose_selected@3x.png'
                    : 'assets/img/ticket_icon_choose_normal@3x.png'
                }
                width={20}
                alt=""
              />
            </button>
          </li>
        ))}
      </ul>
      {count <= OTHER_CAR_LIMIT && (
        <button
          type="button"
          className={styles.otherCar}
          onClick={() => {
            close();
            state.addCar();
          }}
        >
          其他车辆
        </button>
      )}
    </section>
  );
}

// The wheel loads with the sheet's first use, not with the page.
const RegionWheel = lazy(() => import('./region_wheel').then((m) => ({ default: m.RegionWheel })));

const TITLES: Record<number, string> = { 1: '请选择省', 2: '请选择市', 3: '请选择区' };

/** Wheels turn by drags: the sheet below must not take them for a drag that closes it. */
const keepDrag = (e: PointerEvent) => e.stopPropagation();

/** The issuing region, level by level: province, city, district. */
export function RegionSheet({ state }: { state: _DisabledVehicleState }): ReactNode {
  useStateVersion(state);
  const { navigator, route } = useBuildContext();
  const media = useMediaQuery();
  const close = () => navigator.popRoute(route);
  // A tap that no button or the wheel takes closes the sheet.
  const onBackground = (e: MouseEvent) => {
    if (e.target === e.currentTarget) close();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside take the keyboard; the back key closes the sheet
    <section
      className={styles.regionSheet}
      style={{ paddingBottom: media.padding.bottom }}
      aria-labelledby="dv-region-title"
      onPointerDown={keepDrag}
      onClick={onBackground}
    >
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as the panel */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: as the panel */}
      <div className={styles.sheetHeader} onClick={onBackground}>
        <button type="button" className={styles.sheetCancel} onClick={close}>
          取消
        </button>
        <h2 id="dv-region-title" className={styles.sheetTitle}>
          {TITLES[state._level] ?? ''}
        </h2>
        <button
          type="button"
          className={styles.sheetConfirm}
          onClick={() => {
            if (state.regionConfirm()) close();
          }}
        >
          确定
        </button>
      </div>
      {state._regionLoaded && (
        <div className={styles.regionWheel}>
          <Suspense fallback={null}>
            <RegionWheel
              key={`${state._level}-${state._regionNames.join('|')}`}
              names={state._regionNames}
              index={state._regionIndex}
              onChange={(index) => state.setRegionIndex(index)}
            />
          </Suspense>
        </div>
      )}
    </section>
  );
}

/*
 * Draws the add-vehicle page and the bottom sheet listing the plate types, both from a state
 * object passed in; the components here hold no state of their own. A tap calls a method of that
 * state, and useStateVersion redraws the page when the state announces a change. The quick tiles
 * and the sheet rows both choose through choosePlateType, and the pressed tile is read back from
 * plateColorNotifier, which is also handed to the plate input.
 */
import type { ReactNode } from 'react';
import { PLATE_TYPES, plateWordsColor } from '../../../domain/plate_types';
import { useBuildContext, useStateVersion } from '../../../toolkit';
import { AppBarFactory } from '../../../widget/app_bar/app_bar';
import { showModalBottomSheet1 } from '../../../widget/bottom_sheet/reply';
import { ChoosePlate } from '../../../widget/plate';
import { plateImage } from '../../../widget/plate/plate_badge';
import type { _AddCarState } from './add_car';
import styles from './add_car.module.css';

/**
 * Paired by position with the first three rows of PLATE_TYPES, so reordering that table gives
 * these looks to other types.
 */
const TILE_CLASSES = [styles.blue, styles.green, styles.yellow];
/** The quick tiles: the first three plate types. */
const TILES: readonly { label: string; value: string; className: string }[] = PLATE_TYPES.slice(0, 3).map((row, i) => ({
  label: row.label,
  value: row.value,
  className: TILE_CLASSES[i] ?? '',
}));

/**
 * Reads the route it is drawn in and closes by naming that route, so both the close button and a
 * chosen row remove this sheet rather than whatever is on top.
 */
function PlateTypeSheet({ state }: { state: _AddCarState }): ReactNode {
  const { navigator, route } = useBuildContext();
  return (
    <section className={styles.sheet} aria-label="请选择车牌">
      <header className={styles.sheetHead}>
        <h2 className={styles.sheetTitle}>请选择车牌</h2>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => navigator.popRoute(route)}>
          <img src="assets/img/login_icon_close@3x.png" alt="" width={16} height={16} />
        </button>
      </header>
      <ul className={styles.sheetRows}>
        {state.plateTypeList.map((type) => {
          // A type without an image or a words colour ends up as undefined, which React leaves out
          // of the style, so the stylesheet's own look remains.
          const image = plateImage(type.value);
          return (
            <li key={type.value}>
              <button
                type="button"
                className={styles.sheetRow}
                style={{
                  backgroundImage: image ? `url(${image})` : undefined,
                  color: plateWordsColor(type.value) ?? undefined,
                }}
                onClick={() => {
                  // The choice is handed to the state before the sheet's route goes away; the
                  // close button skips this step and so leaves the earlier choice alone.
                  state.choosePlateType(type.value);
                  navigator.popRoute(route);
                }}
              >
                {type.label}
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export function AddCarView({ state }: { state: _AddCarState }): ReactNode {
  useStateVersion(state);
  // Read afresh on each render. A type picked from the sheet that is not among the first three
  // matches no tile, so none is shown pressed.
  const chosen = state.plateColorNotifier.value;
  // Caps the plate input at 375: a 320 wide window gives 320, a 1024 wide one gives 375, and a
  // missing or zero width falls back to 375. Nothing here listens for a resize, so a new width
  // counts from the next render.
  const width = Math.min(globalThis.innerWidth || 375, 375);
  return (
    <main className={styles.page}>
      {AppBarFactory.primary('添加车辆', {
        ...(state.promptMode && { left: <span />, right: <span className={styles.skip}>跳过</span> }),
        // Spreading a false promptMode adds nothing, so left and right are passed only in prompt
        // mode, where an empty span takes the left side. Both handlers are passed in either mode.
        onLeftItemClick: () => state.pop(state.context),
        onRightItemClick: () => state.skip(),
      })}
      <div className={styles.body}>
        <fieldset className={styles.tiles} aria-label="车牌颜色">
          {TILES.map((tile) => (
            <button
              key={tile.value}
              type="button"
              aria-pressed={chosen === tile.value}
              className={`${styles.tile} ${chosen === tile.value ? tile.className : ''}`}
              onClick={() => state.choosePlateType(tile.value)}
            >
              {tile.label}
            </button>
          ))}
          <button
            type="button"
            className={`${styles.tile} ${styles.more}`}
            onClick={() =>
              void showModalBottomSheet1({ context: state.context, builder: () => <PlateTypeSheet state={state} /> })
            }
          >
            更多
            <img src="assets/img/addvehicles_icon_more@3x.png" alt="" width={10} height={10} />
          </button>
        </fieldset>
        <div className={styles.plate}>
          <ChoosePlate
            stateKey={state.plateKey}
            colorNotifier={state.plateColorNotifier}
            width={width}
            callback={(text, boxes) => {
              // Equal lengths mean the plate is complete: with 7 boxes, 6 characters do nothing
              // and the seventh asks for a redraw. The empty setState changes no field; it only
              // announces a new version.
              if (text.length === boxes.length) state.setState(() => {});
            }}
          />
        </div>
        {state.noBoundCar ? (
          <p className={styles.hint}>
            <img src="assets/img/icon_prompt@3x.png" alt="" width={14} height={14} />
            未添加车辆将无法享受优惠券、积分等权益
          </p>
        ) : (
          <p className={styles.hint} aria-hidden="true" />
        )}
        <button type="button" className={styles.bind} onClick={() => state.bind()}>
          立即绑定
        </button>
      </div>
    </main>
  );
}

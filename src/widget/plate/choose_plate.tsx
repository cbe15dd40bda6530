/*
 * Draws the licence plate and passes changes between the page's two notifiers, one long-lived
 * state object and the keyboard. A tap asks the state for a request, which opens the keyboard;
 * every keyboard report then goes back into that state. A change in either notifier rebuilds the
 * boxes instead. Both paths end in the state's own notifier, whose version makes React draw again.
 */
import { Fragment, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';
import { useBuildContext } from '../../toolkit';
import { type ChoosePlateCallback, ChoosePlateState } from './choose_plate_state';
import type { GlobalKey } from './global_key';
import { PargetTapBox } from './parget_tap_box';
import styles from './plate.module.css';
import { PlateNumberKeyBoard } from './plate_keyboard';
import { cssColor, getColors, PlateTypeIndex } from './plate_types';
import type { ValueNotifierData } from './value_notifier_data';

export interface ChoosePlateProps {
  /** Told after every key press; without it the chooser only displays. */
  callback?: ChoosePlateCallback;
  colorNotifier: ValueNotifierData;
  plateNotifier?: ValueNotifierData | null;
  /** The width the page gives the chooser (the screen width). */
  width: number;
  /** Lets the page read `plateNumber` and `currentType`. */
  stateKey?: GlobalKey<ChoosePlateState>;
}

/** The licence-plate entry: a plate picture with one box per character and its own keyboard. */
export function ChoosePlate(props: ChoosePlateProps): ReactNode {
  const { navigator } = useBuildContext();
  // The lazy initialiser makes one state per mounted chooser, so typed characters outlive a
  // redraw, and `initData` runs here so that the first drawing already has its boxes.
  const [state] = useState(() => {
    const s = new ChoosePlateState(props);
    s.initData();
    return s;
  });
  // The state outlives each render, so it is handed the latest props here; a tap or key press then
  // uses the current callback.
  state.args = props;
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);

  const { colorNotifier, plateNotifier, stateKey } = props;
  // `handleValueChanged` is an arrow field, so adding and removing pass the same function and the
  // notifier's set can find it again.
  useEffect(() => {
    colorNotifier.addListener(state.handleValueChanged);
    plateNotifier?.addListener(state.handleValueChanged);
    return () => {
      colorNotifier.removeListener(state.handleValueChanged);
      plateNotifier?.removeListener(state.handleValueChanged);
    };
  }, [state, colorNotifier, plateNotifier]);

  useEffect(() => {
    if (!stateKey) return;
    stateKey.currentState = state;
    return () => {
      // Clears the key only while it still points here; another chooser may have taken it over,
      // and its state must stay.
      if (stateKey.currentState === state) stateKey.currentState = null;
    };
  }, [state, stateKey]);

  const selectedPlateInput = () => {
    const request = state.selectedPlateInput();
    if (!request) return;
    // The report handler names `route` before `show` has returned, which works because the
    // keyboard reports only on a key press, after the assignment.
    const route = PlateNumberKeyBoard.show(
      (text) => state.changedPlateInput(text, () => navigator.popRoute(route)),
      { navigator },
      request.plateNumber,
      request.maxLength,
      request.plateType,
    );
  };

  const type = state.currentType ?? null;
  const colors = getColors(type?.type ?? PlateTypeIndex.blue);
  const { paddingLeft, paddingRight, gap } = state.layout;
  // The new-energy plate gets no inline background, which leaves its fill to the stylesheet.
  const green = type?.type === PlateTypeIndex.newEnergy;
  const plateClass = [
    styles.plate,
    type?.type === PlateTypeIndex.white ? styles.plateWhite : '',
    green ? styles.plateGreen : '',
  ].join(' ');
  return (
    <div className={styles.chooser} data-plate-type={type?.value}>
      <div
        className={plateClass}
        style={{ background: green ? undefined : cssColor(colors.bgColor), paddingLeft, paddingRight }}
        data-label={type?.label}
      >
        <div className={styles.boxes}>
          {state.boxValues.map((value, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a box is its position in the plate
            <Fragment key={i}>
              <PargetTapBox
                value={value}
                index={i}
                onSelected={selectedPlateInput}
                colors={colors}
                width={state.boxWidth}
              />
              {i === 1 && gap > 0 && <span className={styles.gap} style={{ width: gap }} />}
            </Fragment>
          ))}
        </div>
      </div>
    </div>
  );
}

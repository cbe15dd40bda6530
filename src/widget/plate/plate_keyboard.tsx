/*
 * Shows the plate keyboard as a popup at the bottom of the page and turns key presses into calls
 * on a keyboard model. `show` builds a route and pushes it, and the route's view creates the model
 * that holds the text while the keyboard is open. The model decides which keys take effect and
 * reports the whole text straight to the opener, while its notifier redraws the view. Both layers
 * stay mounted, and the province layer is inert while the letters show.
 */
import { type ReactNode, useState, useSyncExternalStore } from 'react';
import { colour } from '../../styles/tokens';
import { type BuildContext, PopupRoute } from '../../toolkit';
import styles from './plate_keyboard.module.css';
import { letterRows, PlateKeyboardModel, type PlateKeyboardReport, provinceRows } from './plate_keyboard_model';

/** The route of an open plate keyboard, so its owner can close exactly this one. */
export class _KeyBoardRoute extends PopupRoute<void> {
  static override readonly routeKind: string = '_KeyBoardRoute';
  constructor(plate: string, onChange: PlateKeyboardReport, maxLength: number, plateType: number) {
    // The plate, limit and type are fixed when the route is made; a change to the chooser's plate
    // afterwards does not reach an open keyboard.
    super({
      builder: () => (
        <PlateNumberKeyboardView plate={plate} onChange={onChange} maxLength={maxLength} plateType={plateType} />
      ),
      settings: { name: '_KeyBoardRoute' },
      // The page beneath stays visible and a tap on it closes the keyboard.
      barrierColor: null,
      barrierDismissible: true,
      barrierLabel: '关闭键盘',
      transitionDuration: 0,
      reverseTransitionDuration: 0,
      alignment: 'bottom',
    });
  }
}

export const PlateNumberKeyBoard = {
  /** Opens the keyboard over the page; every key press reports the whole text to `onChange`. */
  show(
    onChange: PlateKeyboardReport,
    context: Pick<BuildContext, 'navigator'>,
    plate: string,
    maxLength: number,
    plateType: number,
  ): _KeyBoardRoute {
    // The route is returned at once rather than after the popup ends, because the opener needs it
    // to close the keyboard from its report handler.
    const route = new _KeyBoardRoute(plate, onChange, maxLength, plateType);
    void context.navigator.push(route);
    return route;
  },
};

function DeleteIcon(): ReactNode {
  return (
    <svg className={styles.deleteIcon} viewBox="0 0 23 18" aria-hidden="true">
      <path d="M7 1h14a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H7L1 9z" fill="none" stroke={colour.text} strokeWidth="1.5" />
      <path d="M10.5 5.5l7 7M17.5 5.5l-7 7" stroke={colour.text} strokeWidth="1.5" />
    </svg>
  );
}

/** The keyboard page: its two layers share the panel; the letter layer covers the provinces. */
function PlateNumberKeyboardView(props: {
  plate: string;
  onChange: PlateKeyboardReport;
  maxLength: number;
  plateType: number;
}): ReactNode {
  // The model is built once from the opening props and keeps the first `onChange`; building it on
  // each render would throw away the typed text.
  const [state] = useState(() => new PlateKeyboardModel(props.plate, props.maxLength, props.plateType, props.onChange));
  useSyncExternalStore(state.notifier.subscribe, state.notifier.getVersion, state.notifier.getVersion);

  // The label is the React key as well as the text sent to the model, so labels within one row
  // must differ.
  const keyOfKeyboard = (label: string) => (
    <div className={styles.slot} key={label}>
      <button type="button" className={styles.key} onClick={() => state.inputPlateNumber(label)}>
        {label}
      </button>
    </div>
  );
  // The button always calls the model, which may ignore it: on an empty blue plate "ABC" leaves
  // the province layer showing.
  const changeInputTypeBtn = (label: 'ABC' | '省份') => (
    <button
      type="button"
      className={styles.action}
      onClick={() => (label === 'ABC' ? state.switchToLetters() : state.switchToProvince())}
    >
      {label}
    </button>
  );
  // Pressing delete on an empty text still sends a report, with the empty text.
  const deleteBtn = () => (
    <button type="button" className={styles.action} aria-label="删除" onClick={() => state.deletePlateNumber()}>
      <DeleteIcon />
    </button>
  );
  // `lead` and `tail` sit on either side of the keys; the fourth row of each layer uses them for
  // the layer switch and delete. `n` is only the React key among sibling rows.
  const row = (keys: readonly string[], centred: boolean, lead?: ReactNode, tail?: ReactNode, n = 0) => (
    <div className={centred ? `${styles.row} ${styles.centred}` : styles.row} key={n}>
      <span className={styles.lead} />
      {lead}
      {keys.map(keyOfKeyboard)}
      {tail}
    </div>
  );

  return (
    <section className={styles.panel} aria-label="车牌键盘" data-layer={state.isProvince ? 'province' : 'letter'}>
      <div className={styles.layers}>
        <div className={styles.layer} inert={!state.isProvince}>
          {row(provinceRows[0]!, false, null, null, 0)}
          {row(provinceRows[1]!, false, null, null, 1)}
          {row(provinceRows[2]!, false, null, null, 2)}
          {row(provinceRows[3]!, true, changeInputTypeBtn('ABC'), deleteBtn(), 3)}
        </div>
        <div className={state.isProvince ? `${styles.layer} ${styles.offstage}` : styles.layer}>
          {row(letterRows[0]!, false, null, null, 0)}
          {row(letterRows[1]!, false, null, null, 1)}
          {row(letterRows[2]!, true, null, null, 2)}
          {row(letterRows[3]!, true, changeInputTypeBtn('省份'), deleteBtn(), 3)}
        </div>
      </div>
    </section>
  );
}

/*
 * Draws the boxes and keypad from the text held by the page's controller, keeping no copy of its
 * own. A tap hands the current text and the key to the model's onViewClick and assigns the result
 * back; a change announced by the controller's notifier redraws the sheet.
 */
import { type CSSProperties, type ReactNode, useSyncExternalStore } from 'react';
import { colour } from '../../styles/tokens';
import { useMediaQuery } from '../../toolkit';
import type { TextEditingController } from '../base_input/text_editing_controller';
import styles from './number_keyboard.module.css';
import { boxView, DELETE_KEY, keyboardKeys, onViewClick } from './number_keyboard_model';

/**
 * Hidden from screen readers, as the button around it carries the label.
 */
function Backspace(): ReactNode {
  return (
    <svg width="26" height="18" viewBox="0 0 26 18" aria-hidden="true">
      <path d="M8 1h16a1 1 0 0 1 1 1v14a1 1 0 0 1-1 1H8L1 9z" fill="none" stroke={colour.text} strokeWidth="1.5" />
      <path d="M12 5.5l7 7M19 5.5l-7 7" stroke={colour.text} strokeWidth="1.5" />
    </svg>
  );
}

/** The content of the berth-number sheet: four boxes over a keypad that writes into the page's controller. */
export function NumberKeyboardActionSheet({ controller }: { controller: TextEditingController }): ReactNode {
  // Called for the subscription alone; the version it returns is unused. The methods are passed
  // detached, so they must work without `this`.
  useSyncExternalStore(controller.notifier.subscribe, controller.notifier.getVersion, controller.notifier.getVersion);
  const bottom = useMediaQuery().padding.bottom;
  const text = controller.text;

  // Reads the controller rather than the rendered `text`, so a second tap before a redraw builds
  // on the first.
  const _onViewClick = (key: string) => {
    controller.text = onViewClick(controller.text, key);
  };

  // Box numbers start at 1, not 0.
  const every = (n: number) => {
    const view = boxView(text, n);
    return (
      <span key={n} className={view.next ? `${styles.box} ${styles.next}` : styles.box} data-box={n}>
        {view.char}
      </span>
    );
  };

  // A status region, so assistive technology can announce the count: the text "12" gives 已输入2位.
  const input = () => (
    <div className={styles.boxes} role="status" aria-label={`已输入${text.length}位`}>
      {[1, 2, 3, 4].map(every)}
    </div>
  );

  // An empty key still renders a button, which holds its place in the grid but is skipped by the
  // Tab key.
  const _showKeyboardGridView = () => (
    <div className={styles.keys}>
      {keyboardKeys.map((key, i) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: the keys are a fixed list
          key={i}
          type="button"
          className={key === '' || key === DELETE_KEY ? `${styles.key} ${styles.plain}` : styles.key}
          aria-label={key === DELETE_KEY ? '删除' : key === '' ? '空' : key}
          tabIndex={key === '' ? -1 : undefined}
          onClick={() => _onViewClick(key)}
        >
          {key === DELETE_KEY ? <Backspace /> : key}
        </button>
      ))}
    </div>
  );

  return (
    <div className={styles.sheet} style={{ '--kb': `${bottom}px` } as CSSProperties}>
      <div className={styles.top}>{input()}</div>
      {_showKeyboardGridView()}
    </div>
  );
}

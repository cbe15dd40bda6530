/*
 * Draws a list row whose right side is a single button showing exactly one of a custom view, a
 * value text or a hint. The choice is made in a separate pure function, so it can be used without
 * rendering, and the row then draws the matching part followed by the optional arrow.
 */
import { type ReactNode, useId } from 'react';
import { colour } from '../../styles/tokens';
import styles from './my_label_item.module.css';

export interface MyLabelItemOptions {
  height?: number;
  /** Leaves the arrow out. */
  hideArrow?: boolean;
  isBottomLine?: boolean;
  leftIcon?: ReactNode;
  /**
   * The button is drawn even without this handler; a click then does nothing.
   */
  onRightClick?: () => void;
  rightText?: string | null;
  rightWidget?: ReactNode;
}

/** Which right part a row shows: a view, its value text, or else the hint. */
export function rightPartOf(
  options: Pick<MyLabelItemOptions, 'rightText' | 'rightWidget'>,
): 'widget' | 'text' | 'hint' {
  // The view wins over the text, so a row given both shows only the view.
  if (options.rightWidget !== undefined && options.rightWidget !== null) return 'widget';
  // An empty text counts as no value and falls through to the hint.
  if (options.rightText) return 'text';
  return 'hint';
}

function Arrow(): ReactNode {
  return (
    <svg className={styles.arrow} viewBox="0 0 7 12" aria-hidden="true">
      <path d="M1 1l5 5-5 5" fill="none" stroke={colour.textFaint} strokeWidth="1.4" />
    </svg>
  );
}

/** One row of a settings-style list: a label at the left, a value or hint with an arrow at the right. */
export function MyLabelItem(props: { hintRightText: string; leftText: string } & MyLabelItemOptions): ReactNode {
  const { hintRightText, leftText, height = 50, hideArrow = false, isBottomLine = true, leftIcon } = props;
  const part = rightPartOf(props);
  // An id per row keeps the labels of several rows apart; the button's accessible name joins the
  // left label with its own content.
  const id = useId();
  return (
    <div className={styles.row}>
      <div className={isBottomLine ? `${styles.box} ${styles.line}` : styles.box} style={{ height }}>
        <div className={styles.left}>
          {leftIcon !== undefined && leftIcon !== null && <span className={styles.icon}>{leftIcon}</span>}
          <span className={styles.label} id={`${id}-l`}>
            {leftText}
          </span>
        </div>
        <button
          type="button"
          className={styles.right}
          onClick={props.onRightClick}
          id={`${id}-r`}
          aria-labelledby={`${id}-l ${id}-r`}
        >
          {part === 'widget' && props.rightWidget}
          {part === 'text' && <span className={`${styles.label} ${styles.value}`}>{props.rightText}</span>}
          {part === 'hint' && <span className={styles.hint}>{hintRightText}</span>}
          {!hideArrow && <Arrow />}
        </button>
      </div>
    </div>
  );
}

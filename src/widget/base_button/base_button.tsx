import { type ReactNode, useEffect, useReducer, useState } from 'react';
import { colour } from '../../styles/tokens';
import styles from './base_button.module.css';
import { TapGuard } from './tap_guard';

/** The only kind of base button; it changes nothing in the drawing. */
export enum Type {
  Default = 'Default',
}

export interface BaseButtonProps {
  text: string;
  /** May return a promise: until it settles the button takes no further tap. */
  onTap?: () => unknown;
  disabled?: boolean;
  /** Fill while disabled (0xFFC7C7C7). */
  disabledColor?: string;
  /** Label colour while disabled (0xFFF7F1E6). */
  disabledTextColor?: string;
  /** Fill under the gradient of an enabled button (0xFF0082E7). */
  color?: string;
  type?: Type;
}

const GRADIENT = [colour.brandLight, colour.brand] as const;

/** The wide action button at the foot of a page or sheet. */
export function BaseButton(props: BaseButtonProps): ReactNode {
  const { text, onTap, disabled = false, disabledColor = colour.grey780, disabledTextColor = colour.orange935 } = props;
  const color = props.color ?? colour.brand;
  const [guard] = useState(() => new TapGuard());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => guard.onChange(redraw), [guard]);
  const off = disabled || guard.pending;
  return (
    <button
      type="button"
      className={styles.button}
      disabled={off}
      aria-busy={guard.pending || undefined}
      data-type={props.type ?? Type.Default}
      style={
        off
          ? { background: disabledColor, color: disabledTextColor }
          : {
              backgroundColor: color,
              backgroundImage: `linear-gradient(90deg, ${GRADIENT[0]}, ${GRADIENT[1]})`,
              color: colour.surface,
            }
      }
      onClick={() => {
        if (!off) guard.run(onTap);
      }}
    >
      {text}
    </button>
  );
}

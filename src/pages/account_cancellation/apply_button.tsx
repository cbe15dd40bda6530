/*
 * Draws a button whose look and behaviour both follow one flag, active. The caller owns the
 * condition and the action.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import styles from './cancellation.module.css';

export const activeColors = [colour.brandLight, colour.brand] as const;
/**
 * Both ends are equal, so the same gradient expression paints a flat grey.
 */
export const inactiveColors = [colour.grey780, colour.grey780] as const;

/** The wide apply button ("申请注销" unless told): the gradient while it works, grey while it does nothing. */
export function ApplyButton({
  active,
  onTap,
  label = '申请注销',
}: {
  active: boolean;
  onTap: () => void;
  label?: string;
}): ReactNode {
  const [from, to] = active ? activeColors : inactiveColors;
  return (
    <button
      type="button"
      className={styles.apply}
      aria-disabled={!active}
      style={{
        backgroundImage: `linear-gradient(90deg, ${from}, ${to})`,
        color: active ? colour.surface : colour.orange935,
      }}
      onClick={() => {
        // aria-disabled only announces the state; the button still receives clicks, so this check
        // is what stops them.
        if (active) onTap();
      }}
    >
      {label}
    </button>
  );
}

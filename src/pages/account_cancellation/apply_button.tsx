import type { ReactNode } from 'react';
import styles from './cancellation.module.css';

export const activeColors = ['#34A6FF', '#0082E7'] as const;
export const inactiveColors = ['#C7C7C7', '#C7C7C7'] as const;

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
      style={{ backgroundImage: `linear-gradient(90deg, ${from}, ${to})`, color: active ? '#fff' : '#f7f1e6' }}
      onClick={() => {
        if (active) onTap();
      }}
    >
      {label}
    </button>
  );
}

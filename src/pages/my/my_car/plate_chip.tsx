/*
 * Turns a plate type code into a small coloured label, with colours and wording taken from
 * `plateBadge`.
 */
import type { ReactNode } from 'react';
import { plateBadge } from '../../../widget/plate/plate_badge';
import styles from './my_car.module.css';

/** The plate type badge of the vehicle pages. */
export function PlateChip({ autoType }: { autoType: unknown }): ReactNode {
  // A badge without a border colour leaves the style undefined, so no border is drawn.
  const badge = plateBadge(autoType);
  return (
    <span
      className={styles.chip}
      style={{
        background: badge.fill,
        color: badge.text,
        border: badge.border ? `1px solid ${badge.border}` : undefined,
      }}
    >
      {badge.label}
    </span>
  );
}

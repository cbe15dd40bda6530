import type { ReactNode } from 'react';
import { colour } from '../styles/tokens';

/** The small forward arrow at the end of a settings row. */
export function ForwardArrow(): ReactNode {
  return (
    <svg width="7" height="12" viewBox="0 0 7 12" aria-hidden="true" focusable="false">
      <path d="M1 1l5 5-5 5" fill="none" stroke={colour.textFaint} strokeWidth="1.4" />
    </svg>
  );
}

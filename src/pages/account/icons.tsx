/*
 * Draws the small inline vector marks of the settings rows. They are hidden from assistive
 * technology and cannot take focus, so a row is named by its text alone.
 */
import type { ReactNode } from 'react';

/** The small forward arrow at the end of a settings row. */
export function ForwardArrow(): ReactNode {
  // The line runs from (1,1) to the tip at (6,6) and back to (1,11), which leaves room for the
  // stroke inside the 7 by 12 box.
  return (
    <svg width="7" height="12" viewBox="0 0 7 12" aria-hidden="true" focusable="false">
      <path d="M1 1l5 5-5 5" fill="none" stroke="#bbb" strokeWidth="1.4" />
    </svg>
  );
}

/** The WeChat and Apple marks of the social accounts rows, 24 wide. */
export function AccountIcon({ kind }: { kind: number }): ReactNode {
  // Kind 0 is the WeChat row, matching the row order in the account rules. Any other number falls
  // through to the Apple mark.
  if (kind === 0) {
    return (
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <circle cx="12" cy="12" r="12" fill="#2dc100" />
        <ellipse cx="10" cy="10.5" rx="5.5" ry="4.5" fill="#fff" />
        <ellipse cx="14.5" cy="14" rx="4.5" ry="3.6" fill="#fff" stroke="#2dc100" strokeWidth="0.8" />
      </svg>
    );
  }
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="12" fill="#111" />
      <path d="M14.6 6.2c-.7.1-1.5.5-2 1.1-.4.5-.8 1.3-.7 2 .8 0 1.5-.4 2-1 .5-.6.8-1.3.7-2.1z" fill="#fff" />
      <path
        d="M16.9 15.3c-.4.9-.6 1.3-1.1 2-.7 1-1.6 2.2-2.8 2.2-1 0-1.3-.7-2.7-.7s-1.7.7-2.7.7c-1.1 0-2-1.1-2.7-2.1-1.9-2.8-2.1-6.1-.9-7.9.8-1.2 2.1-2 3.4-2s2 .7 3.1.7c1 0 1.7-.7 3.1-.7 1.1 0 2.3.6 3.1 1.7-2.8 1.5-2.3 5.4.2 6.1z"
        fill="#fff"
      />
    </svg>
  );
}

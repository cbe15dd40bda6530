/*
 * Draws three small stateless SVG pictures in colours from the shared style tokens, all hidden
 * from assistive technology, so the control around one has to carry its own label.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';

/* The line icons of the page's title bar and its back button. */

export function CloseIcon({ className }: { className?: string }): ReactNode {
  return (
    <svg className={className} viewBox="0 0 22 22" aria-hidden="true">
      <path d="M5 5l12 12M17 5L5 17" stroke={colour.text} strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export function ShareIcon({ className }: { className?: string }): ReactNode {
  // The two lines begin about 2.5 from the left circle's centre, at its rim. The circles are
  // unfilled, so lines run on to the centre would show inside them.
  return (
    <svg className={className} viewBox="0 0 22 22" aria-hidden="true">
      <circle cx="16" cy="5" r="2.5" fill="none" stroke={colour.text} strokeWidth="1.5" />
      <circle cx="6" cy="11" r="2.5" fill="none" stroke={colour.text} strokeWidth="1.5" />
      <circle cx="16" cy="17" r="2.5" fill="none" stroke={colour.text} strokeWidth="1.5" />
      <path d="M8.2 9.8l5.6-3.3M8.2 12.2l5.6 3.3" stroke={colour.text} strokeWidth="1.5" />
    </svg>
  );
}

export function ReturnIcon(): ReactNode {
  // The size is fixed here, as no class can be passed in to set it.
  return (
    <svg width="50" height="50" viewBox="0 0 50 50" aria-hidden="true">
      <circle cx="25" cy="25" r="24" fill={colour.blackA45} />
      <path d="M28 16l-9 9 9 9" fill="none" stroke={colour.surface} strokeWidth="2.6" strokeLinecap="round" />
    </svg>
  );
}

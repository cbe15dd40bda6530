/*
 * Draws the SVG pictures of the cancellation pages from their props alone, with colours from the
 * shared tokens and no state. They are hidden from screen readers, so the text beside them has to
 * carry the meaning.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';

/** The round tick of the agreement and of the reason rows. */
export function ChooseIcon({ selected, size = 18 }: { selected: boolean; size?: number }): ReactNode {
  // The viewBox stays 18 units wide whatever the size, so the shapes scale with it. The empty ring
  // has radius 8.4 and a stroke of 1.2, which reaches 8.4 + 0.6 = 9, the same edge as the filled
  // disc.
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden="true" focusable="false">
      {selected ? (
        <>
          <circle cx="9" cy="9" r="9" fill={colour.brand} />
          <path d="M5 9.2l2.6 2.6L13 6.5" fill="none" stroke={colour.surface} strokeWidth="1.6" />
        </>
      ) : (
        <circle cx="9" cy="9" r="8.4" fill="none" stroke={colour.grey780} strokeWidth="1.2" />
      )}
    </svg>
  );
}

/** The result pictures: a tick for success, a cross for failure. */
export function ResultPicture({ success }: { success: boolean }): ReactNode {
  return (
    <svg width="96" height="96" viewBox="0 0 96 96" aria-hidden="true" focusable="false">
      <circle cx="48" cy="48" r="44" fill={success ? colour.blue951 : colour.red959} />
      <circle cx="48" cy="48" r="30" fill={success ? colour.brand : colour.red645} />
      {success ? (
        <path d="M34 48.5l9.5 9.5L63 38.5" fill="none" stroke={colour.surface} strokeWidth="5" strokeLinecap="round" />
      ) : (
        <path d="M37 37l22 22M59 37L37 59" fill="none" stroke={colour.surface} strokeWidth="5" strokeLinecap="round" />
      )}
    </svg>
  );
}

/** The checking animation: a turning ring. */
export function CheckingAnimation(): ReactNode {
  // The circumference is 2π × 44, about 276.5, and the dash pattern 70 + 207 = 277 spans it once,
  // so a single arc of about a quarter shows. The rotation names the centre 60 60; without it the
  // arc would swing round the corner of the picture.
  return (
    <svg width="120" height="120" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <circle cx="60" cy="60" r="44" fill="none" stroke={colour.blue951} strokeWidth="10" />
      <circle cx="60" cy="60" r="44" fill="none" stroke={colour.brand} strokeWidth="10" strokeDasharray="70 207">
        <animateTransform
          attributeName="transform"
          type="rotate"
          from="0 60 60"
          to="360 60 60"
          dur="1.2s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}

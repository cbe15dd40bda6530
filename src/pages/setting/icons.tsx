/*
 * Draws the logo as inline SVG: a rounded square in the brand colour with one path in the surface
 * colour over it, labelled for screen readers.
 */
import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';

/** The app's logo on the About page. */
export function AppLogo(): ReactNode {
  return (
    <svg width="80" height="80" viewBox="0 0 80 80" role="img" aria-label="澜桥Corvessa">
      <rect width="80" height="80" rx="18" fill={colour.brand} />
      <path
        d="M26 58V22h16c8 0 13 4.6 13 11.5S50 45 42 45h-8v13z M34 38h7.5c3.4 0 5.5-1.8 5.5-4.6S44.9 29 41.5 29H34z"
        fill={colour.surface}
      />
    </svg>
  );
}

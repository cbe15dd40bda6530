import type { ReactNode } from 'react';

/*
 * Line icons for controls that have no picture of their own. The paths are those of the Tabler icon
 * set (MIT), the set the app's pictures are drawn from, on its 24-unit grid with a round 2-unit stroke.
 * A phone's fonts need not hold symbol characters, so an icon is never a text character.
 */
const PATHS = {
  close: ['M18 6l-12 12', 'M6 6l12 12'],
  back: ['M15 6l-6 6l6 6'],
  expand: ['M6 9l6 6l6 -6'],
} as const satisfies Record<string, readonly string[]>;

export type IconName = keyof typeof PATHS;

export interface IconProps {
  name: IconName;
  /** Width and height in logical pixels. */
  size?: number;
  /** Stroke colour; the text colour around it by default. */
  color?: string;
  strokeWidth?: number;
  className?: string;
}

/** A decorative icon: the control around it carries the accessible name. */
export function Icon({ name, size = 24, color = 'currentColor', strokeWidth = 2, className }: IconProps): ReactNode {
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {PATHS[name].map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

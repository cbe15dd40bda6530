import type { ReactNode } from 'react';
import { colour } from '../../styles/tokens';
import styles from './plate.module.css';
import { cssColor, filterColor } from './plate_types';

/** The plate badge: a plate text on a small plate in its type's colour, with the inner frame. */
export function MyPlate({
  plate,
  code,
  width = 100,
  height = 34,
}: {
  plate: string;
  code: string;
  width?: number;
  height?: number;
}): ReactNode {
  const { bgColor, fontColor } = filterColor(code);
  const white = code === '23';
  return (
    <span
      className={white ? `${styles.badge} ${styles.badgeWhite}` : styles.badge}
      style={{ width, height, background: white ? colour.surface : cssColor(bgColor) }}
      data-code={code}
    >
      <span
        className={white ? `${styles.frame} ${styles.frameWhite}` : styles.frame}
        style={{ color: cssColor(fontColor) }}
      >
        {plate}
      </span>
    </span>
  );
}

/*
 * Draws a plate number followed by a badge whose label and colours are looked up from the plate
 * type. The code for a car without a plate leaves early with a fixed text and no badge.
 */
import type { ReactNode } from 'react';
import { NO_PLATE_CODE, plateTypeOf } from '../domain/plate_types';
import styles from './plate_item.module.css';

export interface PlateItemProps {
  autoType: string | null | undefined;
  plateNumber: string | null | undefined;
  bolder?: boolean;
  /**
   * Font size of the badge text in px, before scaling; it sets no colour.
   */
  colorSize?: number;
  plateSize?: number;
}

/**
 * Without a --text-scale variable the factor is 1, so 15 stays 15px; at 1.2 it gives 18px.
 */
const scaled = (px: number) => `calc(${px}px * var(--text-scale, 1))`;

/** One plate line: the number, then a badge in the plate type's colour naming the type. */
export function PlateItem({
  autoType,
  plateNumber,
  bolder = true,
  colorSize = 10,
  plateSize = 15,
}: PlateItemProps): ReactNode {
  const numberStyle = { fontSize: scaled(plateSize), fontWeight: bolder ? 600 : 400 };
  // Comes before the lookup, so any plateNumber passed along with this code is ignored.
  if (autoType === NO_PLATE_CODE) {
    return (
      <span className={styles.line}>
        <span className={styles.number} style={numberStyle}>
          无牌车
        </span>
      </span>
    );
  }
  const row = plateTypeOf(autoType);
  // Stays empty when the lookup finds no row; the badge is then still drawn, transparent and
  // without text.
  const type = row && { label: row.label, ...row.line };
  return (
    <span className={styles.line} data-plate-type={autoType ?? ''}>
      <span className={styles.number} style={numberStyle}>
        {plateNumber ?? ''}
      </span>
      <span
        className={styles.badge}
        style={{
          fontSize: scaled(colorSize),
          background: type?.background ?? 'transparent',
          color: type?.color,
          border: type?.border,
        }}
      >
        {type?.label ?? ''}
      </span>
    </span>
  );
}

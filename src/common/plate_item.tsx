import type { ReactNode } from 'react';
import styles from './plate_item.module.css';

interface PlateTypeStyle {
  label: string;
  background: string;
  color: string;
  border?: string;
}

const PLATE_TYPES: Readonly<Record<string, PlateTypeStyle>> = {
  '02': { label: '蓝牌', background: '#0E64C5', color: '#fff' },
  '01': { label: '黄牌', background: '#EAB000', color: '#333334' },
  '06': { label: '黑牌', background: '#333334', color: '#fff' },
  '66': { label: '新能源', background: '#208E4F', color: '#333334' },
  '23': { label: '白牌', background: '#fff', color: '#333334', border: '1px solid #4C4C4C' },
};

/** A vehicle without a plate carries this type code. */
const NO_PLATE = '88';

export interface PlateItemProps {
  autoType: string | null | undefined;
  plateNumber: string | null | undefined;
  bolder?: boolean;
  colorSize?: number;
  plateSize?: number;
}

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
  if (autoType === NO_PLATE) {
    return (
      <span className={styles.line}>
        <span className={styles.number} style={numberStyle}>
          无牌车
        </span>
      </span>
    );
  }
  const type = PLATE_TYPES[autoType ?? ''];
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

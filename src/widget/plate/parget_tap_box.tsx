/*
 * Draws one plate character as a square button that reports its own position when tapped. The
 * exported component fills in missing props and leaves the drawing to an inner one.
 */
import type { ReactNode } from 'react';
import styles from './plate.module.css';
import { cssColor, type PlateColors, PlateTypeIndex } from './plate_types';

/** One character box of the plate chooser, translucent over the plate picture. */
export function PargetTapBox(props: {
  value?: string | null;
  /**
   * Without an index the box counts as position 0 and shows its cursor bar; the chooser passes an
   * index, so there the bar stays transparent.
   */
  index?: number;
  onSelected: (index: number) => void;
  colors: PlateColors;
  width: number;
}): ReactNode {
  const { value, index, onSelected, colors, width } = props;
  return (
    <TapBox
      active={index === undefined}
      colors={colors}
      groupValue={index ?? 0}
      onSelected={(i) => onSelected(i)}
      size={width}
      value={value ?? ''}
    />
  );
}

function TapBox(props: {
  active: boolean;
  colors: PlateColors;
  groupValue: number;
  onSelected: (index: number) => void;
  size: number;
  value: string;
}): ReactNode {
  const { active, colors, groupValue, onSelected, size, value } = props;
  const font = cssColor(colors.fontColor);
  const white = colors.type === PlateTypeIndex.white;
  // The wider cursor offsets need a size of exactly 35, such as (385 - 140) / 7; a box of 33.57
  // gets 5 and 5.
  const edge = size === 35 ? { top: 7.5, right: 10 } : { top: 5, right: 5 };
  return (
    <button
      type="button"
      className={white ? `${styles.box} ${styles.boxWhite}` : styles.box}
      style={{ width: size, height: size, color: font }}
      aria-label={`车牌第${groupValue + 1}位${value ? `：${value}` : ''}`}
      data-box={groupValue}
      onClick={() => onSelected(groupValue)}
    >
      {value}
      <span className={styles.cursor} style={{ ...edge, background: font, opacity: active ? 1 : 0 }} />
    </button>
  );
}

import { BLUE_PLATE, PLATE_TYPES, type PlateTypeRow, plateTypeOf } from '../../domain/plate_types';

/** One row of the plate type table the chooser, the keyboard and the badge share. */
export type PlateType = PlateTypeRow;

export const plateTypes: readonly PlateType[] = PLATE_TYPES;

export const PlateTypeIndex = { blue: 0, newEnergy: 1, yellow: 2, black: 3, white: 4 } as const;

/** Colours of one plate type (ARGB integers), as the plate boxes read them. */
export interface PlateColors {
  type: number;
  bgColor: number;
  fontColor: number;
}

/** Box colours by plate type index; an unknown index gets the blue plate's. */
export function getColors(type: number): PlateColors {
  const { bgColor, fontColor } = (PLATE_TYPES[type] ?? BLUE_PLATE).box;
  return { type, bgColor, fontColor };
}

/** Badge colours by plate type code; an unlisted code draws as a blue plate. */
export function filterColor(code: string): { bgColor: number; fontColor: number } {
  const { bgColor, fontColor } = (plateTypeOf(code) ?? BLUE_PLATE).box;
  return { bgColor, fontColor };
}

/** An ARGB integer as a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** Characters of a plate text: one per box (plate characters are single UTF-16 units). */
export function plateChars(text: string): string[] {
  return text.split('');
}

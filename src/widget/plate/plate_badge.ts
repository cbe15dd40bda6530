import { BLUE_PLATE, NO_PLATE_LABEL, plateTypeOf } from '../../domain/plate_types';
import { textOrNumberOf } from '../../utils/reply_read';

/** The badge of a plate type: label, fill, label colour, and a rim for the white plate. */
export interface PlateBadge {
  label: string;
  fill: string;
  text: string;
  border?: string;
}

// Grey with white text reads too faintly; the unknown type keeps the grey with dark text.
const NO_PLATE: PlateBadge = { label: NO_PLATE_LABEL, fill: '#C7C7C7', text: '#000' };

/** The badge of a plate type code; any other code (the empty text, "88", none) is "无牌". */
export function plateBadge(autoType: unknown): PlateBadge {
  const row = plateTypeOf(textOrNumberOf(autoType));
  if (!row) return NO_PLATE;
  const { background, color, border } = row.vehicle;
  return border === undefined
    ? { label: row.label, fill: background, text: color }
    : { label: row.label, fill: background, text: color, border };
}

/** The badge's label alone. */
export function carStrColor(autoType: unknown): string {
  return plateBadge(autoType).label;
}

/** The plate background of a plate type row; the empty code is a blue plate, null for a code without one. */
export function plateImage(code: string): string | null {
  return (code === '' ? BLUE_PLATE : plateTypeOf(code))?.picture ?? null;
}

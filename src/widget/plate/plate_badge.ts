import { textOrNumberOf } from '../../utils/reply_read';

/** The badge of a plate type: label, fill, label colour, and a rim for the white plate. */
export interface PlateBadge {
  label: string;
  fill: string;
  text: string;
  border?: string;
}

const BADGES: Readonly<Record<string, PlateBadge>> = {
  '01': { label: '黄牌', fill: '#E1A227', text: '#000' },
  '02': { label: '蓝牌', fill: '#005EAE', text: '#fff' },
  '06': { label: '黑牌', fill: '#000', text: '#fff' },
  '23': { label: '白牌', fill: '#fff', text: '#000', border: '#4C4C4C' },
  '66': { label: '新能源', fill: '#49A96B', text: '#000' },
};
// Grey with white text reads too faintly; the unknown type keeps the grey with dark text.
const NO_PLATE: PlateBadge = { label: '无牌', fill: '#C7C7C7', text: '#000' };

/** The badge of a plate type code; any other code (the empty text, "88", none) is "无牌". */
export function plateBadge(autoType: unknown): PlateBadge {
  const code = textOrNumberOf(autoType);
  return Object.hasOwn(BADGES, code) ? (BADGES[code] ?? NO_PLATE) : NO_PLATE;
}

/** The badge's label alone. */
export function carStrColor(autoType: unknown): string {
  return plateBadge(autoType).label;
}

const PLATE_IMAGES: Readonly<Record<string, string>> = {
  '01': 'assets/img/myvehicle_img_licenseplate_yellow@3x.png',
  '02': 'assets/img/myvehicle_img_licenseplate_blue@3x.png',
  '': 'assets/img/myvehicle_img_licenseplate_blue@3x.png',
  '06': 'assets/img/myvehicle_img_licenseplate_black@3x.png',
  '23': 'assets/img/myvehicle_img_licenseplate_white@3x.png',
  '66': 'assets/img/myvehicle_img_licenseplate_green@3x.png',
};

/** The plate background of a plate type row; null for a code without one. */
export function plateImage(code: string): string | null {
  return Object.hasOwn(PLATE_IMAGES, code) ? (PLATE_IMAGES[code] ?? null) : null;
}

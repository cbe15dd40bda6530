/** One row of the plate type table the chooser, the keyboard and the badge share. */
export interface PlateType {
  /** The index 0 to 4: blue, new energy, yellow, black, white. */
  type: number;
  label: string;
  /** The code the server knows the plate type by. */
  value: string;
  img: string;
}

export const plateTypes: readonly PlateType[] = [
  { type: 0, label: '蓝牌', value: '02', img: 'assets/img/common_img_licenseplate_blue@3x.png' },
  { type: 1, label: '新能源', value: '66', img: 'assets/img/common_img_licenseplate_green@3x.png' },
  { type: 2, label: '黄牌', value: '01', img: 'assets/img/common_img_licenseplate_yellow@3x.png' },
  { type: 3, label: '黑牌', value: '06', img: 'assets/img/common_img_licenseplate_black_nopoint@3x.png' },
  { type: 4, label: '白牌', value: '23', img: 'assets/img/common_img_licenseplate_white@3x.png' },
];

export const PlateTypeIndex = { blue: 0, newEnergy: 1, yellow: 2, black: 3, white: 4 } as const;

/** Colours of one plate type (ARGB integers), as the plate boxes read them. */
export interface PlateColors {
  type: number;
  bgColor: number;
  fontColor: number;
}

const BOX_COLORS: readonly [number, number][] = [
  [0xff0b7ecf, 0xffffffff],
  [0xff16ad59, 0xff000000],
  [0xfff1b602, 0xff000000],
  [0xff000000, 0xffffffff],
  [0xffffffff, 0xff000000],
];

/** Box colours by plate type index; an unknown index gets the blue plate's. */
export function getColors(type: number): PlateColors {
  const [bgColor, fontColor] = BOX_COLORS[type] ?? BOX_COLORS[0]!;
  return { type, bgColor, fontColor };
}

/** Badge colours by plate type code; an unlisted code draws as a blue plate. */
export function filterColor(code: string): { bgColor: number; fontColor: number } {
  const entry = plateTypes.find((t) => t.value === code);
  const [bgColor, fontColor] = BOX_COLORS[entry?.type ?? 0]!;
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

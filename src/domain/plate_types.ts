/*
 * The plate types of the whole system, one row per type code, with every look a page draws a plate
 * in. The looks differ on purpose: the plate keyboard's boxes, the plate line of orders and
 * payments, and the vehicle pages' badge each keep their own colours. What a page shows for a code
 * outside the five (blue, "无牌", nothing) is that page's own rule and stays beside it.
 */

/** Colours of a badge as CSS colours; the white plate's badge has a rim. */
export interface BadgeLook {
  readonly background: string;
  readonly color: string;
  readonly border?: string;
}

export interface PlateTypeRow {
  /** The position in the chooser and the keyboard: 0 blue, 1 new energy, 2 yellow, 3 black, 4 white. */
  readonly type: number;
  readonly label: string;
  /** The code the server knows the plate type by. */
  readonly value: string;
  /** The chooser's plate picture. */
  readonly img: string;
  /** The plate boxes of the keyboard and the chooser (ARGB; the boxes read only the text colour). */
  readonly box: { readonly bgColor: number; readonly fontColor: number };
  /** The badge of the plate line in order rows, order details and payment pages. */
  readonly line: BadgeLook;
  /** The badge of the vehicle pages (my vehicles, permits, password-free payment). */
  readonly vehicle: BadgeLook;
  /** The colour of the characters written on the plate's picture. */
  readonly words: '#FFFFFF' | '#000000';
  /** The plate picture of the vehicle, order and reservation pages. */
  readonly picture: string;
  /** The plate picture of the berth pages. */
  readonly berthPicture: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';

export const PLATE_TYPES: readonly PlateTypeRow[] = [
  {
    type: 0,
    label: '蓝牌',
    value: '02',
    img: 'assets/img/common_img_licenseplate_blue@3x.png',
    box: { bgColor: 0xff0b7ecf, fontColor: 0xffffffff },
    line: { background: '#0E64C5', color: '#fff' },
    vehicle: { background: '#005EAE', color: '#fff' },
    words: WHITE,
    picture: 'assets/img/myvehicle_img_licenseplate_blue@3x.png',
    berthPicture: 'assets/img/myparkingspace_img_licenseplate_blue@3x.png',
  },
  {
    type: 1,
    label: '新能源',
    value: '66',
    img: 'assets/img/common_img_licenseplate_green@3x.png',
    box: { bgColor: 0xff16ad59, fontColor: 0xff000000 },
    line: { background: '#208E4F', color: '#333334' },
    vehicle: { background: '#49A96B', color: '#000' },
    words: BLACK,
    picture: 'assets/img/myvehicle_img_licenseplate_green@3x.png',
    berthPicture: 'assets/img/myparkingspace_img_licenseplate_green@3x.png',
  },
  {
    type: 2,
    label: '黄牌',
    value: '01',
    img: 'assets/img/common_img_licenseplate_yellow@3x.png',
    box: { bgColor: 0xfff1b602, fontColor: 0xff000000 },
    line: { background: '#EAB000', color: '#333334' },
    vehicle: { background: '#E1A227', color: '#000' },
    words: BLACK,
    picture: 'assets/img/myvehicle_img_licenseplate_yellow@3x.png',
    berthPicture: 'assets/img/myparkingspace_img_licenseplate_yellow@3x.png',
  },
  {
    type: 3,
    label: '黑牌',
    value: '06',
    img: 'assets/img/common_img_licenseplate_black_nopoint@3x.png',
    box: { bgColor: 0xff000000, fontColor: 0xffffffff },
    line: { background: '#333334', color: '#fff' },
    vehicle: { background: '#000', color: '#fff' },
    words: WHITE,
    picture: 'assets/img/myvehicle_img_licenseplate_black@3x.png',
    berthPicture: 'assets/img/myparkingspace_img_licenseplate_black@3x.png',
  },
  {
    type: 4,
    label: '白牌',
    value: '23',
    img: 'assets/img/common_img_licenseplate_white@3x.png',
    box: { bgColor: 0xffffffff, fontColor: 0xff000000 },
    line: { background: '#fff', color: '#333334', border: '1px solid #4C4C4C' },
    vehicle: { background: '#fff', color: '#000', border: '#4C4C4C' },
    words: BLACK,
    picture: 'assets/img/myvehicle_img_licenseplate_white@3x.png',
    // The berth pictures have no white plate of their own.
    berthPicture: 'assets/img/myvehicle_img_licenseplate_white@3x.png',
  },
];

/** The blue plate: the first row, and the type a page falls back to where its rule says blue. */
export const BLUE_PLATE = PLATE_TYPES[0] as PlateTypeRow;

/** A vehicle without a plate carries this type code. */
export const NO_PLATE_CODE = '88';
/** The label of a code outside the five where the vehicle pages name it. */
export const NO_PLATE_LABEL = '无牌';
/** The plate picture of a vehicle without a plate, or of a code outside the five. */
export const NO_PLATE_PICTURE = 'assets/img/myvehicle_img_licenseplate_no@3x.png';

/** The row of a type code; none for any other value ("", "88", a number, nothing). */
export function plateTypeOf(code: unknown): PlateTypeRow | undefined {
  return typeof code === 'string' ? PLATE_TYPES.find((row) => row.value === code) : undefined;
}

/** The plate type label; "蓝牌" for an unknown or missing code. */
export function plateLabel(code: string | null | undefined): string {
  return (plateTypeOf(code) ?? BLUE_PLATE).label;
}

/** The CSS colour of the plate's characters; null for an unknown code (keep the text's own). */
export function plateWordsColor(code: string | null | undefined): string | null {
  return plateTypeOf(code)?.words ?? null;
}

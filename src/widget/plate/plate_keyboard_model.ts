import { Notifier } from '../../toolkit/notifier';
import { PlateTypeIndex } from './plate_types';

export const provinceRows: readonly (readonly string[])[] = [
  ['京', '津', '冀', '鲁', '晋', '蒙', '辽', '吉', '黑', '沪'],
  ['苏', '浙', '皖', '闽', '赣', '豫', '鄂', '湘', '粤', '桂'],
  ['渝', '川', '贵', '云', '藏', '陕', '甘', '青', '琼', '新'],
  ['宁', '港', '澳', '台', '警', '领', '使'],
];

export const letterRows: readonly (readonly string[])[] = [
  ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'],
  ['Q', 'W', 'E', 'R', 'T', 'Y', 'U', 'I', 'O', 'P'],
  ['A', 'S', 'D', 'F', 'G', 'H', 'J', 'K', 'L'],
  ['Z', 'X', 'C', 'V', 'B', 'N', 'M'],
];

export type PlateKeyboardReport = (text: string, index: 0) => void;

/**
 * The keyboard's text and which layer shows. A plate is typed province first, then letters and
 * digits; a white plate takes a special character again as its seventh.
 */
export class PlateKeyboardModel {
  readonly notifier = new Notifier();
  inputText: string;
  isProvince = true;

  constructor(
    text: string,
    readonly maxLength: number,
    readonly plateType: number,
    private readonly onChange: PlateKeyboardReport,
  ) {
    this.inputText = text;
    if (text !== '') {
      this.isProvince = false;
      if (this.isWhite && text.length === 6) this.isProvince = true;
    }
  }

  private get isWhite(): boolean {
    return this.plateType === PlateTypeIndex.white;
  }

  private redraw(fn: () => void): void {
    fn();
    this.notifier.notify();
  }

  /** A character key: taken while the plate is short, else the unchanged text is reported. */
  inputPlateNumber(key: string): void {
    if (this.inputText.length < this.maxLength) {
      this.redraw(() => {
        this.inputText += key;
        this.isProvince = this.isWhite && this.inputText.length === 6;
      });
    }
    this.onChange(this.inputText, 0);
  }

  deletePlateNumber(): void {
    if (this.inputText !== '') {
      this.redraw(() => {
        this.inputText = this.inputText.slice(0, -1);
        if (this.inputText === '') this.isProvince = true;
        else if (this.isWhite) this.isProvince = this.inputText.length === 6;
      });
    } else {
      this.redraw(() => {
        this.inputText = '';
        this.isProvince = true;
      });
    }
    this.onChange(this.inputText, 0);
  }

  /** "ABC": the letter layer, once a province is typed (black and white plates at any length). */
  switchToLetters(): void {
    const length = this.inputText.length;
    const allowed =
      this.plateType === PlateTypeIndex.black || this.plateType === PlateTypeIndex.white ? true : length > 0;
    if (allowed) this.redraw(() => (this.isProvince = false));
  }

  /** "省份": the province layer, at the start (and on a white plate before its last character). */
  switchToProvince(): void {
    const length = this.inputText.length;
    let allowed: boolean;
    if (this.plateType === PlateTypeIndex.black) allowed = true;
    else if (this.isWhite) allowed = length === 0 || length === 6;
    else allowed = length === 0;
    if (allowed) this.redraw(() => (this.isProvince = true));
  }
}

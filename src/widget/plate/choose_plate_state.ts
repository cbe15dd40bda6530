import { Notifier } from '../../toolkit/notifier';
import { type PlateType, PlateTypeIndex, plateChars, plateTypes } from './plate_types';
import type { ValueNotifierData } from './value_notifier_data';

export type ChoosePlateCallback = (plateNumber: string, boxValues: string[]) => void;

export interface ChoosePlateArgs {
  callback?: ChoosePlateCallback;
  colorNotifier: ValueNotifierData;
  plateNotifier?: ValueNotifierData | null;
  width: number;
}

/** What the keyboard opens with when a box is tapped. */
export interface KeyboardRequest {
  plateNumber: string;
  maxLength: number;
  plateType: number;
}

/**
 * The chooser's fields and rules, apart from its drawing. Pages read `plateNumber` and
 * `currentType.value` through the chooser's key.
 */
export class ChoosePlateState {
  readonly notifier = new Notifier();
  currentType: PlateType | null = null;
  /** One entry per box; the very list handed to the callback, kept for the state's life. */
  readonly boxValues: string[] = [];
  plateNumber = '';
  inputIndex = -1;
  boxWidth = 0;

  constructor(public args: ChoosePlateArgs) {}

  get boxCount(): number {
    return this.boxValues.length;
  }

  get isNewEnergy(): boolean {
    return this.currentType?.type === PlateTypeIndex.newEnergy;
  }

  private redraw(fn: () => void): void {
    fn();
    this.notifier.notify();
  }

  /** Rebuilds the boxes from the two notifiers. */
  initData(): void {
    const { plateNotifier, colorNotifier, width } = this.args;
    if (!plateNotifier || plateNotifier.value === '') {
      this.currentType = plateTypes[0]!;
    } else {
      this.plateNumber = plateNotifier.value.replaceAll('\u0081', '');
    }
    this.boxValues.length = 0;
    this.boxValues.push(...plateChars(this.plateNumber));
    const matched = plateTypes.find((t) => t.value === colorNotifier.value);
    if (matched) this.currentType = matched;
    // A preset plate with an unknown colour code still needs boxes: it shows as blue.
    this.currentType ??= plateTypes[0]!;
    const count = this.isNewEnergy ? 8 : 7;
    if (this.boxValues.length > count) this.boxValues.length = count;
    while (this.boxValues.length < count) this.boxValues.push('');
    this.boxWidth = (width - 140) / count;
  }

  handleValueChanged = (): void => {
    this.redraw(() => this.initData());
  };

  /** A tap on a box: the keyboard request, or null for a display-only chooser. */
  selectedPlateInput(): KeyboardRequest | null {
    if (!this.args.callback) return null;
    this.plateNumber = this.boxValues.filter((v) => v !== '').join('');
    this.redraw(() => {
      this.inputIndex = this.plateNumber.length;
    });
    return {
      plateNumber: this.plateNumber,
      maxLength: this.boxCount,
      plateType: this.currentType?.type ?? PlateTypeIndex.blue,
    };
  }

  /**
   * Applies one keyboard report. A full plate closes the keyboard first, so the page beneath
   * is on top again when the callback runs.
   */
  changedPlateInput(text: string, closeKeyboard: () => void): void {
    if (text.length === this.boxCount) closeKeyboard();
    this.plateNumber = text;
    this.redraw(() => {
      const box = (i: number) => i >= 0 && i < this.boxValues.length;
      if (this.inputIndex > text.length) {
        this.inputIndex -= 1;
        if (box(this.inputIndex)) this.boxValues[this.inputIndex] = '';
      } else if (this.inputIndex === text.length) {
        if (box(this.inputIndex)) this.boxValues[this.inputIndex] = '';
      } else {
        if (box(this.inputIndex)) this.boxValues[this.inputIndex] = text.charAt(this.inputIndex);
        this.inputIndex = text.length;
      }
    });
    this.callback();
  }

  callback(): void {
    this.args.callback?.(this.plateNumber, this.boxValues);
  }

  /** Inner spacing left of the boxes and the gap after the second box. */
  get layout(): { paddingLeft: number; paddingRight: number; gap: number } {
    const type = this.currentType?.type ?? PlateTypeIndex.blue;
    return {
      paddingLeft: type === PlateTypeIndex.newEnergy ? 20 : 10,
      paddingRight: 12,
      gap: type === PlateTypeIndex.newEnergy ? 20 : type === PlateTypeIndex.black ? 0 : 18,
    };
  }
}

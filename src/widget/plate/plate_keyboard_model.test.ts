/*
 * Drives the keyboard model with scripted key presses and checks the text, the visible layer and
 * the reports. The `run` helper starts a fresh model for each script, so no case depends on
 * another. The table covers the layer rules by plate type, and the later tests cover reporting and
 * the length limit.
 */
import { describe, expect, it } from 'vitest';
import { PlateKeyboardModel } from './plate_keyboard_model';

/**
 * A leading "+" marks a character key, which keeps typed characters apart from the three named
 * keys.
 */
type Step = `+${string}` | 'del' | 'ABC' | '省份';

/** Runs key presses and records the layer after each and every report. */
function run(plateType: number, start: string, steps: Step[], maxLength = plateType === 1 ? 8 : 7) {
  const reports: string[] = [];
  const kb = new PlateKeyboardModel(start, maxLength, plateType, (text) => reports.push(text));
  // The opening layer is recorded first, so the string is one letter longer than the list of
  // steps.
  const layers: ('P' | 'L')[] = [kb.isProvince ? 'P' : 'L'];
  for (const step of steps) {
    if (step === 'del') kb.deletePlateNumber();
    else if (step === 'ABC') kb.switchToLetters();
    else if (step === '省份') kb.switchToProvince();
    else kb.inputPlateNumber(step.slice(1));
    layers.push(kb.isProvince ? 'P' : 'L');
  }
  return { text: kb.inputText, layers: layers.join(''), reports };
}

describe('plate keyboard layers and lengths', () => {
  it.each([
    // [case, plate type, start text, steps, layers after opening and each step, final text]
    ['empty blue plate: ABC waits for the province', 0, '', ['ABC', '+京', '+A'], 'PPLL', '京A'],
    ['blue plate opened with text shows letters', 0, '京A', [], 'L', '京A'],
    ['blue: 省份 only at length 0', 0, '京', ['省份', 'del', 'ABC', '省份'], 'LLPPP', ''],
    ['yellow follows the blue rules', 2, '', ['ABC', '+鲁', '省份'], 'PPLL', '鲁'],
    ['new energy takes 8 characters', 1, '粤B1234', ['+5', '+6', '+7'], 'LLLL', '粤B123456'],
    ['black switches freely at any length', 3, '京A', ['省份', 'ABC', '省份'], 'LPLP', '京A'],
    ['empty black plate may start on letters', 3, '', ['ABC', '+1'], 'PLL', '1'],
    ['white: the 7th character comes from the province layer', 4, '京A123', ['+4', '+警'], 'LPL', '京A1234警'],
    ['white opened at 6 characters shows provinces', 4, '京A1234', [], 'P', '京A1234'],
    ['white: delete 7→6 gives provinces, 6→5 letters', 4, '京A1234警', ['del', 'del'], 'LPL', '京A123'],
    ['white: 省份 only at 0 or 6 characters', 4, '京A12', ['省份', '+3', '+4', 'ABC', '省份'], 'LLLPLP', '京A1234'],
    ['white: ABC works at any length', 4, '', ['ABC'], 'PL', ''],
    ['deleting to empty brings provinces back', 0, '京A', ['del', 'del', 'del'], 'LLPP', ''],
  ] as const)('%s', (_name, type, start, steps, layers, text) => {
    const result = run(type, start, [...steps] as Step[]);
    // For the white plate opened with "京A123", "4" makes six characters and shows provinces, then
    // "警" makes seven and returns to letters: "LPL".
    expect(result.layers).toBe(layers);
    expect(result.text).toBe(text);
  });

  it('reports the whole text after every character and delete, never after a layer switch', () => {
    const { reports } = run(0, '', ['+京', 'ABC', '+A', 'del', '省份', 'del', 'del']);
    // Five reports come from seven steps: the two layer keys send none, and the last delete
    // reports the empty text again.
    expect(reports).toEqual(['京', '京A', '京', '', '']);
  });

  it('drops a character beyond the maximum length and reports the unchanged plate', () => {
    const { text, reports } = run(0, '京A12345', ['+6', '+7']);
    expect(text).toBe('京A12345');
    // Reporting even a dropped character matters to the chooser, which closes the keyboard
    // whenever the reported length equals its box count.
    expect(reports).toEqual(['京A12345', '京A12345']);
  });

  it('takes the special characters from the province layer like provinces', () => {
    const { text } = run(0, '', ['+港', '+A']);
    expect(text).toBe('港A');
  });
});

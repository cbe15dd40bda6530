/*
 * Checks the chooser's state without drawing it: how the boxes are built from colour and plate,
 * and how keyboard reports change them. The `chooser` helper wires notifiers and state in the
 * order the component uses, and `type` plays a tap followed by whole-text reports. Each report
 * must differ from the one before as a real key press would make it, because the state compares
 * only lengths with its `inputIndex`.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChoosePlateState } from './choose_plate_state';
import { ValueNotifierData } from './value_notifier_data';

function chooser(options: { color?: string; plate?: string; callback?: boolean } = {}) {
  const colorNotifier = new ValueNotifierData(options.color ?? '');
  // Leaving out `plate` gives no plate notifier at all, which is a different case from a notifier
  // with a text.
  const plateNotifier = options.plate === undefined ? null : new ValueNotifierData(options.plate);
  const callback = vi.fn();
  const state = new ChoosePlateState({
    colorNotifier,
    plateNotifier,
    width: 375,
    callback: options.callback === false ? undefined : callback,
  });
  // The boxes are built before the listeners are added, so later notifier changes are the ones
  // that rebuild them.
  state.initData();
  colorNotifier.addListener(state.handleValueChanged);
  plateNotifier?.addListener(state.handleValueChanged);
  return { state, colorNotifier, plateNotifier, callback };
}

/** Types a whole sequence as the keyboard would report it, after one tap on a box. */
function type(state: ChoosePlateState, texts: string[], close = vi.fn()) {
  // The tap sets `inputIndex` to the length of the joined boxes; without it the index would still
  // be -1 and the first character would reach no box.
  state.selectedPlateInput();
  for (const text of texts) state.changedPlateInput(text, close);
  return close;
}

describe('ChoosePlate', () => {
  it('starts as a blue plate of seven empty boxes', () => {
    const { state } = chooser();
    expect(state.currentType?.value).toBe('02');
    expect(state.boxValues).toEqual(['', '', '', '', '', '', '']);
    // 140 of the page width is kept for everything but the boxes, so 375 leaves 235, or about
    // 33.57 for each of seven.
    expect(state.boxWidth).toBeCloseTo((375 - 140) / 7);
  });

  it('opens no keyboard without a callback', () => {
    const { state } = chooser({ callback: false });
    expect(state.selectedPlateInput()).toBeNull();
  });

  it('fills a preset plate by code, leaves surplus characters out of the boxes and drops U+0081', () => {
    const { state } = chooser({ color: '02', plate: '京A·1\u008123\u008145' });
    expect(state.boxValues).toEqual(['京', 'A', '·', '1', '2', '3', '4']);
    // The boxes are cut to seven but `plateNumber` is not, so the eighth character, "5", is still
    // there.
    expect(state.plateNumber).toBe('京A·12345');
  });

  it('keeps all eight characters of a new-energy plate switched to blue until the next tap', () => {
    const { state, colorNotifier } = chooser({ color: '66', plate: '粤B123456' });
    expect(state.boxValues).toHaveLength(8);
    colorNotifier.value = '02';
    expect(state.boxValues).toEqual(['粤', 'B', '1', '2', '3', '4', '5']);
    expect(state.plateNumber).toBe('粤B123456');
    // The tap joins the seven visible boxes into `plateNumber`, and this is where the eighth
    // character, "6", is lost.
    expect(state.selectedPlateInput()).toEqual({ plateNumber: '粤B12345', maxLength: 7, plateType: 0 });
  });

  it.each([
    ['66', 8, 20, 20],
    ['02', 7, 10, 18],
    ['01', 7, 10, 18],
    ['23', 7, 10, 18],
    ['06', 7, 10, 0],
  ])('colour %s: %i boxes, left spacing %i, gap %i', (code, count, left, gap) => {
    const { state, colorNotifier } = chooser();
    colorNotifier.value = code;
    expect(state.boxValues).toHaveLength(count);
    expect(state.layout.paddingLeft).toBe(left);
    expect(state.layout.gap).toBe(gap);
  });

  it('does not report a change of plate type', () => {
    const { colorNotifier, callback } = chooser();
    colorNotifier.value = '66';
    // A notifier change only rebuilds and redraws; the callback runs from `changedPlateInput`
    // alone.
    expect(callback).not.toHaveBeenCalled();
  });

  it('closes the keyboard on the seventh character and reports the full plate', () => {
    const { state, callback } = chooser();
    const order: string[] = [];
    const close = vi.fn(() => order.push('close'));
    callback.mockImplementation(() => order.push('callback'));
    type(state, ['京', '京A', '京A1', '京A12', '京A123', '京A1234'], close);
    expect(close).not.toHaveBeenCalled();
    state.changedPlateInput('京A12345', close);
    // Earlier reports have already pushed "callback" entries, so only the last two show the order
    // for the seventh character.
    expect(order.slice(-2)).toEqual(['close', 'callback']);
    expect(callback).toHaveBeenLastCalledWith('京A12345', ['京', 'A', '1', '2', '3', '4', '5']);
    // The callback gets the chooser's own list, not a copy.
    expect(callback.mock.lastCall?.[1]).toBe(state.boxValues);
  });

  it('clears the last box on a delete and reports the shorter text', () => {
    const { state, callback } = chooser();
    type(state, ['京', '京A', '京A1', '京A']);
    // After "京A1" the index is 3; the report of length 2 moves it back to 2 and empties that box.
    expect(state.boxValues.slice(0, 3)).toEqual(['京', 'A', '']);
    expect(callback).toHaveBeenLastCalledWith('京A', expect.any(Array));
  });

  it('on a full plate an unchanged report closes the keyboard, changes no box and still reports', () => {
    const { state, callback } = chooser({ color: '02', plate: '京A12345' });
    // The tap puts the index at 7, equal to the text length, and there is no box 7, so nothing is
    // cleared.
    const close = type(state, ['京A12345']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(state.boxValues.join('')).toBe('京A12345');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('continues from the joined boxes after a new tap', () => {
    const { state } = chooser({ color: '02', plate: '京A1' });
    // The three preset characters put the index at 3, so the "2" goes into the fourth box and the
    // index moves to 4.
    type(state, ['京A12']);
    expect(state.boxValues.slice(0, 4)).toEqual(['京', 'A', '1', '2']);
    expect(state.inputIndex).toBe(4);
  });
});

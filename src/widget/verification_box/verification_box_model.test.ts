/*
 * Tests the model and the digit filter without rendering, with mock functions in place of the blur
 * and submit hooks. The text is passed in whole at each step, as the field would hold it.
 */
import { describe, expect, it, vi } from 'vitest';
import { filterCode, VerificationBoxModel } from './verification_box_model';

describe('VerificationBox', () => {
  it.each([4, 6])('completes at %i digits: closes the keyboard, submits once and shows empty boxes', (count) => {
    const model = new VerificationBoxModel(count);
    const unfocus = vi.fn();
    const onSubmitted = vi.fn();
    const code = '123456'.slice(0, count);
    for (let i = 1; i <= count; i++) {
      model.onValueChange(code.slice(0, i), { unfocus, onSubmitted });
      // The last step is left out because the boxes are already cleared when that call returns.
      if (i < count) expect(model.contentList.slice(0, i).join('')).toBe(code.slice(0, i));
    }
    expect(unfocus).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenCalledExactlyOnceWith(code);
    expect(model.contentList).toEqual(Array(count).fill(''));
  });

  // Without `onSubmitted` the model still calls `unfocus` but skips the clearing.
  it('keeps the digits shown when no page listens for the code', () => {
    const model = new VerificationBoxModel(4);
    const unfocus = vi.fn();
    model.onValueChange('1234', { unfocus });
    expect(unfocus).toHaveBeenCalled();
    expect(model.contentList).toEqual(['1', '2', '3', '4']);
  });

  it('clears the box of a deleted digit', () => {
    const model = new VerificationBoxModel(4);
    model.onValueChange('12', { unfocus: vi.fn() });
    model.onValueChange('1', { unfocus: vi.fn() });
    expect(model.contentList).toEqual(['1', '', '', '']);
  });

  it.each([
    ['12ab3', 4, '123'],
    ['１２', 4, ''],
    ['1234567', 6, '123456'],
  ])('lets only digits through: %j', (raw, count, expected) => {
    // The full-width "１２" gives an empty text because the filter keeps ASCII 0 to 9 only.
    expect(filterCode(raw, count)).toBe(expected);
  });
});

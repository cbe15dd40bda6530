/*
 * Runs the keypad's two pure functions through tables, one folding key presses into a text, the
 * other reading what a single box shows for a text.
 */
import { describe, expect, it } from 'vitest';
import { boxView, DELETE_KEY, onViewClick } from './number_keyboard_model';

/**
 * Each result becomes the next key's text, so a row can start mid-entry from `start`.
 */
const press = (keys: string[], start = '') => keys.reduce(onViewClick, start);

describe('number keypad', () => {
  it.each([
    ['four digits fill the boxes', ['1', '2', '3', '4'], '', '1234'],
    ['a fifth digit is ignored', ['5'], '1234', '1234'],
    ['delete on four digits removes the fourth', [DELETE_KEY], '1234', '123'],
    ['delete on empty stays empty', [DELETE_KEY], '', ''],
    ['the blank key adds nothing', [''], '12', '12'],
  ])('%s', (_name, keys, start, expected) => {
    expect(press(keys, start)).toBe(expected);
  });

  it.each([
    ['', 1, '|', true],
    ['', 2, '', false],
    ['12', 2, '2', false],
    ['12', 3, '|', true],
    ['1234', 4, '4', false],
  ])('text %j box %i shows %j (next %s)', (text, n, char, next) => {
    expect(boxView(text, n)).toEqual({ char, next });
  });
});

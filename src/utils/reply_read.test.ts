/*
 * Checks the reply readers against one shared table, so each value shows side by side what the
 * four text and number readers make of it. Fallbacks named by the caller are tested apart from the
 * defaults. The list and map readers share a set of values that are neither, and further tests
 * check which entries survive and that they stay the same objects.
 */
import { describe, expect, it } from 'vitest';
import { listOf, mapOf, numberOf, scalarTextOf, textOf, textOrNumberOf } from './reply_read';

/**
 * Has a field of its own like a plain map, but its prototype is Box.prototype, so isJsonMap turns
 * it away.
 */
class Box {
  readonly inside = 1;
}

const entry = { id: 1 };
/**
 * An object without a prototype passes isJsonMap through its null check and counts as a map.
 */
const nested = Object.create(null) as Record<string, unknown>;
nested.id = 2;

// value, textOf, textOrNumberOf, scalarTextOf, numberOf
const cases: [string, unknown, string, string, string, number | null][] = [
  ['a text', '泊位', '泊位', '泊位', '泊位', null],
  ['the empty text', '', '', '', '', null],
  ['a numeric text', '12.5', '12.5', '12.5', '12.5', 12.5],
  ['a numeric text with spaces', ' 12 ', ' 12 ', ' 12 ', ' 12 ', 12],
  ['a signed text with an exponent', '-1.5e3', '-1.5e3', '-1.5e3', '-1.5e3', -1500],
  ['a text of spaces', '   ', '   ', '   ', '   ', null],
  ['a hexadecimal text', '0x10', '0x10', '0x10', '0x10', null],
  ['a text of Infinity', 'Infinity', 'Infinity', 'Infinity', 'Infinity', null],
  ['a text of NaN', 'NaN', 'NaN', 'NaN', 'NaN', null],
  ['a number and a word', '12元', '12元', '12元', '12元', null],
  ['two numbers', '1 2', '1 2', '1 2', '1 2', null],
  ['a text beyond the doubles', '1e400', '1e400', '1e400', '1e400', null],
  ['a whole number', 7, '', '7', '7', 7],
  ['a fraction', 2.5, '', '2.5', '2.5', 2.5],
  ['zero', 0, '', '0', '0', 0],
  ['a negative number', -0.1, '', '-0.1', '-0.1', -0.1],
  ['NaN', Number.NaN, '', '', '', null],
  ['Infinity', Number.POSITIVE_INFINITY, '', '', '', null],
  ['-Infinity', Number.NEGATIVE_INFINITY, '', '', '', null],
  ['true', true, '', '', 'true', null],
  ['false', false, '', '', 'false', null],
  ['null', null, '', '', '', null],
  ['undefined', undefined, '', '', '', null],
  ['a map', { a: 1 }, '', '', '', null],
  ['a list', ['1'], '', '', '', null],
  ['an empty list', [], '', '', '', null],
  ['a class instance', new Box(), '', '', '', null],
  ['a date', new Date(0), '', '', '', null],
  ['a big integer', 10n, '', '', '', null],
];

describe('text and number readers', () => {
  // Only numberOf trims: " 12 " stays as it is for the text readers and reads as 12. 1e400 matches
  // the decimal pattern but converts to Infinity, so the finite check after the conversion makes
  // it null.
  it.each(cases)('%s', (_, value, text, textOrNumber, scalarText, number) => {
    expect(textOf(value)).toBe(text);
    expect(textOrNumberOf(value)).toBe(textOrNumber);
    expect(scalarTextOf(value)).toBe(scalarText);
    expect(numberOf(value)).toBe(number);
  });

  it('gives the fallback a caller names instead of the empty text', () => {
    expect(textOf(5, null)).toBeNull();
    // The empty text is still a text, so it comes back itself and not the null fallback.
    expect(textOf('', null)).toBe('');
    expect(textOrNumberOf(Number.NaN, null)).toBeNull();
    expect(textOrNumberOf(undefined, '-')).toBe('-');
    // Zero is finite, so being falsy does not send it to the fallback.
    expect(textOrNumberOf(0, null)).toBe('0');
  });
});

describe('listOf and mapOf', () => {
  const junk: [string, unknown][] = [
    ['null', null],
    ['undefined', undefined],
    ['a text', '[{"id":1}]'],
    ['a number', 3],
    ['NaN', Number.NaN],
    ['true', true],
    ['a class instance', new Box()],
    ['a date', new Date(0)],
  ];

  it.each(junk)('%s is no list and no map', (_, value) => {
    expect(listOf(value)).toEqual([]);
    expect(mapOf(value)).toEqual({});
  });

  it('keeps the map entries of a list in order and leaves out the rest', () => {
    const list = [entry, null, 'x', 3, [entry], nested, new Box(), { id: 3 }];
    expect(listOf(list)).toEqual([entry, nested, { id: 3 }]);
    // The comparison above would accept a copy; this one requires the very same object.
    expect(listOf(list)[0]).toBe(entry);
  });

  it('takes a map as it is, a list as no map and a map as no list', () => {
    expect(mapOf(entry)).toBe(entry);
    expect(mapOf(nested)).toBe(nested);
    expect(mapOf([entry])).toEqual({});
    expect(listOf(entry)).toEqual([]);
  });
});

/*
 * Pins the exact text that requests carry, through tables of input and expected output: single
 * values, floating-point numbers, amounts, query strings and multipart field names. Strings are
 * compared character for character and form fields in order, so a change of spacing, key order or
 * bracket form fails here.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { wireAmount } from '../../domain/money';
import { doubleTextOfNumber, formData, formFields, queryString, wireText } from './wire';

describe('wire text forms', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['null', 'null'],
    [7, '7'],
    [2.5, '2.5'],
    [true, 'true'],
    [new Big('12.50'), '12.5'],
    [[1, 'a'], '[1, a]'],
    [{ a: 1, b: [null] }, '{a: 1, b: []}'],
    [[1, undefined, 2], '[1, , 2]'],
  ])('wireText(%o) is %s', (value, expected) => {
    expect(wireText(value)).toBe(expected);
  });

  // 12.5 already has its point and "1e-7" is no plain run of digits, so both stay as they are; 30
  // gains ".0", and -0 is written as "0" before it does.
  it.each([
    [30, '30.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.5, '12.5'],
    [299.9, '299.9'],
    [1e-7, '1e-7'],
  ])('doubleTextOfNumber(%o) is %s', (value, expected) => {
    expect(doubleTextOfNumber(value)).toBe(expected);
  });

  // The sum is made in Big, so it is exactly 0.3, where plain numbers would give
  // 0.30000000000000004.
  it.each([
    [new Big('30.00'), '30.0'],
    [new Big('0.1').plus('0.2'), '0.3'],
    [new Big('15'), '15.0'],
  ])('an amount %o goes as %s', (value, expected) => {
    expect(wireAmount(value)).toBe(expected);
  });

  // Nulls are dropped at the top level alone: { v: null } leaves "?", while a null inside a map
  // keeps its key, so p becomes "{x: }" and then %7Bx%3A%20%7D.
  it.each([
    [null, ''],
    [{}, '?'],
    [{ a: 1, b: 'x' }, '?a=1&b=x'],
    [{ b: 2, a: 1 }, '?b=2&a=1'],
    [{ v: null }, '?'],
    [{ a: 1, v: undefined, b: '', c: null }, '?a=1&b='],
    [{ v: 'null' }, '?v=null'],
    [{ p: { x: null } }, '?p=%7Bx%3A%20%7D'],
    [{ q: 'a&b=c', 'k y': '中 #+' }, '?q=a%26b%3Dc&k%20y=%E4%B8%AD%20%23%2B'],
    [{ ids: [1, 2] }, '?ids=%5B1%2C%202%5D'],
  ])('queryString(%o) is %s', (map, expected) => {
    expect(queryString(map)).toBe(expected);
  });

  it('a parameter cannot smuggle in another one', () => {
    const params = new URLSearchParams(queryString({ mobile: '138&userId=1', page: 1 }).slice(1));
    expect([...params]).toEqual([
      ['mobile', '138&userId=1'],
      ['page', '1'],
    ]);
  });
});

describe('multipart field names', () => {
  // In the list in a list, [1, 2] is element 0 and gets the name m[0], under which its plain
  // elements become m[0][]; the plain 3 goes as m[], without its index.
  it.each([
    [
      'plain entries in order',
      { b: 'x', a: 1, on: false },
      [
        ['b', 'x'],
        ['a', '1'],
        ['on', 'false'],
      ],
    ],
    ['entries holding nothing are left out', { a: null, b: undefined, c: '' }, [['c', '']]],
    ['a list or map element holding nothing is left out', { ids: [1, null], p: { x: undefined } }, [['ids[]', '1']]],
    ['the text "null" a caller gives stays', { id: 'null' }, [['id', 'null']]],
    [
      'a list of texts',
      { ids: ['1', '2'] },
      [
        ['ids[]', '1'],
        ['ids[]', '2'],
      ],
    ],
    ['a map', { p: { x: 1 } }, [['p[x]', '1']]],
    [
      'a list of maps',
      { cars: [{ no: 'A1' }, { no: 'B2' }] },
      [
        ['cars[0][no]', 'A1'],
        ['cars[1][no]', 'B2'],
      ],
    ],
    [
      'a list in a list',
      { m: [[1, 2], 3] },
      [
        ['m[0][]', '1'],
        ['m[0][]', '2'],
        ['m[]', '3'],
      ],
    ],
    ['a list in a map', { p: { ids: [5] } }, [['p[ids][]', '5']]],
  ])('%s', (_label, map, expected) => {
    expect(formFields(map)).toEqual(expected);
  });

  it('builds text parts', () => {
    const form = formData({ ids: ['1', '2'], name: '张三' });
    expect([...form.entries()]).toEqual([
      ['ids[]', '1'],
      ['ids[]', '2'],
      ['name', '张三'],
    ]);
  });
});

/*
 * Pins the plate table's values as literals, and the fallbacks of the lookups built on it. The
 * expected rows are spelled out here instead of read from the table, so a changed code, label or
 * colour there fails until both agree. plateTypeOf is the lookup that the label and colour helpers
 * go through, and those two differ in what they return when it finds nothing.
 */
import { describe, expect, it } from 'vitest';
import { BLUE_PLATE, NO_PLATE_CODE, PLATE_TYPES, plateLabel, plateTypeOf, plateWordsColor } from './plate_types';

const picture = (kind: string) => `assets/img/myvehicle_img_licenseplate_${kind}@3x.png`;
/**
 * Used for four of the five codes; the "23" row expects picture('white') in both places.
 */
const berth = (kind: string) => `assets/img/myparkingspace_img_licenseplate_${kind}@3x.png`;

describe('the plate type table', () => {
  it.each([
    // code, label, keyboard box (fill, text), plate line (fill, text), vehicle badge (fill, text), words, pictures
    [
      '02',
      '蓝牌',
      0xff0b7ecf,
      0xffffffff,
      '#0E64C5',
      '#fff',
      '#005EAE',
      '#fff',
      '#FFFFFF',
      picture('blue'),
      berth('blue'),
    ],
    [
      '66',
      '新能源',
      0xff16ad59,
      0xff000000,
      '#208E4F',
      '#333334',
      '#49A96B',
      '#000',
      '#000000',
      picture('green'),
      berth('green'),
    ],
    [
      '01',
      '黄牌',
      0xfff1b602,
      0xff000000,
      '#EAB000',
      '#333334',
      '#E1A227',
      '#000',
      '#000000',
      picture('yellow'),
      berth('yellow'),
    ],
    [
      '06',
      '黑牌',
      0xff000000,
      0xffffffff,
      '#333334',
      '#fff',
      '#000',
      '#fff',
      '#FFFFFF',
      picture('black'),
      berth('black'),
    ],
    [
      '23',
      '白牌',
      0xffffffff,
      0xff000000,
      '#fff',
      '#333334',
      '#fff',
      '#000',
      '#000000',
      picture('white'),
      picture('white'),
    ],
  ])(
    '%s is %s in every look',
    (code, label, boxFill, boxText, lineFill, lineText, badgeFill, badgeText, words, pic, berthPic) => {
      const row = plateTypeOf(code);
      // toMatchObject ignores fields that are not listed, so the type index and the rims need the
      // tests below.
      expect(row).toMatchObject({
        label,
        value: code,
        box: { bgColor: boxFill, fontColor: boxText },
        line: { background: lineFill, color: lineText },
        vehicle: { background: badgeFill, color: badgeText },
        words,
        picture: pic,
        berthPicture: berthPic,
      });
    },
  );

  it('lists the types in the chooser order, each at its own index, blue first', () => {
    // BLUE_PLATE is PLATE_TYPES[0], so moving another row to the front would also change the label
    // plateLabel falls back to.
    expect(PLATE_TYPES.map((row) => [row.type, row.value])).toEqual([
      [0, '02'],
      [1, '66'],
      [2, '01'],
      [3, '06'],
      [4, '23'],
    ]);
    expect(BLUE_PLATE.value).toBe('02');
  });

  it('rims only the white plate', () => {
    // A border on either look is enough to be listed, so a rim added to another row breaks the
    // equality.
    expect(PLATE_TYPES.filter((row) => row.line.border !== undefined || row.vehicle.border !== undefined)).toEqual([
      plateTypeOf('23'),
    ]);
    expect(plateTypeOf('23')).toMatchObject({ line: { border: '1px solid #4C4C4C' }, vehicle: { border: '#4C4C4C' } });
  });

  // The number 66 would equal "66" only after conversion; plateTypeOf rejects non-strings before
  // it searches.
  it.each<[string, unknown]>([
    ['no plate', NO_PLATE_CODE],
    ['the empty code', ''],
    ['an unknown code', '99'],
    ['a number', 2],
    ['a number that reads as a code', 66],
    ['nothing', null],
    ['nothing at all', undefined],
  ])('has no row for %s', (_name, code) => {
    expect(plateTypeOf(code)).toBeUndefined();
  });
});

describe('a plate code read by the pages', () => {
  // For "99" the label falls back to the blue row but the colour does not: it is null, not blue's
  // "#FFFFFF". "toString" fares the same, because rows are found by comparing value, not by an
  // object key.
  it.each([
    ['02', '蓝牌', '#FFFFFF'],
    ['66', '新能源', '#000000'],
    ['01', '黄牌', '#000000'],
    ['06', '黑牌', '#FFFFFF'],
    ['23', '白牌', '#000000'],
    ['99', '蓝牌', null],
    ['', '蓝牌', null],
    [null, '蓝牌', null],
    ['toString', '蓝牌', null],
  ])('code %o is %s with characters %s', (code, label, color) => {
    expect(plateLabel(code)).toBe(label);
    expect(plateWordsColor(code)).toBe(color);
  });
});

/*
 * Runs tables of user records and phone texts through the three phone helpers. hasPhone trims what
 * phoneOf returns, so the first two tables rest on one reading rule: strings pass unchanged,
 * finite numbers become decimal text, other values give an empty text.
 */
import { describe, expect, it } from 'vitest';
import { hasPhone, maskPhone, phoneOf } from './phone';

describe('a user record with a phone', () => {
  // NaN has typeof number, so it is the finite check that empties it; blanks pass phoneOf and fail
  // at the trim.
  it.each<[string, Record<string, unknown> | null | undefined, boolean]>([
    ['a phone number', { mobileNum: '13800000001' }, true],
    ['a phone number written as a number', { mobileNum: 13800000001 }, true],
    ['an empty text', { mobileNum: '' }, false],
    ['blanks only', { mobileNum: '  ' }, false],
    ['no field', {}, false],
    ['null', { mobileNum: null }, false],
    ['not a number', { mobileNum: Number.NaN }, false],
    ['a boolean', { mobileNum: false }, false],
    ['a map', { mobileNum: {} }, false],
    ['no record', null, false],
    ['no record at all', undefined, false],
  ])('%s: %s', (_name, user, expected) => {
    expect(hasPhone(user)).toBe(expected);
  });
});

describe('the phone number of a user record', () => {
  it.each<[Record<string, unknown> | null | undefined, string]>([
    [{ mobileNum: '13800000001' }, '13800000001'],
    [{ mobileNum: 13800000001 }, '13800000001'],
    [{ mobileNum: '' }, ''],
    [{ mobileNum: Number.NaN }, ''],
    [{ mobileNum: Number.POSITIVE_INFINITY }, ''],
    [{ mobileNum: true }, ''],
    [{}, ''],
    [null, ''],
  ])('%j reads as %j', (user, expected) => {
    expect(phoneOf(user)).toBe(expected);
  });
});

describe('maskPhone', () => {
  // Seven characters switch to the fixed four stars: "1381234" has no tail left, while "13812"
  // gets 5 - 3 = 2 stars.
  it.each([
    ['13812345678', '138****5678'],
    ['1381234', '138****'],
    ['138123456789', '138****56789'],
    ['13812', '138**'],
    ['138', '138'],
    ['', ''],
  ])('%j shows as %j', (tel, shown) => {
    expect(maskPhone(tel)).toBe(shown);
  });
});

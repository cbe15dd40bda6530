/*
 * Checks that cardTail trims first and masks only numbers longer than four characters: "12345"
 * becomes "**** 2345".
 */
import { describe, expect, it } from 'vitest';
import { cardTail } from './card';

describe('cardTail', () => {
  it.each([
    ['6222021202001234567', '**** 4567'],
    [' 6222021202001234567 ', '**** 4567'],
    ['1234', '1234'],
    ['', ''],
    ['12345', '**** 2345'],
  ])('%j shows as %j', (number, shown) => {
    expect(cardTail(number)).toBe(shown);
  });
});

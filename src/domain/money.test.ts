/*
 * Pins how server amounts are read, shown, sent, summed and split. A value either reads as an
 * exact Big or is refused as null, and the text helpers turn a refusal into an empty string or a
 * given fallback. The same list of unreadable values runs against several helpers, so they must
 * agree on what counts as an amount.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { UNREADABLE_AMOUNTS } from '../test/odd_amounts';
import {
  amountAsSent,
  amountOfText,
  amountParts,
  amountPrefix,
  amountText,
  balanceFigure,
  isAmountDue,
  readAmount,
  readRate,
  shownAmount,
  splitAddsUp,
  sumAmounts,
  wireAmount,
} from './money';

describe('readAmount', () => {
  it.each([
    ['5', '5.00'],
    ['5.5', '5.50'],
    ['12.34', '12.34'],
    ['0', '0.00'],
    ['0.00', '0.00'],
    [12.5, '12.50'],
    [0, '0.00'],
    ['007.10', '7.10'],
  ])('reads %j as %s', (value, shown) => {
    expect(readAmount(value)?.toFixed(2)).toBe(shown);
  });

  it.each(UNREADABLE_AMOUNTS.map((v) => [v]))('refuses %j', (value) => {
    expect(readAmount(value)).toBeNull();
    expect(shownAmount(value)).toBe('');
    expect(amountParts(value)).toBeNull();
  });

  // Being a Big already earns no exemption: 0.1 plus 0.2 is exactly 0.3 and passes, while a
  // negative or a third decimal place is refused.
  it('judges a computed Big by the same rule', () => {
    expect(readAmount(new Big('0.1').plus('0.2'))?.toFixed(2)).toBe('0.30');
    expect(readAmount(new Big('-1'))).toBeNull();
    expect(readAmount(new Big('10.345'))).toBeNull();
  });
});

// The shown text has two decimals; the sent one drops trailing zeros but keeps at least one
// decimal, so 300 goes out as "300.0" and 0.01 stays whole.
describe('texts of an amount', () => {
  it.each([
    ['0', '0.00', '0.0'],
    ['12.5', '12.50', '12.5'],
    ['300', '300.00', '300.0'],
    ['0.01', '0.01', '0.01'],
  ])('%s is shown %s and sent %s', (value, shown, wire) => {
    const amount = new Big(value);
    expect(amountText(amount)).toBe(shown);
    expect(wireAmount(amount)).toBe(wire);
  });

  // The decimals carry their own point, so joining the two parts gives the full figure.
  it.each([
    ['12.5', '12', '.50'],
    [300, '300', '.00'],
    ['0.07', '0', '.07'],
    ['007.10', '7', '.10'],
  ])('%j splits into %s and %s', (value, whole, decimals) => {
    expect(amountParts(value)).toEqual({ whole, decimals });
  });

  it('shows a fallback for what does not read', () => {
    expect(shownAmount('NaN', '--')).toBe('--');
  });
});

describe('sums and splits', () => {
  it('sums exactly, and one unreadable amount spoils the sum', () => {
    expect(sumAmounts(['0.1', '0.2'])?.toFixed()).toBe('0.3');
    expect(sumAmounts([])?.toFixed()).toBe('0');
    expect(sumAmounts(['5', '-40'])).toBeNull();
    expect(sumAmounts(['5', '12.345'])).toBeNull();
  });

  // A matching total is not enough: 8 and -3 make 5, and 10.345 and 0.005 make 10.35, yet both
  // splits fail because a share is not itself a valid amount.
  it.each([
    ['0.3', ['0.1', '0.2'], true],
    ['5', ['5', '0'], true],
    ['5', ['8', '-3'], false],
    ['5', ['4.99'], false],
    ['10.35', ['10.345', '0.005'], false],
  ] as const)('due %s split as %j adds up: %s', (due, shares, ok) => {
    expect(
      splitAddsUp(
        new Big(due),
        shares.map((share) => new Big(share)),
      ),
    ).toBe(ok);
  });
});

describe('readRate', () => {
  it.each([
    ['1.005', '1.005'],
    ['0.8500', '0.85'],
    [1.2, '1.2'],
  ])('reads the price %j', (value, read) => {
    expect(readRate(value)?.toFixed()).toBe(read);
  });

  // 1e21 is refused because JavaScript writes it as "1e+21", which is not plain digits.
  it.each(['-1', 'NaN', '', ' 1', '1e3', null, 1e21, -0.5])('refuses %j', (value) => {
    expect(readRate(value)).toBeNull();
  });
});

describe('amountAsSent', () => {
  it.each([
    ['300', '300'],
    [12.5, '12.5'],
    ['0.10', '0.10'],
  ])('keeps the server text %j', (value, shown) => {
    expect(amountAsSent(value)).toBe(shown);
  });

  it.each(UNREADABLE_AMOUNTS.map((v) => [v]))('shows nothing for %j', (value) => {
    expect(amountAsSent(value)).toBe('');
  });
});

// An amount is due when its text reads and holds a nonzero digit; "12.345" has such digits but
// fails the two-decimal grammar first.
describe('isAmountDue', () => {
  it.each([
    ['5', true],
    ['0.01', true],
    [12.5, true],
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['12.345', false],
    [null, false],
  ])('%j is due: %s', (value, due) => {
    expect(isAmountDue(value)).toBe(due);
  });
});

// Unlike readAmount, balanceFigure turns an unreadable value into zero, so a wallet always has a
// figure.
describe('wallet figures, typed amounts and shares on the wire', () => {
  it.each([
    ['12.50', '12.5'],
    [80, '80.0'],
    ['abc', '0.0'],
    [null, '0.0'],
    ['-3', '0.0'],
  ])('balance figure %j is %s', (value, text) => {
    expect(wireAmount(balanceFigure(value))).toBe(text);
  });

  it.each([
    ['12.5', '12.5'],
    ['300', '300.0'],
    ['0', '0.0'],
    ['0.10', '0.1'],
  ])('share %s is sent as %s', (value, text) => {
    expect(wireAmount(new Big(value))).toBe(text);
  });

  // Extra decimals are cut, not rounded, so 12.345 keeps 12.34. A trailing point survives as typed
  // and is worth 12; empty text is worth 0.
  it.each([
    ['12.345', '12.34', '12.34'],
    ['12.', '12.', '12'],
    ['abc', '', '0'],
    ['30', '30', '30'],
  ])('typed %s keeps %s, worth %s', (typed, kept, amount) => {
    expect(amountPrefix(typed)).toBe(kept);
    expect(amountOfText(kept).eq(new Big(amount))).toBe(true);
  });
});

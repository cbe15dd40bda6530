/*
 * Checks the text Yuan renders: an amount given as text, number or Big comes out with two
 * decimals, while the values of ODD_AMOUNTS leave the currency sign standing alone.
 */
import { render } from '@testing-library/react';
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { Yuan } from './ticket_view';

const shown = (amount: unknown) => render(<Yuan amount={amount} />).container.textContent;

describe('an amount of the invoice pages', () => {
  it.each([
    ['12.5', '¥12.50'],
    [300, '¥300.00'],
    [new Big('0.3'), '¥0.30'],
  ])('%j shows %s', (amount, text) => {
    expect(shown(amount)).toBe(text);
  });

  it.each(ODD_AMOUNTS)('$name shows no figure', ({ value }) => {
    expect(shown(value)).toBe('¥');
  });
});

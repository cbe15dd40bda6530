/*
 * Checks the figure on an order card: a readable amount gets two decimals, a missing one reads
 * 0.00, and an odd one shows nothing rather than a wrong sum.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { Amount } from './order_feedback_view';

const shown = (amount: unknown) => render(<Amount amount={amount} />).container.textContent;

describe('the amount of a feedback order card', () => {
  it.each([
    ['12.5', '12.50'],
    [undefined, '0.00'],
  ])('%j shows %s', (amount, text) => expect(shown(amount)).toBe(text));

  it.each(ODD_AMOUNTS.filter((odd) => odd.value !== null && odd.value !== ''))('$name shows no figure', ({ value }) => {
    expect(shown(value)).toBe('');
  });
});

/*
 * Checks that the order lists' Amount and the dispute card write an amount the same way, with two
 * decimals, for text and numbers alike.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { DisputeOrderCard } from './doubt/doubt_views';
import { Amount } from './orders_view';

const card = (amount: unknown) =>
  render(
    <DisputeOrderCard
      values={{ payStatus: '1', kind: '临停', plateNumber: '浙A12345', parkingLotName: '澜桥', at: 0, amount }}
    />,
  ).container;

describe('amounts of the order lists and the dispute card', () => {
  it.each([
    ['12.5', '12', '.50'],
    [300, '300', '.00'],
  ])('%j shows %s and %s', (amount, whole, decimals) => {
    expect(render(<Amount amount={amount} />).container.textContent).toBe(`${whole}${decimals}`);
    expect(card(amount).querySelector('[class*="cardAmount"]')?.textContent).toBe(`${whole}${decimals}`);
  });

  // For a value that is no proper amount the two differ in form: Amount renders empty text, while
  // the card leaves out the amount element altogether.
  it.each(ODD_AMOUNTS)('$name shows no figure', ({ value }) => {
    expect(render(<Amount amount={value} />).container.textContent).toBe('');
    expect(card(value).querySelector('[class*="cardAmount"]')).toBeNull();
  });
});

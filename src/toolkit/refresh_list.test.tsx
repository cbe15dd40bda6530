import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { RefreshList } from './refresh_list';

it('draws only the rows around the screen of a 1,000-row list', () => {
  render(<RefreshList itemCount={1000} itemExtent={60} renderItem={(i) => <span>车场 {i}</span>} />);
  const rows = screen.getAllByRole('listitem');
  expect(rows.length).toBeGreaterThan(10);
  expect(rows.length).toBeLessThan(40);
  expect(rows[0]?.getAttribute('aria-setsize')).toBe('1000');
});

it('shows its empty view when there are no rows', () => {
  render(<RefreshList itemCount={0} renderItem={() => null} emptyWidget={<p>这里空空如也~</p>} />);
  expect(screen.getByText('这里空空如也~')).toBeTruthy();
});

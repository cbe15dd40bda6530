/*
 * Renders a row icon with and without a picture address and inspects the single element it
 * produces.
 */
import { render } from '@testing-library/react';
import { expect, it } from 'vitest';
import { RowIcon } from './row_icon';

it.each([
  { name: 'a picture', src: 'assets/img/order_icon_time@3x.png', background: 'url(assets/img/order_icon_time@3x.png)' },
  // An empty address would fetch the page itself as a picture.
  { name: 'no address', src: '', background: '' },
])('a row icon with $name is an empty box hidden from assistive technology', ({ src, background }) => {
  const { container } = render(<RowIcon src={src} className="lineIcon" />);
  const box = container.firstElementChild as HTMLElement;
  expect(box.tagName).toBe('SPAN');
  expect(box.getAttribute('aria-hidden')).toBe('true');
  // Anchored at the end because the caller's class follows the component's own.
  expect(box.className).toMatch(/lineIcon$/);
  expect(box.childNodes).toHaveLength(0);
  // Quotes are stripped so the comparison doesn't depend on how the DOM writes the URL back.
  expect(box.style.backgroundImage.replaceAll('"', '')).toBe(background);
});

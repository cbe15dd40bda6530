/*
 * Renders the picture carousel with three pages and checks how it handles dragging: the browser's
 * own image drag is cancelled, and a swipe reports the new index.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

function pictures(onIndexChange: (index: number) => void) {
  render(
    <Carousel
      label="车场图片"
      count={3}
      autoplay
      loop
      onIndexChange={onIndexChange}
      renderPage={(i) => <img src={`/park_${i}.png`} alt={`车场图片${i + 1}`} />}
    />,
  );
  return screen.getByRole('region', { name: '车场图片' });
}

describe('picture carousel', () => {
  it('keeps the browser from dragging a picture away, which would cancel the swipe', () => {
    pictures(() => {});
    const [picture] = screen.getAllByRole('img', { name: '车场图片1', hidden: true });
    // fireEvent answers false when the event was cancelled.
    expect(fireEvent.dragStart(picture as HTMLElement)).toBe(false);
  });

  it('a drag to the left turns to the next picture', () => {
    const onIndexChange = vi.fn();
    const box = pictures(onIndexChange);
    // The test DOM does no layout and would report a width of 0. With 375, the drag from 300 to 90
    // covers 210, more than half a page.
    Object.defineProperty(box, 'offsetWidth', { configurable: true, value: 375 });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 100 });
    for (const x of [280, 220, 150, 90]) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 90, clientY: 100 });
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(box.dataset.index).toBe('1');
  });
});

/*
 * Drives the rendered `Carousel` through pointer events and a fake clock, and reads the page from
 * the region's `data-index` and from the `onIndexChange` calls. `pictures` renders it with a fixed
 * width and `swipeLeft` plays one whole drag; the tests combine the two.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Carousel } from './carousel';

function pictures(onIndexChange: (index: number) => void, count = 3) {
  const view = render(
    <Carousel
      label="车场图片"
      count={count}
      onIndexChange={onIndexChange}
      renderPage={(i) => <img src={`/park_${i}.png`} alt={`车场图片${i + 1}`} />}
    />,
  );
  const box = screen.getByRole('region', { name: '车场图片' });
  // The swipe is judged as a share of the page width, so the test sets one: the 210 px of
  // `swipeLeft` (300 to 90) are 56 % of 375, past the fifth (75 px) that turns a page.
  Object.defineProperty(box, 'offsetWidth', { configurable: true, value: 375 });
  return { box, view };
}

function swipeLeft(box: HTMLElement) {
  fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 100 });
  for (const x of [280, 220, 150, 90]) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: 100 });
  fireEvent.pointerUp(box, { pointerId: 1, clientX: 90, clientY: 100 });
}

// Runs after a failed test too, so the fake clock of the autoplay test can't reach the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('picture carousel', () => {
  it('keeps the browser from dragging a picture away, which would cancel the swipe', () => {
    pictures(() => {});
    const [picture] = screen.getAllByRole('img', { name: '车场图片1', hidden: true });
    // fireEvent answers false when the event was cancelled.
    expect(fireEvent.dragStart(picture as HTMLElement)).toBe(false);
  });

  it('a drag to the left turns to the next picture', () => {
    const onIndexChange = vi.fn();
    const { box } = pictures(onIndexChange);
    swipeLeft(box);
    expect(onIndexChange).toHaveBeenLastCalledWith(1);
    expect(box.dataset.index).toBe('1');
  });

  it('pages by itself every 3 s until it is first touched, then stands', () => {
    vi.useFakeTimers();
    const onIndexChange = vi.fn();
    const { box } = pictures(onIndexChange);
    act(() => vi.advanceTimersByTime(3000));
    expect(box.dataset.index).toBe('1');
    // Press and release at one point: a touch without a swipe, which is enough to end the
    // autoplay.
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 100 });
    // Ten seconds would hold three more turns if the autoplay still ran.
    act(() => vi.advanceTimersByTime(10_000));
    expect(box.dataset.index).toBe('1');
    expect(onIndexChange.mock.calls).toEqual([[1]]);
  });

  it('another number of pictures starts again at the first and says so; the same number keeps the page', () => {
    const onIndexChange = vi.fn();
    const { box, view } = pictures(onIndexChange);
    swipeLeft(box);
    const again = (count: number) =>
      view.rerender(
        <Carousel label="车场图片" count={count} onIndexChange={onIndexChange} renderPage={(i) => <span>{i}</span>} />,
      );
    // The count is still 3, so the pager's key is unchanged and it keeps its page, although
    // `renderPage` is another function.
    again(3);
    expect(screen.getByRole('region', { name: '车场图片' }).dataset.index).toBe('1');
    again(2);
    // The new count changes the key and mounts a new pager, so the region is looked up again:
    // `box` is the old element.
    expect(screen.getByRole('region', { name: '车场图片' }).dataset.index).toBe('0');
    expect(onIndexChange).toHaveBeenLastCalledWith(0);
  });
});

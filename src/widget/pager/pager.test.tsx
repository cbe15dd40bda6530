/*
 * Mounts a real pager under fake timers, drives it with pointer, wheel, click and focus events,
 * and reads the outcome from `data-index`, the page shown rather than the position. The pager is a
 * loop of three pages unless a test overrides it. Timed behaviour moves only when a test advances
 * the clock, inside `act` so that React renders the new page before the assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageController } from '../base_tab/page_controller';
import { Pager, type PagerProps } from './pager';

const RULES = { turnShare: 0.2, flingSpeed: 0.5 };

/**
 * Each page is one button named after its number, so a test can tell pages apart by role and name,
 * and `onTap` reports which page a click reached. `props` is spread last and so replaces any
 * default.
 */
function pager(props: Partial<PagerProps> = {}) {
  const onTap = vi.fn();
  render(
    <Pager
      aria-label="页面"
      count={3}
      ends="loop"
      slideMs={300}
      rules={RULES}
      renderPage={(i) => (
        <button type="button" onClick={() => onTap(i)}>
          {`第${i + 1}页`}
        </button>
      )}
      {...props}
    />,
  );
  const box = screen.getByRole('region', { name: '页面' });
  // Setting the width after rendering is enough, because the pager reads it only when a drag ends
  // or the wheel turns. At 375 px a turn needs more than 75 px (0.2 of the width); with a width of
  // 0 only a fling could turn a page.
  Object.defineProperty(box, 'offsetWidth', { configurable: true, value: 375 });
  return { box, onTap };
}

/**
 * One whole gesture with pointer 1: down at the first x, a move to each further x, up at the last.
 * The pager settles on the distance of the last move, so a list with a single x is a tap. `y`
 * gives the height for each x, level by default.
 */
function drag(box: HTMLElement, xs: number[], y = (_x: number) => 100) {
  const [from = 0, ...rest] = xs;
  fireEvent.pointerDown(box, { pointerId: 1, clientX: from, clientY: y(from) });
  for (const x of rest) fireEvent.pointerMove(box, { pointerId: 1, clientX: x, clientY: y(x) });
  const to = rest.at(-1) ?? from;
  fireEvent.pointerUp(box, { pointerId: 1, clientX: to, clientY: y(to) });
}

const shownPage = (box: HTMLElement) => box.dataset.index;

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('automatic paging', () => {
  // A press without movement leaves the axis null, and the timer skips its turn only for a drag
  // locked to 'x'. The tap does not restart the interval either, so the turn comes at 3000 ms.
  it('plays on after a tap: only a drag holds it', () => {
    const { box } = pager({ autoplayMs: 3000 });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 100, clientY: 100 });
    act(() => vi.advanceTimersByTime(3000));
    expect(shownPage(box)).toBe('1');
  });

  // The loop's position runs 1, 2, 3, 4, while the page shown is that position modulo 3: 1, 2, 0,
  // 1.
  it('plays from the last page on to the first, one page per interval', () => {
    const { box } = pager({ autoplayMs: 3000 });
    const seen: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(3000));
      seen.push(shownPage(box));
    }
    expect(seen).toEqual(['1', '2', '0', '1']);
  });

  it('a single page never moves', () => {
    const { box } = pager({ count: 1, autoplayMs: 3000 });
    act(() => vi.advanceTimersByTime(10_000));
    expect(shownPage(box)).toBe('0');
    // `hidden: true` also counts neighbours hidden from assistive technology, so a length of 1
    // shows that none were drawn.
    expect(screen.getAllByRole('button', { hidden: true })).toHaveLength(1);
  });

  it('waits while a drag lasts and while the keyboard is on a page', () => {
    const { box } = pager({ autoplayMs: 3000 });
    fireEvent.pointerDown(box, { pointerId: 1, clientX: 300, clientY: 100 });
    // Ten pixels pass the tap slop of 6 and lock the axis to 'x', so the turn due at 3000 ms is
    // skipped. On release 10 px is under 75 and far too slow for a fling, so the page stays.
    fireEvent.pointerMove(box, { pointerId: 1, clientX: 290, clientY: 100 });
    act(() => vi.advanceTimersByTime(5000));
    expect(shownPage(box)).toBe('0');
    fireEvent.pointerUp(box, { pointerId: 1, clientX: 290, clientY: 100 });

    act(() => screen.getByRole('button', { name: '第1页' }).focus());
    act(() => vi.advanceTimersByTime(5000));
    expect(shownPage(box)).toBe('0');
    act(() => screen.getByRole('button', { name: '第1页' }).blur());
    // The interval kept running while its turns were skipped: at 6000 and 9000 ms the focus held
    // the page. These 3000 ms after the blur contain just one tick, at 12000 ms.
    act(() => vi.advanceTimersByTime(3000));
    expect(shownPage(box)).toBe('1');
  });
});

describe('dragging', () => {
  it('a sideways drag turns the page, and the click that ends it opens nothing; a tap then does', () => {
    const onPageChange = vi.fn();
    const { box, onTap } = pager({ onPageChange });
    drag(box, [300, 280, 220, 150, 90]);
    // The click is sent by hand, as a fired pointerUp brings none with it. The pager stops it in
    // the capture phase, before the button's own handler. Finding page 2 by role already requires
    // the turn, since neighbours are hidden from that query.
    fireEvent.click(screen.getByRole('button', { name: '第2页' }));
    expect(onTap).not.toHaveBeenCalled();
    expect(onPageChange).toHaveBeenLastCalledWith(1, 1);

    fireEvent.pointerDown(box, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.click(screen.getByRole('button', { name: '第2页' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });

  const flat = () => 100;
  // Forty pixels down for each pixel left: the first move, from 300 to 298, is 2 px across and 80
  // px down, so the axis locks to 'y' and later moves cannot turn the page.
  const steep = (x: number) => 100 + (300 - x) * 40;
  // The rightward rows travel 210 px, well over 75. From position 0 the loop goes to -1, which
  // shows page index 2, while the closed strip clamps -1 back to 0.
  it.each([
    ['a drag to the right before the first page of a loop shows the last', 'loop', [90, 150, 220, 300], flat, '2'],
    [
      'a drag to the right before the first page of a closed strip springs back',
      'stop',
      [90, 150, 220, 300],
      flat,
      '0',
    ],
    ['a drag up and down stays the page scroll', 'loop', [300, 298, 296, 294], steep, '0'],
  ] as const)('%s', (_label, ends, xs, y, index) => {
    const { box } = pager({ ends });
    drag(box, [...xs], y);
    expect(shownPage(box)).toBe(index);
  });

  it('keeps the browser from dragging a picture away, which would cancel the swipe', () => {
    pager();
    // fireEvent answers false when the event was cancelled.
    expect(fireEvent.dragStart(screen.getByRole('button', { name: '第1页' }))).toBe(false);
  });

  it('shows the current page to assistive technology and the keyboard, its neighbours not', () => {
    pager();
    // A role query leaves out aria-hidden elements, so only the current page is found. The hidden
    // query then lists the slots in drawing order, -1, 0 and 1, where the outer two must be inert.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['第1页']);
    const hidden = screen.getAllByRole('button', { hidden: true }).map((b) => b.closest('[inert]') !== null);
    expect(hidden).toEqual([true, false, true]);
  });
});

describe('wheel', () => {
  // A stroke turns once its summed deltaX reaches 75 px: 40 + 40 = 80 does it on the second event,
  // and the other three are spent. Two steps of -40 lead to position -1, page index 2. An event
  // whose deltaY is at least as large as its deltaX is ignored.
  it.each([
    ['a sideways stroke turns one page', true, [40, 40, 40, 40, 40], 0, '1'],
    ['a stroke back turns one page back', true, [-40, -40, -40], 0, '2'],
    ['an up-and-down stroke leaves the pages', true, [0, 0, 0], 200, '0'],
    ['a pager that does not page on the wheel stays', false, [80, 80], 0, '0'],
  ] as const)('%s', (_label, pagesOnWheel, deltas, deltaY, index) => {
    const { box } = pager({ pagesOnWheel });
    for (const deltaX of deltas) fireEvent.wheel(box, { deltaX, deltaY });
    expect(shownPage(box)).toBe(index);
  });

  it('a new stroke after a pause turns the next page', () => {
    const { box } = pager({ pagesOnWheel: true });
    fireEvent.wheel(box, { deltaX: 100 });
    // A gap above 200 ms starts a new stroke, which clears the sum and the spent mark. This needs
    // event timestamps to follow the fake clock.
    act(() => vi.advanceTimersByTime(250));
    fireEvent.wheel(box, { deltaX: 100 });
    expect(shownPage(box)).toBe('2');
  });
});

describe('owner control', () => {
  it("the owner's controller jumps back to the first page without sliding", () => {
    const controller = new PageController();
    const { box } = pager({ controller });
    drag(box, [300, 200, 100]);
    drag(box, [300, 200, 100]);
    expect(shownPage(box)).toBe('2');
    act(() => controller.jumpToPage(0));
    expect(shownPage(box)).toBe('0');
    // The button's parent is the slot, which carries the inline transition: 'none' means a jump,
    // while a slide would name a duration.
    const current = screen.getByRole('button', { name: '第1页' }).parentElement as HTMLElement;
    expect(current.style.transition).toBe('none');
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshList } from './refresh_list';
import type { RefreshFooterIndicator } from './refresh_list_engine';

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

it('places the rows of its first drawing by their measured heights, with nothing drawn again', () => {
  // jsdom lays nothing out: the rows report the heights a browser would, and the observer says so.
  const observers: FakeObserver[] = [];
  class FakeObserver {
    readonly targets: Element[] = [];
    constructor(readonly callback: ResizeObserverCallback) {
      observers.push(this);
    }
    observe(target: Element) {
      this.targets.push(target);
    }
    unobserve() {}
    disconnect() {}
  }
  vi.stubGlobal('ResizeObserver', FakeObserver);
  const height = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.index === '0' ? 141 : 116;
  });
  try {
    render(<RefreshList itemCount={3} estimatedItemExtent={110} renderItem={(i) => <span>车场 {i}</span>} />);
    const isRow = (t: Element) => (t as HTMLElement).dataset.index !== undefined;
    const ro = observers.find((o) => o.targets.some(isRow));
    expect(ro?.targets.filter(isRow)).toHaveLength(3);
    act(() => {
      ro?.callback(
        (ro?.targets ?? []).filter(isRow).map((target) => ({ target }) as ResizeObserverEntry),
        ro as unknown as ResizeObserver,
      );
    });
    expect(screen.getAllByRole('listitem').map((li) => li.style.transform)).toEqual([
      'translateY(0px)',
      'translateY(141px)',
      'translateY(257px)',
    ]);
  } finally {
    height.mockRestore();
    vi.unstubAllGlobals();
  }
});

describe('load more by wheel', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function footer(noMore = false): RefreshFooterIndicator {
    return {
      triggerHeight: 70,
      float: false,
      completeDuration: 1000,
      noMore,
      onHeightChanged: () => {},
      onNotice: () => {},
      build: () => null,
    };
  }

  /** A list of 30 rows scrolled to `scrollTop` in a 600-high window over 3,000 of content. */
  function scrolledList(scrollTop: number, noMore = false) {
    // Returns at once, as pages do that let their loading overlay show the progress.
    const onLoad = vi.fn(() => undefined);
    const { container } = render(
      <RefreshList itemCount={30} itemExtent={100} renderItem={(i) => i} footer={footer(noMore)} onLoad={onLoad} />,
    );
    const el = container.firstElementChild as HTMLElement;
    Object.defineProperties(el, {
      clientHeight: { configurable: true, value: 600 },
      scrollHeight: { configurable: true, value: 3000 },
    });
    el.scrollTop = scrollTop;
    return { el, onLoad };
  }

  it('a wheel at the end loads again once the footer has finished with the last page', async () => {
    const { el, onLoad } = scrolledList(2400);
    fireEvent.wheel(el, { deltaY: 120 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The end was reached again while the footer still showed the last load: no scroll is left.
    fireEvent.wheel(el, { deltaY: 120 });
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    fireEvent.wheel(el, { deltaY: 120 });
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a wheel upwards at the end', 2400, -120, false],
    ['a wheel downwards far from the end', 1000, 120, false],
    ['a wheel at the end with no more pages', 2400, 120, true],
  ])('%s loads nothing', (_name, scrollTop, deltaY, noMore) => {
    const { el, onLoad } = scrolledList(scrollTop, noMore);
    fireEvent.wheel(el, { deltaY });
    expect(onLoad).not.toHaveBeenCalled();
  });
});

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextDrawn, RefreshList } from './refresh_list';
import type { RefreshFooterIndicator } from './refresh_list_engine';

it('draws only the rows around the screen of a 1,000-row list', async () => {
  render(<RefreshList itemCount={1000} itemExtent={60} renderItem={(i) => <span>车场 {i}</span>} />);
  await waitFor(() => expect(screen.getAllByRole('listitem').length).toBeGreaterThan(10));
  const rows = screen.getAllByRole('listitem');
  expect(rows.length).toBeLessThan(40);
  expect(rows[0]?.getAttribute('aria-setsize')).toBe('1000');
});

it.each([
  // 60-high rows drawn from a screen (800 when jsdom lays out none) and 200 either side; a wheel
  // scrolls in many small steps, each a scroll event.
  { name: 'by less than a row', step: 2, steps: 5, draws: 0, first: '0' },
  // Three rows come in (and the first drawing again settles once more).
  { name: 'by three rows', step: 6, steps: 30, draws: 4, first: '0' },
  { name: 'by a screen and more', step: 60, steps: 20, draws: 21, first: '16' },
])('a scroll $name draws the list only when the rows drawn change', ({ step, steps, draws, first }) => {
  let commits = 0;
  const renderItem = vi.fn((i: number) => <span>车场 {i}</span>);
  render(
    <Profiler id="list" onRender={() => commits++}>
      <RefreshList aria-label="车场" itemCount={1000} itemExtent={60} renderItem={renderItem} />
    </Profiler>,
  );
  const scroller = screen.getByRole('list', { name: '车场' }).parentElement?.parentElement as HTMLElement;
  const before = commits;
  const drawnRows = renderItem.mock.calls.length;
  for (let n = 1; n <= steps; n++) {
    scroller.scrollTop = step * n;
    fireEvent.scroll(scroller);
  }
  expect(commits - before).toBeLessThanOrEqual(draws);
  if (draws === 0) expect(renderItem.mock.calls.length).toBe(drawnRows);
  expect(screen.getAllByRole('listitem')[0]?.dataset.index).toBe(first);
});

describe('rows given their records', () => {
  const first = Array.from({ length: 5 }, (_, i) => ({ name: `订单 ${i}` }));
  it.each([
    { change: 'a page added at the end', next: [...first, { name: '订单 5' }, { name: '订单 6' }], drawnAgain: [5, 6] },
    {
      change: 'a record replaced',
      next: first.map((r, i) => (i === 1 ? { name: '订单 1 已付款' } : r)),
      drawnAgain: [1],
    },
  ])('after $change, draws again only the rows whose record is new', async ({ next, drawnAgain }) => {
    const drawn: number[] = [];
    const list = (rows: { name: string }[]) => (
      <RefreshList
        itemCount={rows.length}
        itemData={rows}
        itemExtent={60}
        // A new function on every drawing of the page, as pages write it.
        renderItem={(i) => {
          drawn.push(i);
          return <span>{rows[i]?.name}</span>;
        }}
      />
    );
    const { rerender } = render(list(first));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(first.length));
    drawn.length = 0;
    rerender(list(next));
    expect(drawn.sort()).toEqual(drawnAgain);
    const items = screen.getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(next.map((r) => r.name));
    expect(items.every((li) => li.getAttribute('aria-setsize') === String(next.length))).toBe(true);
  });
});

describe('rows new to the drawing come a few a frame', () => {
  it.each([
    // [want, on screen, drawn now] -> drawn next
    { name: 'the first drawing draws half the screen', want: [0, 17], screen: [0, 14], drawn: [0, 0], next: [0, 7] },
    { name: 'a screen of three rows comes at once', want: [0, 5], screen: [0, 3], drawn: [0, 0], next: [0, 3] },
    { name: 'the rest of the screen comes next', want: [0, 17], screen: [0, 14], drawn: [0, 7], next: [0, 14] },
    { name: 'one new row is drawn at once', want: [0, 11], screen: [0, 10], drawn: [0, 10], next: [0, 11] },
    { name: 'a page arriving adds one row below', want: [0, 20], screen: [5, 10], drawn: [0, 10], next: [0, 11] },
    {
      name: 'new rows on the screen come nearest the drawn ones first',
      want: [10, 28],
      screen: [13, 20],
      drawn: [20, 28],
      next: [16, 28],
    },
    { name: 'and below them before above', want: [0, 30], screen: [5, 15], drawn: [8, 10], next: [8, 15] },
    { name: 'a screen of many rows below', want: [0, 30], screen: [5, 17], drawn: [5, 6], next: [5, 12] },
    { name: 'with no room left below, one above', want: [10, 22], screen: [15, 22], drawn: [15, 22], next: [14, 22] },
    { name: 'a far jump drops what was drawn', want: [100, 117], screen: [103, 106], drawn: [0, 10], next: [103, 106] },
    { name: 'and draws half its screen', want: [100, 120], screen: [103, 113], drawn: [0, 10], next: [103, 108] },
    { name: 'an empty screen is no span', want: [0, 10], screen: [0, 0], drawn: [0, 0], next: [0, 1] },
  ] as const)('$name', ({ want, screen, drawn, next }) => {
    expect(nextDrawn(want, screen, drawn)).toEqual(next);
  });

  it('a page of rows arriving is drawn over the next frames, the screen first', async () => {
    const list = (count: number) => (
      <RefreshList itemCount={count} itemExtent={60} renderItem={(i) => <span>车场 {i}</span>} />
    );
    const { rerender } = render(list(5));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(5));
    rerender(list(40));
    // jsdom lays out no screen: 800 high, 14 rows on it, 200 either side (17 rows); of the 9 new
    // rows on it, 7 come at once.
    expect(screen.getAllByRole('listitem')).toHaveLength(12);
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(17));
  });

  it('a list drawn again within one frame draws no more new rows in it', async () => {
    // A browser's timeline: its time stands still within a frame.
    const timeline = { currentTime: 1000 };
    Object.defineProperty(document, 'timeline', { value: timeline, configurable: true });
    try {
      const list = (label: string) => (
        <RefreshList aria-label={label} itemCount={40} itemExtent={60} renderItem={(i) => <span>车场 {i}</span>} />
      );
      const { rerender } = render(list('车场'));
      // 14 rows on jsdom's screen of 800: half of them in the first frame.
      expect(screen.getAllByRole('listitem')).toHaveLength(7);
      rerender(list('附近车场'));
      rerender(list('车场'));
      expect(screen.getAllByRole('listitem')).toHaveLength(7);
      timeline.currentTime = 1016;
      await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(14));
    } finally {
      Reflect.deleteProperty(document, 'timeline');
    }
  });
});

it('shows its empty view when there are no rows', () => {
  render(<RefreshList itemCount={0} renderItem={() => null} emptyWidget={<p>这里空空如也~</p>} />);
  expect(screen.getByText('这里空空如也~')).toBeTruthy();
});

/** Resize observers that report only when a test calls them; each knows what it observes. */
function fakeResizeObservers() {
  const observers: { targets: Element[]; callback: ResizeObserverCallback }[] = [];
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
  return observers;
}

it('places the rows of its first drawing by their measured heights, with nothing drawn again', () => {
  // jsdom lays nothing out: the rows report the heights a browser would, and the observer says so.
  const observers = fakeResizeObservers();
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

it('knows its screen from the resize observer of its scroller and reads no height while it commits', async () => {
  const observers = fakeResizeObservers();
  const reads = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(300);
  try {
    render(
      <RefreshList aria-label="车场" itemCount={1000} itemExtent={60} renderItem={(i) => <span>车场 {i}</span>} />,
    );
    // Drawn for a screen of 800 until the browser has laid the list out: 14 rows on it, of which
    // the first drawing draws half.
    expect(reads).not.toHaveBeenCalled();
    expect(screen.getAllByRole('listitem')).toHaveLength(7);
    const scroller = screen.getByRole('list', { name: '车场' }).parentElement?.parentElement as HTMLElement;
    const ro = observers.find((o) => o.targets.includes(scroller));
    act(() => ro?.callback([{ target: scroller } as unknown as ResizeObserverEntry], ro as unknown as ResizeObserver));
    // A screen of 300 and as much either side: 10 rows.
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(10));
  } finally {
    reads.mockRestore();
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

  /** The next task: where the list asks for the next page, after the wheel's own. */
  const nextTask = () => act(() => vi.advanceTimersByTimeAsync(0));

  it('a wheel at the end loads again once the footer has finished with the last page', async () => {
    const { el, onLoad } = scrolledList(2400);
    fireEvent.wheel(el, { deltaY: 120 });
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    // The end was reached again while the footer still showed the last load: no scroll is left.
    fireEvent.wheel(el, { deltaY: 120 });
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1500));
    fireEvent.wheel(el, { deltaY: 120 });
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  it('asks for the next page in a task of its own, once for a burst of wheels and scrolls', async () => {
    const { el, onLoad } = scrolledList(2400);
    for (let n = 0; n < 3; n++) {
      fireEvent.wheel(el, { deltaY: 120 });
      fireEvent.scroll(el);
    }
    // Not within the wheel's handler, which runs in the frame that scrolls.
    expect(onLoad).not.toHaveBeenCalled();
    await nextTask();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('a list gone before its task asks for nothing', async () => {
    const { el, onLoad } = scrolledList(2400);
    fireEvent.wheel(el, { deltaY: 120 });
    cleanup();
    await nextTask();
    expect(onLoad).not.toHaveBeenCalled();
  });

  it('the footer band opens and closes by a CSS transition, the list not drawn again frame by frame', async () => {
    let draws = 0;
    const { container } = render(
      <Profiler id="list" onRender={() => draws++}>
        <RefreshList itemCount={30} itemExtent={100} renderItem={(i) => i} footer={footer()} onLoad={() => {}} />
      </Profiler>,
    );
    const el = container.firstElementChild as HTMLElement;
    Object.defineProperties(el, {
      clientHeight: { configurable: true, value: 600 },
      scrollHeight: { configurable: true, value: 3000 },
    });
    el.scrollTop = 2400;
    const band = () => {
      const b = el.querySelector<HTMLElement>('[data-testid="refresh-footer"]');
      return [b?.style.height, b?.style.transition, b?.style.visibility];
    };
    // The rows around the screen come in over the first frames.
    for (let frame = 0; frame < 10; frame++) await act(() => vi.advanceTimersByTimeAsync(50));
    // Closed, the band is drawn but hidden: its height needs a start to move from.
    expect(band()).toEqual(['0px', '', 'hidden']);
    fireEvent.wheel(el, { deltaY: 120 });
    await nextTask();
    expect(band()).toEqual(['70px', 'height 150ms ease-out', '']);
    const opened = draws;
    await act(() => vi.advanceTimersByTimeAsync(140));
    expect(draws).toBe(opened);
    // The page's action returned at once: the band holds a second from then, then closes.
    await act(() => vi.advanceTimersByTimeAsync(860));
    expect(band()).toEqual(['0px', 'height 250ms ease-out', '']);
    const closing = draws;
    await act(() => vi.advanceTimersByTimeAsync(240));
    expect(draws).toBe(closing);
    await act(() => vi.advanceTimersByTimeAsync(10));
    expect(band()).toEqual(['0px', '', 'hidden']);
  });

  it.each([
    ['a wheel upwards at the end', 2400, -120, false],
    ['a wheel downwards far from the end', 1000, 120, false],
    ['a wheel at the end with no more pages', 2400, 120, true],
  ])('%s loads nothing', async (_name, scrollTop, deltaY, noMore) => {
    const { el, onLoad } = scrolledList(scrollTop, noMore);
    fireEvent.wheel(el, { deltaY });
    await nextTask();
    expect(onLoad).not.toHaveBeenCalled();
  });
});

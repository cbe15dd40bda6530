/*
 * Drives RefreshEngine without a view and checks which notices, heights and actions come out. Each
 * test gets its own engine from setup, feeds it finger distances or end-of-list calls, and moves
 * fake time forward through the holding, finishing and closing stages. The indicators record what
 * the engine tells them, and the refresh and load actions stay pending until a test finishes them,
 * so every stage can be inspected while it lasts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  dragExtent,
  RefreshEngine,
  type RefreshFooterIndicator,
  type RefreshHeaderIndicator,
} from './refresh_list_engine';

/**
 * The engine holds this very object, so tests read the recorded arrays from it and can change
 * noMore in the middle of a load.
 */
function indicator<N extends string>(triggerHeight: number, completeDuration: number) {
  const notices: N[] = [];
  const heights: number[] = [];
  return {
    triggerHeight,
    float: false,
    completeDuration,
    noMore: false,
    notices,
    heights,
    onHeightChanged: (h: number) => heights.push(h),
    onNotice: (n: N) => notices.push(n),
    build: () => null,
  };
}

function setup() {
  const header = indicator<Parameters<RefreshHeaderIndicator['onNotice']>[0]>(150, 2000);
  const footer = indicator<Parameters<RefreshFooterIndicator['onNotice']>[0]>(70, 1000);
  let finishRefresh = () => {};
  let finishLoad = () => {};
  const onRefresh = vi.fn(() => new Promise<void>((r) => (finishRefresh = r)));
  const onLoad = vi.fn(() => new Promise<void>((r) => (finishLoad = r)));
  const engine = new RefreshEngine({ header, footer, onRefresh, onLoad });
  return {
    engine,
    header,
    footer,
    onRefresh,
    onLoad,
    // The wrapper looks up the resolver when called. Returning finishRefresh itself would hand out
    // the initial empty function, because the real resolver exists only once the action has run.
    finishRefresh: () => finishRefresh(),
    finishLoad: () => finishLoad(),
  };
}

/** The finger distance that opens an indicator to `height`. */
const fingerFor = (height: number, trigger: number) => {
  // Searches in whole steps for the smallest distance that reaches the height, so the result may
  // overshoot slightly: for 170 with trigger 150 it stops at 317, which opens 150 + (317 - 250) *
  // 0.3 = 170.1.
  let d = 0;
  while (dragExtent(d, trigger) < height) d++;
  return d;
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('header', () => {
  it('a pull released past the trigger refreshes once, holds, waits the finish delay and closes', async () => {
    const { engine, header, onRefresh, finishRefresh } = setup();
    engine.pullHeader(fingerFor(100, 150));
    engine.pullHeader(fingerFor(170, 150));
    expect(header.notices).toEqual(['started', 'ready']);
    engine.releaseHeader();
    expect(header.notices.at(-1)).toBe('refreshing');
    expect(onRefresh).toHaveBeenCalledOnce();
    // A second pull while refreshing does nothing.
    engine.pullHeader(300);
    engine.releaseHeader();
    await vi.advanceTimersByTimeAsync(300);
    expect(engine.headerHeight).toBe(150);
    finishRefresh();
    // Advancing by 0 ms lets the promise callbacks run, which report 'refreshed' and start the
    // 2000 ms finish delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(header.notices.at(-1)).toBe('refreshed');
    await vi.advanceTimersByTimeAsync(1999);
    expect(engine.headerHeight).toBe(150);
    // Covers the last 1 ms of the delay and the 250 ms closing animation.
    await vi.advanceTimersByTimeAsync(400);
    expect(engine.headerHeight).toBe(0);
    expect(header.notices).toEqual(['started', 'ready', 'refreshing', 'refreshed', 'ended']);
    expect(onRefresh).toHaveBeenCalledOnce();
    // Ready again for the next pull.
    expect(engine.canPullHeader()).toBe(true);
  });

  it('a pull released before the trigger never reads ready and never refreshes', async () => {
    const { engine, header, onRefresh } = setup();
    // The distance is 249, which opens 149.4 and so stays just under the trigger.
    engine.pullHeader(fingerFor(149, 150));
    engine.releaseHeader();
    await vi.advanceTimersByTimeAsync(400);
    expect(header.notices).toEqual(['started', 'restored', 'closed']);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(header.heights.at(-1)).toBe(0);
  });

  it('a pull past the trigger that goes back below it before release does not refresh', async () => {
    const { engine, header, onRefresh } = setup();
    engine.pullHeader(fingerFor(160, 150));
    // 'ready' was already sent and is not withdrawn, but releaseHeader decides by the current
    // height, here 80.4.
    engine.pullHeader(fingerFor(80, 150));
    engine.releaseHeader();
    await vi.advanceTimersByTimeAsync(400);
    expect(header.notices).toEqual(['started', 'ready', 'restored', 'closed']);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('a failing refresh still closes the header', async () => {
    const { engine, header, onRefresh } = setup();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A rejected action takes the same path as a finished one: the error is logged, then
    // 'refreshed' and the closing follow.
    onRefresh.mockImplementationOnce(() => Promise.reject(new Error('网络连接异常, 请重试')));
    engine.pullHeader(400);
    engine.releaseHeader();
    await vi.advanceTimersByTimeAsync(2500);
    expect(header.notices.slice(-2)).toEqual(['refreshed', 'ended']);
    expect(engine.headerHeight).toBe(0);
    error.mockRestore();
  });
});

describe('footer', () => {
  it('reaching the end loads once, holds the footer and closes it after the finish delay', async () => {
    const { engine, footer, onLoad, finishLoad } = setup();
    expect(engine.reachEnd()).toBe(true);
    // The first call left the footer running, and a load starts only when both sides are idle.
    expect(engine.reachEnd()).toBe(false);
    expect(footer.notices).toEqual(['loadStarted', 'ready', 'loading']);
    expect(onLoad).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(200);
    expect(engine.footerHeight).toBe(70);
    finishLoad();
    await vi.advanceTimersByTimeAsync(999);
    expect(footer.notices.at(-1)).toBe('loaded');
    await vi.advanceTimersByTimeAsync(400);
    expect(footer.notices.at(-1)).toBe('ended');
    expect(engine.footerHeight).toBe(0);
  });

  it('moves the footer in one step for the view to glide, telling the list at its start and end only', async () => {
    const { engine, finishLoad } = setup();
    let told = 0;
    engine.notifier.subscribe(() => told++);
    engine.reachEnd();
    // The height jumps to 70 at once and notifies once; the 150 ms are left to the view's
    // transition.
    expect([engine.footerHeight, engine.footerGlideMs, told]).toEqual([70, 150, 1]);
    await vi.advanceTimersByTimeAsync(149);
    expect(told).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([engine.footerGlideMs, told]).toEqual([0, 2]);
    finishLoad();
    await vi.advanceTimersByTimeAsync(1000);
    // The finish delay is over: the height is already 0 while the 250 ms glide has just begun.
    expect([engine.footerHeight, engine.footerGlideMs, told]).toEqual([0, 250, 3]);
    await vi.advanceTimersByTimeAsync(250);
    expect([engine.footerHeight, engine.footerGlideMs, told]).toEqual([0, 0, 4]);
  });

  it('a footer disposed while it glides reports nothing more', async () => {
    const { engine, footer, finishLoad } = setup();
    engine.reachEnd();
    finishLoad();
    await vi.advanceTimersByTimeAsync(1000);
    // Copied because footer.notices keeps growing in place. The pending glide would add 'ended' if
    // dispose did not clear its timer.
    const heard = [...footer.notices];
    engine.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(footer.notices).toEqual(heard);
  });

  it('with no more pages nothing loads and the footer rests open at the end', async () => {
    const { engine, footer, onLoad } = setup();
    footer.noMore = true;
    expect(engine.reachEnd()).toBe(false);
    engine.settleFooter();
    expect(engine.footerHeight).toBe(70);
    // The drag starts from the resting 70 and adds 95, then the release glides back to 70.
    engine.pullFooter(200);
    engine.releaseFooter();
    await vi.advanceTimersByTimeAsync(400);
    expect(onLoad).not.toHaveBeenCalled();
    expect(engine.footerHeight).toBe(70);
  });

  it('a load that finds the last page reports no more and keeps the end line', async () => {
    const { engine, footer, finishLoad } = setup();
    engine.pullFooter(fingerFor(80, 70));
    expect(footer.notices).toEqual(['loadStarted', 'ready']);
    // The pull already sent the first two notices, so starting the load adds only 'loading'.
    engine.releaseFooter();
    // Set while the load is pending: noMore is read again on completion, which adds the 'noMore'
    // notice and makes the footer rest at 70 instead of 0.
    footer.noMore = true;
    finishLoad();
    await vi.advanceTimersByTimeAsync(1500);
    expect(footer.notices).toEqual(['loadStarted', 'ready', 'loading', 'loaded', 'noMore', 'ended']);
    expect(engine.footerHeight).toBe(70);
  });

  it('refresh and load never run at the same time', async () => {
    const { engine, onLoad, onRefresh, finishRefresh } = setup();
    engine.pullHeader(400);
    engine.releaseHeader();
    expect(engine.reachEnd()).toBe(false);
    finishRefresh();
    // Outlasts the 2000 ms delay and the 250 ms closing, after which the header is idle and a load
    // may start.
    await vi.advanceTimersByTimeAsync(2500);
    expect(engine.reachEnd()).toBe(true);
    engine.pullHeader(400);
    expect(engine.headerHeight).toBe(0);
    expect([onRefresh.mock.calls.length, onLoad.mock.calls.length]).toEqual([1, 1]);
  });
});

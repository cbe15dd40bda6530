/*
 * Checks the paging of the comments page against a simulated server, with fake timers. Each test
 * opens the page, in some cases drives onLoad, onRefresh or retry on its state, and lets time run
 * with settle before it looks at the rows, flags, tips and requests. Faults and replacement
 * replies are keyed by the LIST path and stay in force until a test clears or replaces them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type App, endApp, NOW, openPage, overlays, startApp, tips } from '../../test/page_kit';
import { type _AllCommentsState, AllComments } from './all_comments';

const LIST = 'v6/parkingLotComment/selectParkingCommentList';
let world: App;

beforeEach(async () => {
  // Timers are faked before the app starts, so that timers set during the start are under the
  // test's control too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  world = await startApp({ now: () => NOW });
});

afterEach(() => endApp());

/**
 * 300 ms is longer than the page's 200 ms delay before its first load, so one call covers both
 * that delay and a reply that is not slowed down.
 */
const settle = () => vi.advanceTimersByTimeAsync(300);

async function open(parkingLotId: string) {
  const { state } = openPage<_AllCommentsState>(world.nav, new AllComments(parkingLotId));
  await settle();
  return state;
}

/**
 * The page numbers of the requests sent so far, in order and as text, since form fields arrive as
 * strings.
 */
const pagesAsked = async () => world.sent(LIST).map((r) => r.fields.pageNum);

describe('all comments', () => {
  it('loads page 1 of 15 after 200 ms', async () => {
    const { state } = openPage<_AllCommentsState>(world.nav, new AllComments('1003'));
    // 150 ms is still short of the 200 ms delay, so no request may exist yet; settle then takes
    // the clock to 450 ms.
    await vi.advanceTimersByTimeAsync(150);
    expect(world.sent(LIST)).toEqual([]);
    await settle();
    expect(world.sent(LIST)[0]?.fields).toEqual({ parkingLotId: '1003', pageSize: '15', pageNum: '1' });
    expect(state.loadedComments).toHaveLength(15);
    expect(overlays(world.nav)).toEqual([]);
  });

  it('pages 33 comments as 15, 30, 33, then ends on 44 and asks no more', async () => {
    const state = await open('1003');
    const seen = [state.loadedComments.length];
    // The first two pulls bring 15 and 3 more rows. The third asks for page 4, is told there is no
    // data and sets allLoaded, so the fourth returns before asking: five counts but only four
    // requests.
    for (let pull = 0; pull < 4; pull++) {
      state.onLoad();
      await settle();
      seen.push(state.loadedComments.length);
    }
    expect(seen).toEqual([15, 30, 33, 33, 33]);
    expect(state.allLoaded).toBe(true);
    expect(state.footer.noMoreFlag).toBe('1');
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  it('starts again from page 1 on a pull down, even after the end', async () => {
    const state = await open('1003');
    for (let pull = 0; pull < 3; pull++) {
      state.onLoad();
      await settle();
    }
    expect(state.allLoaded).toBe(true);
    state.onRefresh();
    // Checked before settle: the rows go at once, not when page 1 arrives.
    expect(state.loadedComments).toEqual([]);
    await settle();
    expect(state.allLoaded).toBe(false);
    expect(state.footer.noMoreFlag).toBe('');
    expect(state.loadedComments).toHaveLength(15);
    expect((await pagesAsked()).at(-1)).toBe('1');
  });

  it('leaves a car park without comments blank with the end reached', async () => {
    const state = await open('1045');
    expect(state).toMatchObject({ allLoaded: true, loadFailed: false, loadedComments: [] });
    // The first reply already ended the list, so this pull must not send a second request.
    state.onLoad();
    await settle();
    expect(await pagesAsked()).toEqual(['1']);
  });

  it('shows the failure view after a failed first load, and the blank page when the retry answers 44', async () => {
    world.sandbox.faults.set(LIST, { kind: 'drop' });
    const state = await open('1003');
    expect(state.loadFailed).toBe(true);
    // A failed page 1 has the failure view to speak for it; only a failed later page shows a tip.
    expect(overlays(world.nav)).toEqual([]);
    world.sandbox.faults.set(LIST, { kind: 'code', code: 44, message: '暂无评论' });
    state.retry();
    await settle();
    expect(state).toMatchObject({ loadFailed: false, allLoaded: true, loadedComments: [] });
  });

  it('shows the failure view, and no empty tip, for a first load answered without a code', async () => {
    // A reply without a code counts as a failed load although its list is empty, so the end of the
    // list must not be marked.
    world.answer(LIST, () => new Response(JSON.stringify({ message: '', returnObject: { list: [] } })));
    const state = await open('1003');
    expect([state.loadFailed, state.allLoaded, tips(world.nav)]).toEqual([true, false, []]);
  });

  it('keeps the rows when a load-more fails, and asks for the failed page again next', async () => {
    const state = await open('1003');
    world.sandbox.faults.set(LIST, { kind: 'drop' });
    // This pull moves to page 2 and fails, which puts the page number back to 1, so the next pull
    // asks for page 2 again.
    state.onLoad();
    await settle();
    expect(state.loadedComments).toHaveLength(15);
    world.sandbox.faults.clear();
    state.onLoad();
    await settle();
    expect(await pagesAsked()).toEqual(['1', '2', '2']);
    // Page 2's fifteen comments are shown, not skipped for page 3's three.
    expect(state.loadedComments).toHaveLength(30);
  });

  it('shows the server message for another code and keeps the list', async () => {
    const state = await open('1003');
    world.sandbox.faults.set(LIST, { kind: 'code', code: 40, message: '查询失败' });
    state.onLoad();
    await settle();
    expect(tips(world.nav)).toEqual(['fail: 查询失败']);
    expect(state.loadedComments).toHaveLength(15);
  });

  it('drops a load-more reply that arrives after a pull down began', async () => {
    const state = await open('1003');
    // Only the load-more is slow, because the fault is cleared before the pull down. Its reply
    // comes about 400 ms after the refresh began and carries the old round. Without the round
    // check its rows would join the new page 1 and the list would hold 30.
    world.sandbox.faults.set(LIST, { kind: 'delay', ms: 500 });
    state.onLoad();
    await vi.advanceTimersByTimeAsync(100);
    world.sandbox.faults.clear();
    state.onRefresh();
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.loadedComments).toHaveLength(15);
    expect(state.currentPage).toBe(1);
  });
});

/*
 * Runs the points page and the points history inside a sandboxed app on fake timers, and checks
 * the task and colour rules directly. Every test gets a fresh app with user 10001, opens a page,
 * moves the clock on, then reads the page state, the recorded requests and the overlays. The
 * sandbox replies unless a test replaces a path's answer, which has to happen before the load
 * meant to receive it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  overlays,
  stackPages,
  startApp,
  tips,
} from '../../../test/page_kit';
import type { JsonMap } from '../../../utils/json';
import { type _IntegralDetailPageState, IntegralDetailPage } from './integral_detail';
import { EARNED_COLOUR, pointsColour, SPENT_COLOUR, type TaskAction, taskAction, taskBadge } from './integral_rules';
import { type _IntegralPageState, IntegralPage } from './my_integral';

const SUMMARY = 'v6/myIntegral/myIntegral';
const TASKS = 'v6/myIntegral/getObtainEvent';
/**
 * Both pages ask this path: the points page with pageSize 5, the history with 15. An answer set
 * for it reaches whichever page is open.
 */
const DETAIL = 'v6/myIntegral/integralDetail';
const GOODS = 'v6/integralMall/integralGoodsByPage';
let app: App;

beforeEach(async () => {
  // Only the listed timers and Date are faked, so promise callbacks still run by themselves. The
  // fakes go in before the app starts, which puts its timers under the test's clock too.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * The default 400 ms outlasts the 200 ms both pages wait before asking for movements. The async
 * form lets promise callbacks run between timers, which the chained awaits in the loads need.
 */
const wait = (ms = 400) => vi.advanceTimersByTimeAsync(ms);
const drop = () => {
  // Stands for a request that never got a reply. The pages must see it as a transport failure,
  // unlike a refusal, which is a reply that came.
  throw new TypeError('network down');
};

/**
 * Returns once the first loads have settled, so answers and logins a test wants in those loads
 * must be set before calling it.
 */
async function openPoints(): Promise<_IntegralPageState> {
  const { state } = openPage<_IntegralPageState>(app.nav, new IntegralPage());
  await wait();
  return state;
}

describe('task dispatch', () => {
  const task = (actualEventId: string, isFinished: number): JsonMap => ({ actualEventId, isFinished });
  // code, [isFinished 0, 1, 2] with a phone, the same without one
  const cases: [string, TaskAction[], TaskAction[]][] = [
    ['IT000001', ['orders', 'orders', 'orders'], ['orders', 'orders', 'orders']],
    ['IT000005', ['vehicles', null, 'vehicles'], ['bindPhone', null, 'bindPhone']],
    ['IT000006', ['verify', null, 'verify'], ['bindPhone', null, 'bindPhone']],
    ['IT000007', ['invite', 'invite', 'invite'], ['invite', 'invite', 'invite']],
    ['IT000099', [null, null, null], [null, null, null]],
  ];
  // The value 2 counts as not done here, because dispatch compares with "1" alone: IT000005 with 2
  // and a phone still gives 'vehicles'. Inviting and paying ignore the flag, and an unknown code
  // gives null whatever the flag or phone.
  it.each(cases)('%s', (code, withPhone, withoutPhone) => {
    expect([0, 1, 2].map((f) => taskAction(task(code, f), true))).toEqual(withPhone);
    expect([0, 1, 2].map((f) => taskAction(task(code, f), false))).toEqual(withoutPhone);
  });

  it('reads "去完成" only for an open task, "已完成" for 1 and 2', () => {
    // The badge compares with "0", not "1", so 2 reads as done although dispatch still opens its
    // page. The number 0 and the text "0" must read alike.
    expect([0, 1, 2, '0'].map((f) => taskBadge({ isFinished: f }))).toEqual(['去完成', '已完成', '已完成', '去完成']);
  });

  it.each([
    ['IT000005', 'MyCarPage', [TASKS, SUMMARY]],
    ['IT000006', 'Verified', [TASKS, SUMMARY]],
    ['IT000001', 'OrdersPage', [SUMMARY]],
    ['IT000007', 'InviteFriends', [SUMMARY]],
  ])('%s opens %s and reloads %j when it closes', async (code, page, reloaded) => {
    const state = await openPoints();
    await state.onTask({ actualEventId: code, isFinished: 0 });
    // The target pages load on demand, so the stack is read only after the top one has arrived.
    await loadedTopPage(app.nav);
    expect(stackPages(app.nav).at(-1)).toBe(page);
    // Emptying the log here leaves only the requests that follow the close, not those of opening
    // the page.
    app.requests.length = 0;
    app.nav.pop();
    await wait();
    // The page below may still finish its own loads; only this page's are counted.
    const own = app.requests.map((r) => r.path).filter((p) => p.startsWith('v6/myIntegral/'));
    // The reloads are started without waiting for one another, so their order is not part of the
    // check. The table's array is copied because sort works in place.
    expect(own.sort()).toEqual([...reloaded].sort());
    if (code === 'IT000007') expect(app.recorded()).toContain('000144:start:');
  });

  it('a user without a phone binds it before the vehicle task', async () => {
    // The login comes before the page opens, but onTask reads the user again at each tap, and that
    // reading decides the phone gate.
    await app.login('10001', { mobileNum: '' });
    const state = await openPoints();
    await state.onTask({ actualEventId: 'IT000005', isFinished: 0 });
    await loadedTopPage(app.nav);
    expect(stackPages(app.nav).at(-1)).toBe('ThirdLoginBindNum');
  });
});

describe('my points', () => {
  it('opens with four loads of the stored user and shows the sandbox balance, tasks and two goods', async () => {
    const state = await openPoints();
    expect(app.sent(SUMMARY)[0]?.fields).toEqual({ userId: '10001' });
    expect(app.sent(TASKS)[0]?.fields).toEqual({ userId: '10001' });
    expect(app.sent(DETAIL)[0]?.json).toEqual({ userId: '10001', pageNum: 1, pageSize: 5 });
    // A partial match, since the goods request also carries a latitude and longitude.
    expect(app.sent(GOODS)[0]?.json).toMatchObject({ pageNum: 1, pageSize: 2 });
    expect(state.summary).toMatchObject({ integralValue: 1280, integralCurrentMonthExpired: 0 });
    expect(state.tasks.map((t) => t.actualEventId)).toEqual(['IT000001', 'IT000005', 'IT000006', 'IT000007']);
    expect(state.goods.length).toBeLessThanOrEqual(2);
    expect(state.pointRecords.every((r) => r.choose === false)).toBe(true);
    // getDataList puts up the loading overlay; none may be left once the loads have finished.
    expect([overlays(app.nav).length, tips(app.nav)]).toEqual([0, []]);
  });

  it('keeps at most two goods of a longer reply', async () => {
    // The reply holds three goods although the page asks for two, so it is the page's own cut that
    // leaves a and b.
    app.answer(GOODS, () => envelope({ list: [{ goodsId: 'a' }, { goodsId: 'b' }, { goodsId: 'c' }] }));
    const state = await openPoints();
    expect(state.goods.map((g) => g.goodsId)).toEqual(['a', 'b']);
  });

  it('a summary lost in transport is the failure view; its retry runs all four loads again', async () => {
    let down = true;
    // One handler serves both phases: it throws while down is true, then passes the request with
    // the user's token to the sandbox. Flipping the flag is enough to bring the service back.
    app.answer(SUMMARY, (r) =>
      down ? drop() : app.sandbox.handle(new Request(r.url, { headers: { Authorization: String(app.token) } })),
    );
    const state = await openPoints();
    expect(state.networkFailed).toBe(true);
    app.requests.length = 0;
    down = false;
    state.retry();
    // The retry starts all four loads at once, but the movements are asked for only after 200 ms,
    // so the paths are counted after the wait.
    await wait();
    expect(app.requests.map((r) => r.path).sort()).toEqual([SUMMARY, TASKS, DETAIL, GOODS].sort());
    expect(state.networkFailed).toBe(false);
  });

  it('a refused summary is empty, a task reply without its list shows no tasks, and nothing tips', async () => {
    // A refusal is still a reply, so networkFailed stays false and the summary becomes an empty
    // map. The balance then falls back to '0'.
    app.answer(SUMMARY, () => envelope(null, 47, '故障'));
    app.answer(TASKS, () => envelope({ other: [] }, 30));
    const state = await openPoints();
    expect([state.summary, state.tasks, state.balance, tips(app.nav)]).toEqual([{}, [], '0', []]);
  });
});

describe('points detail', () => {
  it.each([
    [-50, SPENT_COLOUR],
    ['-50', SPENT_COLOUR],
    [20, EARNED_COLOUR],
    ['+20', EARNED_COLOUR],
  ])('%j is drawn %s', (value, colour) => expect(pointsColour(value)).toBe(colour));

  async function openDetail() {
    const { state } = openPage<_IntegralDetailPageState>(app.nav, new IntegralDetailPage());
    await wait();
    return state;
  }

  it("asks for 15 of the user's movements after 200 ms and shows the sandbox's", async () => {
    const { state } = openPage<_IntegralDetailPageState>(app.nav, new IntegralDetailPage());
    // At 150 ms the 200 ms delay is still running, so nothing may have been sent.
    await vi.advanceTimersByTimeAsync(150);
    expect(app.sent(DETAIL)).toHaveLength(0);
    await wait();
    expect(app.sent(DETAIL)[0]?.json).toEqual({ userId: '10001', pageNum: 1, pageSize: 15 });
    expect(state.records.length).toBeGreaterThan(0);
    expect([state.placeholder, state.networkFailed]).toEqual([false, false]);
  });

  it('load-more past the end keeps the rows and asks for the next page each time', async () => {
    const state = await openDetail();
    const rows = state.records.length;
    state.onLoad();
    await wait();
    state.onLoad();
    await wait();
    // Each pull-up moves the page number on even when the reply brings no rows: 1, then 2, then 3.
    expect([state.pageNum, state.records.length, state.placeholder]).toEqual([3, rows, false]);
  });

  it('a pull-down answered with a refusal empties the list into the no-data view', async () => {
    const state = await openDetail();
    // Replaced after the first load, so rows are on screen when the refusal comes. Any page 1
    // reply that is not a transport failure clears them first, and a refusal adds none, which
    // leaves placeholder set and networkFailed false.
    app.answer(DETAIL, () => envelope(null, 47, '故障'));
    state.onRefresh();
    await wait();
    expect([state.records, state.placeholder, state.networkFailed]).toEqual([[], true, false]);
  });

  it('a first page with no records is the no-data view; one lost in transport the failure view, whose tap retries', async () => {
    app.answer(DETAIL, () => envelope({ list: [] }));
    expect((await openDetail()).placeholder).toBe(true);
    // The first history page is closed before the next opens, so the second part starts from a new
    // state with no rows.
    app.nav.pop();
    app.answer(DETAIL, drop);
    const state = await openDetail();
    expect([state.placeholder, state.networkFailed]).toEqual([true, true]);
    app.answer(DETAIL, () => envelope({ list: [{ eventName: '停车缴费', integralValue: 5 }] }));
    // The failure view's tap puts up the loading overlay, then retries.
    state.showTip(state.context);
    state.retry();
    await wait();
    expect([state.records.length, state.placeholder, state.networkFailed]).toEqual([1, false, false]);
    expect(overlays(app.nav)).toEqual([]);
  });

  it('a reply to a page sent before a pull-down is dropped', async () => {
    const state = await openDetail();
    let release: (r: Response) => void = () => {};
    // The request hangs until release is called. The resolver is stored only when the request
    // arrives, so the wait after onLoad must come before the release.
    app.answer(DETAIL, () => new Promise<Response>((resolve) => (release = resolve)));
    state.onLoad();
    await wait();
    app.answer(DETAIL, () => envelope({ list: [{ eventName: 'fresh', integralValue: 1 }] }));
    // The pull-down starts a new round while page 2 is still held. The late reply carries the old
    // round, so getData returns before touching the rows.
    state.onRefresh();
    await wait();
    release(envelope({ list: [{ eventName: 'stale', integralValue: 1 }] }));
    await wait();
    expect(state.records.map((r) => r.eventName)).toEqual(['fresh']);
  });
});

/*
 * Runs the berth list, its history and the berth detail against a sandbox app with a fake clock. A
 * test opens a page, lets its requests finish, then checks what was sent, the state's fields, and
 * the overlays, tips and routes left on the navigator. `w.answer` puts a prepared reply in place
 * of the sandbox's for one path, and has to come before the request it is meant for. Delays pass
 * when a test calls `elapse`, so a step that waits on a timer must be started first and awaited
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type App,
  dialogTexts,
  elapse,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  overlays,
  pageNames,
  settle,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { type _BerthDetailPageState, BerthDetailPage, SHORT_DELAY_MS } from './berth_detail';
import { type _HistoryRecordPageState, HistoryRecordPage } from './history_record';
import { type _MyBerthPageState, MyBerthPage } from './my_berth';

/*
 * 10001's berths in the sandbox on the fixed day: LB…01 (five car parks, two vehicles, renewable
 * online), LB…02 (several berths, made offline: renewed offline only), LB…03 (its renewal check
 * answers 44), LO202404000002; past: LB…04 expired and LB…05 deleted.
 */

const LIST = 'v6/longRent/getMyLeaseOrderList';
/**
 * These paths serve both to pick out sent requests and to choose which one gets a prepared answer.
 */
const DETAIL = 'v6/longRent/getLongRentalOrderDetail';
const RENEW = 'v6/longRent/verifyWhetherCanRenewed';

let w: App;

beforeEach(async () => {
  // Only timers and Date are faked; promise callbacks still run by themselves. The fakes go in
  // before `startApp`, so that timers set during the start are under the test's control too.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ user: '10001', now: () => NOW });
});

afterEach(() => endApp());

describe('my berths', () => {
  // The page starts its request in `initState` without handing out a promise, so the helper
  // settles before the state is read.
  async function open() {
    const { state } = openPage<_MyBerthPageState>(w.nav, new MyBerthPage());
    await settle();
    return state;
  }

  it('asks for the current orders of the stored user and shows one card each', async () => {
    const state = await open();
    // Comparing the whole array also proves that opening the page sends exactly one request.
    expect(w.sent(LIST).map((r) => r.fields)).toEqual([{ orderState: '1', userId: '10001' }]);
    expect(state.orders.map((o) => o.id)).toEqual([
      'LO202404000002',
      'LB202405010001',
      'LB202405010002',
      'LB202405010003',
    ]);
    // `noData` is set to true before the request goes out, so false here shows that the good reply
    // cleared it.
    expect([state.noData, state.networkFailed]).toEqual([false, false]);
    expect(overlays(w.nav)).toEqual([]);
  });

  // The failure rows expect `noData` to be true as well: `_getOrders` raises it before asking, and
  // the failed branch does not lower it. An empty list is a good reply, so both flags end false
  // and the page is blank.
  it.each([
    ['a refusal', () => envelope(null, 44, '暂无数据'), { noData: true, networkFailed: false, orders: 0 }],
    ['an empty list', () => envelope({ list: [] }), { noData: false, networkFailed: false, orders: 0 }],
    [
      'a dropped connection',
      () => new Response(null, { status: 599 }),
      { noData: true, networkFailed: true, orders: 0 },
    ],
    ['a reply that is no JSON', () => new Response('<html>'), { noData: true, networkFailed: true, orders: 0 }],
  ])('after %s shows its own body, with no overlay left', async (_n, answer, shown) => {
    // Set before opening, because the page asks as soon as it is created.
    w.answer(LIST, answer);
    const state = await open();
    expect({ noData: state.noData, networkFailed: state.networkFailed, orders: state.orders.length }).toEqual(shown);
    expect(overlays(w.nav)).toEqual([]);
    expect(tips(w.nav)).toEqual([]);
  });

  it('loads again after a failure on the way', async () => {
    w.answer(LIST, () => new Response(null, { status: 599 }));
    const state = await open();
    // A failure is not sticky: every outcome sets `networkFailed` anew, so a good second reply
    // brings the cards back.
    w.answer(LIST, () => envelope({ list: [{ id: 'B1', orderstate: '1' }] }));
    await state._getOrders();
    expect([state.networkFailed, state.orders.length]).toEqual([false, 1]);
  });

  it('opens a detail by name from a card, on a plain route from its arrow and the history from its icon', async () => {
    const state = await open();
    const row = state.orders[1] ?? {};
    state.openDetail(row, true);
    expect(pageNames(w.nav).at(-1)).toBe('BerthDetailPage');
    w.nav.pop();
    await elapse(500);
    state.openDetail(row, false);
    expect(pageNames(w.nav).at(-1)).toBeNull();
    expect((await loadedTopPage<BerthDetailPage>(w.nav)).id).toBe('LB202405010001');
    state.openHistory();
    // The last two routes are the arrow's detail and the history, both without a name.
    expect(pageNames(w.nav).slice(-2)).toEqual([null, null]);
    // A return by name finds neither unnamed page: it stops only at the first route.
    w.nav.popUntil((r) => r.settings.name === 'BerthDetailPage' || r.settings.name === 'HistoryRecordPage');
    expect(pageNames(w.nav)).toEqual(['/']);
  });
});

describe('the berth history', () => {
  it('asks for page 1 of 15 past orders, the same on a pull, and shows whatever the reply holds', async () => {
    const { state } = openPage<_HistoryRecordPageState>(w.nav, new HistoryRecordPage());
    await settle();
    expect(state.orders.map((o) => o.orderstate)).toEqual(['2', '3']);
    // Twenty records answer a request for fifteen, to show that the page does not cut the reply to
    // its page size.
    w.answer(LIST, () => envelope({ list: Array.from({ length: 20 }, (_, i) => ({ id: `H${i}`, orderstate: '2' })) }));
    state.onRefresh();
    await settle();
    const form = { orderState: '0', userId: '10001', pageNo: '1', pageSize: '15' };
    // The pull sends page 1 again instead of moving on to page 2, and its reply replaces the list:
    // 20 orders, not 22.
    expect(w.sent(LIST).map((r) => r.fields)).toEqual([form, form]);
    expect(state.orders).toHaveLength(20);
    state.openDetail(state.orders[2] ?? {});
    expect(pageNames(w.nav).at(-1)).toBeNull();
    expect((await loadedTopPage<BerthDetailPage>(w.nav)).id).toBe('H2');
  });
});

describe('a berth detail', () => {
  async function open(id: string) {
    const { state } = openPage<_BerthDetailPageState>(w.nav, new BerthDetailPage(id));
    await settle();
    // Settling does not reach the 200 ms timer, so no request may have gone out yet; the `elapse`
    // after it fires the timer.
    expect(w.sent(DETAIL)).toHaveLength(0);
    await elapse(SHORT_DELAY_MS);
    return state;
  }

  it('asks 200 ms after opening and shows the order with its badges and the renewal bar', async () => {
    const state = await open('LB202405010001');
    expect(w.sent(DETAIL).map((r) => r.fields)).toEqual([{ orderId: 'LB202405010001' }]);
    expect([state.contentHidden, state.footerShown, state.footerText, state.renewable]).toEqual([
      false,
      true,
      '续租',
      true,
    ]);
    // The order's number and colour lists are joined by position into one badge each.
    expect(state.plateList).toEqual([
      { numplate: '浙A12345', color: '02' },
      { numplate: '浙AD12345', color: '66' },
    ]);
    expect(state.parkingLotList).toHaveLength(5);
  });

  // The bar appears for any readable reply, a refusal included, while a dropped connection sets
  // the failure view and shows no tip. In both cases `loaded` stays false, so `_CanRenewed`
  // returns before it sends anything.
  it.each([
    ['a refusal', () => envelope(null, 44, '订单不存在'), true, ['fail: 订单不存在']],
    ['a dropped connection', () => new Response(null, { status: 599 }), false, []],
  ])('after %s keeps its blocks hidden; the bar stands only for a reply', async (_n, answer, bar, shown) => {
    w.answer(DETAIL, answer);
    const state = await open('LB202405010001');
    expect([state.contentHidden, state.footerShown, state.renewable]).toEqual([true, bar, false]);
    expect(tips(w.nav)).toEqual(shown);
    await state._CanRenewed();
    expect(w.sent(RENEW)).toHaveLength(0);
  });

  it('checks a renewal with the stored user and the vehicles, 200 ms later, then opens the renewal page', async () => {
    const state = await open('LB202405010001');
    // Not awaited yet: the check waits on a faked timer, so awaiting it here would hang. The
    // overlay can be checked at once because it is shown before the method's first await.
    const check = state._CanRenewed();
    expect(overlays(w.nav)).toHaveLength(1);
    await settle();
    expect(w.sent(RENEW)).toHaveLength(0);
    await elapse(SHORT_DELAY_MS);
    await check;
    // The vehicle ids of the order travel as one text, joined with commas.
    expect(w.sent(RENEW).map((r) => r.json)).toEqual([{ userId: '10001', autoIdListStr: 'A10001,A10002' }]);
    expect(overlays(w.nav)).toEqual([]);
    expect(pageNames(w.nav).at(-1)).toBe('LeasePage');
    expect(await loadedTopPage(w.nav)).toMatchObject({ parkingLotId: '1001', orderId: 'LB202405010001', type: 2 });
  });

  // Same order as above: start, pass the delay, then await. The last settle is for the dialog,
  // which the check opens without waiting for it.
  async function renew(state: _BerthDetailPageState) {
    const check = state._CanRenewed();
    await elapse(SHORT_DELAY_MS);
    await check;
    await settle();
  }

  // The server's check succeeds here; the refusal comes afterwards from the order's own record, so
  // the page stays where it is.
  it('says a package made offline renews offline only', async () => {
    await renew(await open('LB202405010002'));
    expect(tips(w.nav)).toEqual(['fail: 该套餐暂不支持线上续租，请线下办理。']);
    expect(pageNames(w.nav).at(-1)).toBe('BerthDetailPage');
  });

  // Code 44 is the one refusal that opens a dialog; other codes, such as the 47 below, end in a
  // fail tip.
  it('shows the reason of a 44 in a dialog that only closes', async () => {
    const state = await open('LB202405010003');
    await renew(state);
    expect(dialogTexts(w.nav)).toContain('该车辆已有一笔续租订单待支付，请先完成支付');
    topDialog(w.nav).confirm();
    expect(pageNames(w.nav).at(-1)).toBe('BerthDetailPage');
    expect(dialogTexts(w.nav)).toEqual([]);
  });

  it.each([
    ['a refusal', () => envelope(null, 47, '系统繁忙'), 'fail: 系统繁忙'],
    ['a dropped connection', () => new Response(null, { status: 599 }), 'fail: 网络连接异常, 请重试'],
    ['a reply that is no JSON', () => new Response('{"code":'), 'fail: 网络连接异常, 请重试'],
  ])('after %s takes the overlay down and says why', async (_n, answer, shown) => {
    const state = await open('LB202405010001');
    w.answer(RENEW, answer);
    await renew(state);
    expect(overlays(w.nav)).toEqual([]);
    // One entry exactly: the loading tip is gone and the reason was not shown twice.
    expect(tips(w.nav)).toEqual([shown]);
  });

  // The order does load, but its state makes `renewable` false, so the tap ends before the loading
  // overlay is shown and before any request.
  it('holds an expired order: "已过期" twice and a button that sends nothing', async () => {
    const state = await open('LB202403010004');
    expect([state.footerText, state.renewable]).toEqual(['已过期', false]);
    await state._CanRenewed();
    expect(w.sent(RENEW)).toHaveLength(0);
    expect(overlays(w.nav)).toEqual([]);
  });
});

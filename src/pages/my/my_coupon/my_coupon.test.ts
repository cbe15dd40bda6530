/*
 * Exercises the coupon pages, the detail and order-card rules and the coupon chooser on a test app
 * started anew for each test. Page tests set replies with `app.answer`, open a page, call methods
 * on its state and then read its fields, the forms in `app.sent` and the tips. The pages load
 * after delays, so a test has to move the faked clock, mostly through `wait`, before results are
 * there. The pure rules are checked by tables that need no page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../common/user_info';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  stackNames,
  startApp,
  tips,
  topDialog,
} from '../../../test/page_kit';
import type { JsonMap } from '../../../utils/json';
import { type _ChooseCouponNewPageState, ChooseCouponNewPage } from '../../choose_coupon/choose_coupon_page';
import { confirmResult, deductionOf, markList, tapRecord } from '../../choose_coupon/chooser';
import { type _CouponDetailState, CouponDetail } from './coupon_detail';
import { detailSections, scopeView, transferPath } from './coupon_detail_rules';
import { type _MyCouponState, MyCoupon } from './my_coupon';
import { type _UseCouponState, UseCoupon } from './use_coupon';
import { orderCardLook } from './use_coupon_rules';

const LIST = 'v6/coupon/searchCoupon';
const COUNT = 'v6/coupon/searchCouponCount';
let app: App;

// Timers are faked before `startApp`, so those set while the app starts are under the test clock
// too. Only the named functions are replaced; promises still settle by themselves.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * The default of 400 ms passes the 200 ms delay of the lists and the orders and the 300 ms one of
 * the chooser. The async advance also lets promise callbacks run between timers, so replies are
 * handled before it returns.
 */
const wait = (ms = 400) => vi.advanceTimersByTimeAsync(ms);
/**
 * Given as an answer, it makes the request itself fail, which the pages see as a `transport`
 * failure; a refusal is an `envelope` with an error code instead.
 */
const drop = () => {
  throw new TypeError('network down');
};

/**
 * Returns once the counts and the first page of all three tabs have had time to load; tests that
 * need the state before that open the page themselves.
 */
async function openCoupons() {
  const { state } = openPage<_MyCouponState>(app.nav, new MyCoupon());
  await wait();
  return state;
}

describe('my coupons', () => {
  it('titles count 0 until the counts arrive, then agree with the lists', async () => {
    const { state } = openPage<_MyCouponState>(app.nav, new MyCoupon());
    expect(state.titles).toEqual(['未使用(0)', '已使用(0)', '已过期(0)']);
    await wait();
    // The titles come from the count reply and the lists from their own requests: 22 unused
    // coupons fill a first page of 15, while 6 and 4 fit on one page.
    expect(state.titles).toEqual(['未使用(22)', '已使用(6)', '已过期(4)']);
    expect(state.tabs.map((t) => t.list.length)).toEqual([15, 6, 4]);
    // The first request is that of tab 0, whose `couponStatus` is its index plus 1. The numbers of
    // the form are seen here as text.
    expect(app.sent(LIST)[0]?.fields).toMatchObject({
      userId: '10001',
      couponStatus: '1',
      pageNum: '1',
      pageSize: '15',
    });
  });

  it('a failed count keeps the counts and shows nothing', async () => {
    const state = await openCoupons();
    // The answer is swapped after the first counts came, so there is a 22 to keep.
    app.answer(COUNT, drop);
    await state.searchCouponCount();
    expect([state.titles[0], tips(app.nav)]).toEqual(['未使用(22)', []]);
  });

  it('a position that cannot be read leaves it out and still loads the list', async () => {
    // The spy has to stand before the page opens, as the first load already asks for the position.
    // The rejection becomes two nulls, which the form sends as empty fields.
    vi.spyOn(UserInfo(), 'getDisplayCityAndLocation').mockRejectedValue(new Error('no platform'));
    const state = await openCoupons();
    expect(state.tabs[0]?.list.length).toBe(15);
    expect(app.sent(LIST)[0]?.fields).toMatchObject({ latitude: '', longitude: '' });
  });

  it('pages on past 15; a refused page stops load-more, and a pull-down still loads page 1', async () => {
    const state = await openCoupons();
    const tab = state.tabs[0]!;
    // Page 2 adds the remaining 7 to the 15 shown, and `noMore` stays false although 7 is less
    // than a full page.
    tab.onLoad();
    await wait();
    expect([tab.list.length, tab.noMore]).toEqual([22, false]);
    // A short page does not end the list: the next one asks and is refused.
    tab.onLoad();
    await wait();
    expect([tab.list.length, tab.noMore, tab.footer.noMoreFlag]).toEqual([22, true, '1']);
    const asked = app.sent(LIST).length;
    // With `noMore` set, `onLoad` returns before it asks, so the number of requests stays at
    // `asked`.
    tab.onLoad();
    await wait();
    expect(app.sent(LIST).length).toBe(asked);
    // The `noMore` check sits in `onLoad` alone, so a pull still sends a request. Page 1 replaces
    // the rows: 15 remain, not 22 + 15.
    tab.onRefresh();
    await wait();
    expect([tab.list.length, app.sent(LIST).at(-1)?.fields.pageNum]).toEqual([15, '1']);
  });

  it('an empty first page shows the no-data view; a dropped one the network view until a retry', async () => {
    // One answer serves the requests of all three tabs. An accepted reply without rows sets
    // `noData`, but does not end the list.
    app.answer(LIST, () => envelope({ list: [] }));
    const state = await openCoupons();
    expect(state.tabs.map((t) => t.noData)).toEqual([true, true, true]);
    app.answer(LIST, drop);
    const tab = state.tabs[1]!;
    // The tab is still at page 1, the only case in which a lost request sets `networkFailed`; a
    // later page lost would give a tip.
    await tab.searchCoupon();
    expect(tab.networkFailed).toBe(true);
    // Status 2 belongs to the tab of index 1, the one retried, so the single row can only come
    // from its own request.
    app.answer(LIST, (r) =>
      r.fields.couponStatus === '2' ? envelope({ list: [{ id: 'X' }] }) : envelope({ list: [] }),
    );
    // `retry` hands back no promise, so the clock is advanced to let its search finish.
    tab.retry();
    await wait();
    expect([tab.networkFailed, tab.list.length]).toEqual([false, 1]);
  });

  it('return from the orders of "去使用" reloads the tab from page 1', async () => {
    const state = await openCoupons();
    const tab = state.tabs[0]!;
    tab.onLoad();
    await wait();
    expect(tab.list.length).toBe(22);
    // `reload` starts from two loaded pages. Without the return to page 1, the tab would ask for
    // page 2 again and add to its 22 rows.
    tab.reload();
    await wait();
    expect([tab.list.length, tab.pageNum]).toEqual([15, 1]);
  });

  it('a card opens its detail', async () => {
    const state = await openCoupons();
    state.openDetail(state.tabs[0]!.list[0]!);
    await loadedTopPage(app.nav);
    expect(stackNames(app.nav).at(-1)).toBe('CouponDetail');
  });
});

describe('coupon detail', () => {
  // Each table row below patches this plain coupon, so a section that appears or goes is due to
  // the patched field alone.
  const base: JsonMap = { id: 'C1', ruleType: 1, numplate: '' };
  const titles = (c: JsonMap) => detailSections(c).map((s) => s.title);
  const text = (c: JsonMap, title: string) => detailSections(c).find((s) => s.title === title)?.lines;

  // A cap of 0 is a real limit and has its section, while an empty or odd amount has none. The
  // remaining count depends on the kind: with the same `remainingNum` of 2, kind 4 shows it and
  // kind 5 does not.
  it.each([
    [{}, ['可用账户', '使用规则']],
    [{ restrictAmountCap: 0 }, ['可用账户', '使用限制', '使用规则']],
    [{ restrictAmountCap: '' }, ['可用账户', '使用规则']],
    ...ODD_AMOUNTS.map((odd): [JsonMap, string[]] => [{ restrictAmountCap: odd.value }, ['可用账户', '使用规则']]),
    [{ maxAmountRestrict: '最高10元' }, ['可用账户', '优惠限制', '使用规则']],
    [{ ruleType: 4, remainingNum: 2 }, ['可用账户', '剩余次数', '使用规则']],
    [{ ruleType: 5, remainingNum: 2 }, ['可用账户', '使用规则']],
  ])('%j has the sections %j', (patch, expected) => {
    expect(titles({ ...base, ...patch })).toEqual(expected);
  });

  // A count of -1 reads as unlimited, whereas 0 is shown as zero uses. The cap is written with two
  // decimals: 100 becomes 100.00.
  it.each([
    [{ numplate: '' }, '可用账户', ['账户下所有车辆']],
    [{ numplate: '浙A12345' }, '可用账户', ['限浙A12345使用']],
    [{ restrictAmountCap: 0 }, '使用限制', ['订单金额超过0.00元不可用']],
    [{ restrictAmountCap: 100 }, '使用限制', ['订单金额超过100.00元不可用']],
    [{ ruleType: 4, remainingNum: -1 }, '剩余次数', ['不限次数']],
    [{ ruleType: 6, remainingNum: 0 }, '剩余次数', ['0次']],
  ])('%j: %s reads %j', (patch, title, lines) => {
    expect(text({ ...base, ...patch }, title)).toEqual(lines);
  });

  // The lines are picked by position, the second for kind 7 and the fourth for kind 1, so a rule
  // added before them shifts these checks.
  it('kind 7 has its own rules; the others end without a full stop', () => {
    expect(text({ ...base, ruleType: 7 }, '使用规则')?.[1]).toBe(
      '领取当前券后无需在APP/小程序等终端缴费，车辆驶出时将自动使用；',
    );
    expect(text(base, '使用规则')?.[3]).toBe('优惠券的解释权最终归车场方所有');
  });

  // `canExpand` is true only while there are other car parks still folded. With both lists filled,
  // the folded view has `canExpand` true and an empty `other`; expanding turns the first false and
  // fills the second.
  const scope = [{ regionName: '东区', parkingLotList: ['甲', '乙'] }];
  it.each([
    [{ currentUseScopeList: [], otherUseScopeList: scope }, false, { current: [], canExpand: false, other: [] }],
    [
      { currentUseScopeList: scope },
      false,
      { current: [{ region: '东区', parks: '甲，乙' }], canExpand: false, other: [] },
    ],
    [{ currentUseScopeList: scope, otherUseScopeList: scope }, false, { canExpand: true, other: [] }],
    [
      { currentUseScopeList: scope, otherUseScopeList: scope },
      true,
      { canExpand: false, other: [{ region: '东区', parks: '甲，乙' }] },
    ],
  ])('car parks of %j (expanded %s)', (coupon, expanded, look) => {
    expect(scopeView(coupon, expanded)).toMatchObject(look);
  });

  it('transfers through the share with the coupon and the user ids, one at a time', async () => {
    const shares: Record<string, unknown>[] = [];
    // Each call gets a new `Response`, because a response body can be read only once.
    const picture = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { status: 200 }));
    app.host.on('we_chat_plugin', 'is_installed', async () => true);
    app.host.on('we_chat_plugin', 'share_miniProgram', async (args) => {
      shares.push(args as Record<string, unknown>);
      return null;
    });
    const { state } = openPage<_CouponDetailState>(app.nav, new CouponDetail({ id: 'CPN-U001', isTransfer: 1 }));
    // The second transfer starts before the first is awaited, so they overlap; one share and one
    // download at the end show that the second was dropped and not queued.
    const first = state._shareCouponsToMiniProgram(state.widget.data);
    const second = state._shareCouponsToMiniProgram(state.widget.data);
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);
    expect(shares).toHaveLength(1);
    expect(shares[0]).toMatchObject({
      title: '嗨，送你一张停车优惠券',
      des: '',
      path: transferPath('CPN-U001', '10001'),
      type: 0,
    });
    expect(shares[0]?.thumb).toBeInstanceOf(Uint8Array);
    expect(picture).toHaveBeenCalledTimes(1);
  });

  it('a failed picture download ends the transfer quietly', async () => {
    // A 404 is a completed request, so this covers the check of the status and not a thrown error.
    // Neither the share call nor a tip may follow.
    vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('', { status: 404 }));
    app.host.on('we_chat_plugin', 'is_installed', async () => true);
    app.host.on('we_chat_plugin', 'share_miniProgram', async () => null);
    const { state } = openPage<_CouponDetailState>(app.nav, new CouponDetail({ id: 'C1', isTransfer: 1 }));
    await state._shareCouponsToMiniProgram(state.widget.data);
    expect([app.host.callsTo('we_chat_plugin', 'share_miniProgram'), tips(app.nav)]).toEqual([[], []]);
  });

  it('without the share app: the tip "未安装微信" and no download', async () => {
    app.host.on('we_chat_plugin', 'is_installed', async () => false);
    // The spy counts downloads: the check for the share app must come before the picture is
    // fetched.
    const picture = vi.spyOn(globalThis, 'fetch');
    const { state } = openPage<_CouponDetailState>(app.nav, new CouponDetail({ id: 'C1', isTransfer: 1 }));
    await state._shareCouponsToMiniProgram(state.widget.data);
    expect([tips(app.nav), picture.mock.calls.length]).toEqual([['fail: 未安装微信'], 0]);
  });
});

describe('orders of one coupon', () => {
  // Text and icon of the kind turn on different types: the text on 8, the icon on 2. Type 5
  // therefore reads 临停 with the appointment icon. The decimals carry their point, so 12.5 splits
  // into 12 and .50, and an odd amount leaves both parts empty.
  it.each([
    [
      { payStatus: '0', businessType: 2 },
      { stateText: '未付款', stateRed: true, kindText: '临停', kindIcon: 'assets/img/order_icon_park@3x.png' },
    ],
    [
      { payStatus: '1', businessType: 8 },
      { stateText: '进行中', kindText: '预约', kindIcon: 'assets/img/order_icon_appointment@3x.png' },
    ],
    [
      { payStatus: '2', businessType: 5 },
      {
        stateText: '',
        stateIcon: 'assets/img/order_icon_normal@3x.png',
        kindText: '临停',
        kindIcon: 'assets/img/order_icon_appointment@3x.png',
      },
    ],
    [{ isAuthorized: 1 }, { certify: false }],
    [{}, { certify: true }],
    [{ amount: '8' }, { amountLeft: '8', amountRight: '.00' }],
    [{ amount: 12.5 }, { amountLeft: '12', amountRight: '.50' }],
    ...ODD_AMOUNTS.map((odd): [JsonMap, JsonMap] => [{ amount: odd.value }, { amountLeft: '', amountRight: '' }]),
  ])('%j looks %j', (order, look) => {
    expect(orderCardLook(order)).toMatchObject(look);
  });

  it('lists the orders the coupon fits, 200 ms after opening, and keeps them when a reload fails', async () => {
    const { state } = openPage<_UseCouponState>(app.nav, new UseCoupon('CPN-PO1-A'));
    // 100 ms is still within the delay of 200 ms; the next wait brings the total to 300 ms.
    await wait(100);
    expect(app.sent('v6/couponNew/toUseCoupon')).toEqual([]);
    await wait(200);
    // The unpaid orders of its car parks, the centre's ongoing one first.
    expect(state.orders.map((o) => o.businessId)).toEqual([
      'PO202405170001',
      'PO202405000006',
      'PO202405000019',
      'PO202405000022',
    ]);
    app.answer('v6/couponNew/toUseCoupon', drop);
    // `_getOrders` first waits on a faked timer, so the clock must advance alongside it; awaiting
    // it alone would never end.
    await Promise.all([state._getOrders(), wait()]);
    expect([state.orders.length, tips(app.nav)]).toEqual([4, []]);
    // A refusal is a reply, unlike the dropped request above, and so it empties the list.
    app.answer('v6/couponNew/toUseCoupon', () => envelope(null, 47, '不行'));
    await Promise.all([state._getOrders(), wait()]);
    expect(state.orders).toEqual([]);
  });

  it('a tap opens the order detail as a parking order, and its closing reloads', async () => {
    const { state } = openPage<_UseCouponState>(app.nav, new UseCoupon('CPN-PO1-A'));
    await wait();
    state.openOrder(state.orders[0]!);
    const detail = await loadedTopPage(app.nav);
    expect(detail).toMatchObject({ type: 1, id: 'PO202405170001' });
    // Counted while the detail is open, so the one extra request can only come from its closing.
    // The reload has its own 200 ms delay, which `wait` covers.
    const before = app.sent('v6/couponNew/toUseCoupon').length;
    app.nav.pop();
    await wait();
    expect(app.sent('v6/couponNew/toUseCoupon').length).toBe(before + 1);
  });

  it('the uncertified mark asks for the certification, and "去认证" opens the vehicles', async () => {
    const { state } = openPage<_UseCouponState>(app.nav, new UseCoupon('CPN-PO1-A'));
    await wait();
    state._showAlert();
    const dialog = topDialog(app.nav);
    expect(dialog.message).toBe('您还没有进行车辆认证');
    dialog.confirm();
    await loadedTopPage(app.nav);
    // The vehicles page lies directly on the orders page, with no dialog left between them.
    expect(stackNames(app.nav).slice(-2)).toEqual(['UseCoupon', 'MyCarPage']);
  });
});

describe('coupon chooser', () => {
  // A function and not a constant, because `markList` and `tapRecord` write `flag` and `checked`
  // into the records themselves; a shared list would carry ticks from one test to the next.
  const list = (): JsonMap[] => [
    { id: 'A', parkingLotAvailable: '1', canUseAmount: '3.00' },
    { id: 'B', parkingLotAvailable: '1', canUseAmount: '1.50' },
    { id: 'C', parkingLotAvailable: '0', canUseAmount: '9.00', couponInvalidReason: '不可用' },
  ];

  it('ticks one record, unticks it, and then confirms none', () => {
    const records = list();
    let c = markList(records, null);
    expect(records.map((r) => [r.flag, r.checked])).toEqual([
      [true, false],
      [true, false],
      [true, false],
    ]);
    // Tapping A and then B leaves only B ticked, with its 1.50 as the deduction. A second tap on B
    // clears it, and the confirmation becomes `{ selected: false }`.
    c = tapRecord(c, records[0]!);
    c = tapRecord(c, records[1]!);
    expect([records.map((r) => r.checked), deductionOf(c)]).toEqual([[false, true, false], '1.50']);
    expect(confirmResult(c)).toBe(records[1]);
    c = tapRecord(c, records[1]!);
    expect([deductionOf(c), confirmResult(c)]).toEqual([null, { selected: false }]);
  });

  it('a disabled row ignores taps', () => {
    const records = list();
    const c = markList(records, null);
    // `toBe` asks for the very same chooser object: a tap on record C, whose `parkingLotAvailable`
    // is '0', creates no new state.
    expect(tapRecord(c, records[2]!)).toBe(c);
    expect(records[2]?.checked).toBe(false);
  });

  // A coupon passed in counts even when no row has its id: Z is confirmed with its own 4.00. An
  // empty map is treated like no coupon.
  it.each([
    ['a passed coupon matching no row', { id: 'Z', canUseAmount: '4.00' }, 'same', '4.00'],
    ['a passed coupon of the list', { id: 'A', canUseAmount: '3.00' }, 'same', '3.00'],
    ['an empty map', {}, { selected: false }, null],
    ['none', null, { selected: false }, null],
  ])('confirm with %s untouched', (_, selected, result, amount) => {
    const c = markList(list(), selected);
    expect(confirmResult(c)).toEqual(result === 'same' ? selected : result);
    // The result must be the object passed in, not the equal-looking row of the list.
    if (result === 'same') expect(confirmResult(c)).toBe(selected);
    expect(deductionOf(c)).toBe(amount);
  });

  it('with no usable record there is no bottom bar', () => {
    // Record C alone is not usable; the full list also has A and B, and one usable record is
    // enough for the bar.
    expect(markList([list()[2]!], null).noneUsable).toBe(true);
    expect(markList(list(), null).noneUsable).toBe(false);
  });

  it('the chooser of one order asks 300 ms after opening, its exit time intact, and lists the sandbox amounts', async () => {
    const query = { id: 'PO202405170001', amount: '999', isCurrent: 1, exitDateTime: '2026-05-30 18:05:00' };
    const { state } = openPage<_ChooseCouponNewPageState>(app.nav, new ChooseCouponNewPage([], query, null));
    // 200 ms falls short of the 300 ms delay, and the second wait brings the total to 400 ms.
    await wait(200);
    expect(app.sent('v6/car/getCouponListOfOrder')).toEqual([]);
    await wait(200);
    const sent = app.sent('v6/car/getCouponListOfOrder')[0];
    expect(sent?.fields.exitDateTime).toBe('2026-05-30 18:05:00');
    // Coupons that do not fit the order are listed too, marked by a `parkingLotAvailable` of '0'.
    expect(state.chooser.list.map((c) => [c.id, c.parkingLotAvailable, c.canUseAmount])).toEqual([
      ['CPN-PO1-A', '1', '3.00'],
      ['CPN-PO1-B', '0', '1.50'],
    ]);
  });

  it('the chooser of one order stays empty on a refusal', async () => {
    app.answer('v6/car/getCouponListOfOrder', () => envelope(null, 47, '不行'));
    const { state } = openPage<_ChooseCouponNewPageState>(app.nav, new ChooseCouponNewPage([], { id: 'X' }, null));
    await wait();
    expect(state.chooser.list).toEqual([]);
  });
});

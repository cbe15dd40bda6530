/*
 * Runs the page classes against a sandbox app that records requests by path and lets a test
 * replace an answer with a refusal or a lost connection. A typical test logs an account in, opens
 * a page, calls methods on its state object and then reads back requests, tips, dialogs and the
 * route stack. Timers are faked, so the helpers that open a page or run an action must move the
 * clock themselves. The receipt tests run once for each host page through a small table of
 * adapters, and the expected differences between hosts are written in that table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EXCHANGE_OUTCOME_UNKNOWN } from '../../common/exchange_flow';
import { UserInfo } from '../../common/user_info';
import { ChangeCityEvent, ChangeTabsEvent, eventBus, UpdateData } from '../../events';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  NOW,
  openPage,
  overlays,
  settle,
  stackPages,
  startApp,
  tips,
} from '../../test/page_kit';
import { PageRoute, type StatefulPage } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { FailureWords } from '../../widget/network';
import { type _ActivityPageState, ActivityPage } from './activity';
import { BenefitDetailPage, type BenefitDetailPageState } from './benefit_detail';
import { type _ExchangeResultState, ExchangeResult } from './exchange_result';
import { type _FindPageState, FindPage } from './find';
import { LimitBenefitPage, type LimitBenefitPageState } from './limit_benefit';
import { AUTH_ALERT_TEXT, RECEIVE_OUTCOME_UNKNOWN } from './receive_flow';

/*
 * The discover tab and its benefit pages on the sandbox: 39001 is certified with a vehicle, 39002
 * certified without one, 10001 not certified (with vehicles). Benefits FB001 (open), FB002 (all
 * taken), FB003 (open), FB101 (next period); points goods PG001 (100), PG002 (500), PG003 (finished).
 */

const BANNER = 'v6//advert/findTopBanner';
const USER = 'v6/user/getUser';
const LIST = 'v6/couponNew/getCouponRuleByFlashClick';
const DETAIL = 'v6/couponNew/getCouponRuleDetailById';
const RECEIVE = 'v6/couponNew/userGetDiscountByFlashClick';
const VEHICLES = 'v6/car/findVehicleInfoByUserId';
const GOODS = 'v6/opsgoods/recommendService';
const POINTS = 'v6/integralMall/integralGoodsByPage';
const EXCHANGE = 'v6/integralMall/exchangeIntegralGoods';
const ACTIVITIES = 'v6/discovery/getSelectedActivities';

const FB001 = { disCountPublishRuleId: 'FB001', title: '新人停车礼包', operateStatus: 0, grabbedRate: '45%' };
const PG001 = { id: 'IG001', goodsId: 'PG001', name: '5元停车立减券', price: 100, isPackage: false };

/**
 * Replaced by a fresh app before each test, so recorded requests and answers do not carry over.
 */
let w: App;

beforeEach(async () => {
  // Only timers and Date are faked; promise continuations still run on their own, which lets the
  // tests advance delays by hand and then settle the pending work.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ now: () => Date.now() });
});

afterEach(() => endApp());

/**
 * Throws the error type fetch uses when the network fails, so a path answered with it gives no
 * reply at all rather than a refusal.
 */
const down = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * The 250 ms go past the discover tab's 200 ms start timer; without them that tab would not have
 * sent its first requests when the state is returned.
 */
async function open<S>(page: StatefulPage): Promise<S> {
  const { state } = openPage(w.nav, page);
  await vi.advanceTimersByTimeAsync(250);
  await settle();
  return state as S;
}

/** The page on top once its code has arrived. */
async function onTop(name: string): Promise<void> {
  await vi.waitFor(() => expect(stackPages(w.nav).at(-1)).toBe(name), { timeout: 5_000 });
}

/**
 * The action is started but not awaited at first: it may be waiting on a faked timer, and awaiting
 * it before the clock moves could hang the test. Its promise is awaited last, so a rejection still
 * fails the test.
 */
async function run(action: () => unknown): Promise<void> {
  const done = Promise.resolve(action());
  await vi.advanceTimersByTimeAsync(300);
  await settle();
  await done;
}

describe('the discover tab loads its six sections', () => {
  it('sends each request as the operator reads it and keeps the previews', async () => {
    await w.login('39001');
    const tab = await open<_FindPageState>(new FindPage());
    // Pins the field name longititude, which the banner request uses for the longitude.
    expect(w.sent(BANNER)[0]?.fields).toMatchObject({ latitude: expect.any(String), longititude: expect.any(String) });
    expect(w.sent(GOODS)[0]?.fields).toMatchObject({ goodsType: '3', goodsTypeSub: '31', pageNo: '1' });
    // This request goes out as JSON, so its page numbers stay numbers; the form fields of the
    // other requests are compared as strings.
    expect(w.sent(POINTS)[0]?.json).toMatchObject({ pageNum: 1, pageSize: 20 });
    expect(w.sent(ACTIVITIES)[0]?.fields).toMatchObject({ code: 'AppAd005', pageNo: '1', pageSize: '20' });
    expect(w.sent(LIST)[0]?.fields).toMatchObject({ userId: '39001' });
    // The previews are shorter than what the sandbox holds: FB003 and PG003 do not appear.
    expect({
      banners: tab.hasBanner,
      benefits: tab.limitedBenefits.map((b) => b.disCountPublishRuleId),
      goods: tab.parkingGoodsList.length,
      points: tab.integralGoodsList.map((g) => g.goodsId),
      activities: tab.activityItems.length > 0,
      userPoint: tab.userRecord.userPoint,
    }).toEqual({
      banners: true,
      benefits: ['FB001', 'FB002'],
      goods: 3,
      points: ['PG001', 'PG002'],
      activities: true,
      userPoint: 300,
    });
    expect(overlays(w.nav)).toEqual([]);
  });

  it('keeps id, userId and phone in the stored record when the user reply lacks them', async () => {
    await w.login('39001');
    // The reply deliberately has no id, userId or mobileNum; the page must fill them from the
    // record stored at login.
    w.answer(USER, () => envelope({ userPoint: '12', isAuth: '1' }));
    const tab = await open<_FindPageState>(new FindPage());
    // The whole record is compared: userPoint and isAuth come from the reply, the other three
    // survive from before it.
    expect(await UserInfo().getUserInfo()).toEqual({
      userPoint: '12',
      isAuth: '1',
      id: '39001',
      userId: '39001',
      mobileNum: '13839000001',
    });
    expect(tab.userRecord.userPoint).toBe('12');
  });

  it.each([
    ['a tap on the discover tab', () => new ChangeTabsEvent(1), 1],
    ['a tap on another tab', () => new ChangeTabsEvent(0), 0],
    ['a change of city', () => new ChangeCityEvent({ name: '澜桥市' }), 1],
  ])('%s: every section reloaded %#', async (_name, event, times) => {
    await w.login('39001');
    await open<_FindPageState>(new FindPage());
    // Drops the requests of the opening load, so the counts below belong to the event alone.
    w.requests.length = 0;
    UserInfo().appEventBus.fire(event() as object);
    await settle();
    // Six paths are compared with six equal counts, so a section loaded twice fails just as one
    // left out does.
    expect([BANNER, USER, LIST, GOODS, POINTS, ACTIVITIES].map((p) => w.sent(p).length)).toEqual(Array(6).fill(times));
  });

  it('with the sandbox down: one transport tip, the built-in banner, empty sections', async () => {
    await w.login('39001');
    for (const path of [BANNER, USER, LIST, GOODS, POINTS, ACTIVITIES]) w.answer(path, down);
    const tab = await open<_FindPageState>(new FindPage());
    // Six requests fail but one tip appears, because only the benefit list's load shows its
    // failure; the other loads do not raise a tip.
    expect(tips(w.nav)).toEqual(['fail: 网络连接异常, 请重试']);
    expect([
      tab.hasBanner,
      tab.limitedBenefits,
      tab.parkingGoodsList,
      tab.integralGoodsList,
      tab.activityItems,
    ]).toEqual([false, [], [], [], []]);
    // Still the initial value: the user load returns before touching the record unless the reply
    // is ok.
    expect(tab.userRecord).toEqual({ userPoint: '0' });
  });
});

/**
 * Adapter that lets one set of receipt tests drive the tab, the benefit list and the detail page
 * in the same way.
 */
interface Host {
  /**
   * Opens the page and hands back its receive action. The detail ignores the record passed in,
   * since it was opened with FB001 already.
   */
  open(): Promise<{ receive: (r: JsonMap) => Promise<void> | undefined }>;
  /** The request that reloads what the page shows of the benefit. */
  reloadPath: string;
  /**
   * Whether a refusal such as code 40 makes the page load its data again; of the three hosts, the
   * detail does not.
   */
  reloadsOnRefusal: boolean;
}

const HOSTS: Record<string, Host> = {
  tab: {
    open: async () => {
      const tab = await open<_FindPageState>(new FindPage());
      return { receive: (r) => tab.receive(r) };
    },
    reloadPath: LIST,
    reloadsOnRefusal: true,
  },
  limit: {
    open: async () => {
      const page = await open<LimitBenefitPageState>(new LimitBenefitPage());
      return { receive: (r) => page.receive(r) };
    },
    reloadPath: LIST,
    reloadsOnRefusal: true,
  },
  detail: {
    open: async () => {
      const page = await open<BenefitDetailPageState>(new BenefitDetailPage(FB001));
      return { receive: () => page.receive() };
    },
    reloadPath: DETAIL,
    reloadsOnRefusal: false,
  },
};

describe.each(Object.entries(HOSTS))('receiving on the %s', (name, host) => {
  it('without a bound phone: the binding page, nothing sent', async () => {
    await w.login('10005');
    const page = await host.open();
    await run(() => page.receive(FB001));
    await onTop('ThirdLoginBindNum');
    expect([w.sent(VEHICLES).length, w.sent(RECEIVE).length]).toEqual([0, 0]);
  });

  it('not certified: the tab sends to verification first; the others ask the server, which answers 32', async () => {
    await w.login('10001');
    const page = await host.open();
    await run(() => page.receive(FB001));
    // The tab supplies a check of isAuth from its loaded user record, so it can stop before the
    // vehicle check. The other two learn of it from the server's 32, hence one receipt request.
    if (name === 'tab') {
      await onTop('Verified');
      expect([w.sent(VEHICLES).length, w.sent(RECEIVE).length]).toEqual([0, 0]);
    } else {
      expect(w.sent(RECEIVE)).toHaveLength(1);
      expect(dialogTexts(w.nav)).toContain(AUTH_ALERT_TEXT);
    }
  });

  it('without a vehicle: the add-vehicle page, and once one is added the receipt goes without a second tap', async () => {
    await w.login('39002');
    const page = await host.open();
    // Kept as a promise instead of going through run: the flow stays pending while the add-vehicle
    // page is open, and awaiting it here would not return.
    const done = page.receive(FB001);
    await settle();
    await onTop('AddCar');
    expect(w.sent(RECEIVE)).toHaveLength(0);
    // The vehicle must be in the sandbox before the pop, because the pop is what lets the waiting
    // receipt continue.
    w.world.parks.vehicles.set('39002', [{ id: 'A1', plateNumber: '浙A12345', autoType: '02' } as never]);
    w.nav.pop();
    await run(() => done);
    // One request from one tap: the flow resumed with the benefit it was given at the start.
    expect(w.sent(RECEIVE).map((r) => r.json)).toEqual([{ userId: '39002', disCountPublishRuleId: 'FB001' }]);
    expect(tips(w.nav)).toContain('success: 领取成功');
  });

  it('a vehicle check that did not answer says so, and neither opens the vehicle page nor sends the receipt', async () => {
    await w.login('39001');
    const page = await host.open();
    w.answer(VEHICLES, down);
    await run(() => page.receive(FB001));
    expect(tips(w.nav)).toEqual([`fail: ${FailureWords.network}`]);
    // An unanswered check is not the same as having no vehicle, so the user must not be sent to
    // add one.
    expect(stackPages(w.nav)).not.toContain('AddCar');
    expect([w.sent(RECEIVE).length, dialogTexts(w.nav)]).toEqual([0, []]);
    expect(overlays(w.nav)).toEqual([]);
  });

  // Columns are the code, the answer, the tips expected and whether the page reloads. Code 32
  // shows a dialog in place of a tip; a lost answer reloads on every host, since the receipt may
  // have gone through.
  it.each([
    ['30', () => envelope(null), ['success: 领取成功'], true],
    ['32', () => envelope(null, 32, '账户尚未认证'), [], false],
    ['another code', () => envelope(null, 40, '福利已抢光'), ['fail: 福利已抢光'], host.reloadsOnRefusal],
    ['a lost answer', down, [`fail: ${RECEIVE_OUTCOME_UNKNOWN}`], true],
  ])('answered with %s', async (code, answer, shown, reloads) => {
    await w.login('39001');
    const page = await host.open();
    w.answer(RECEIVE, answer);
    // Opening the page has already used this path, so the test looks for growth and not for a
    // fixed count.
    const before = w.sent(host.reloadPath).length;
    await run(() => page.receive(FB001));
    expect(w.sent(RECEIVE)).toHaveLength(1);
    if (name === 'tab') expect(w.sent(RECEIVE)[0]?.json).toEqual({ userId: '39001', disCountPublishRuleId: 'FB001' });
    expect(tips(w.nav)).toEqual(shown);
    expect(w.sent(host.reloadPath).length > before).toBe(reloads);
    expect(dialogTexts(w.nav).includes(AUTH_ALERT_TEXT)).toBe(code === '32');
    expect(overlays(w.nav)).toEqual([]);
  });

  it('after a lost answer the next tap asks the server first and sends nothing when the benefit is held', async () => {
    await w.login('39001');
    const page = await host.open();
    // Unlike down, this fault loses the reply while the sandbox still records the receipt, which
    // is why the second tap finds the benefit already held.
    w.sandbox.faults.set(RECEIVE, { kind: 'lostReply' });
    await run(() => page.receive(FB001));
    w.sandbox.faults.clear();
    await run(() => page.receive(FB001));
    // Two taps, one receipt request: the second tap was settled by asking, not by sending again.
    expect(w.sent(RECEIVE)).toHaveLength(1);
    expect(tips(w.nav)).toContain('fail: 该福利已领取');
  });
});

describe('the tab captures the tapped benefit', () => {
  it('sends the record tapped though the list was reloaded while the vehicle was being added', async () => {
    await w.login('39002');
    const tab = await open<_FindPageState>(new FindPage());
    // Held by reference before the reload, as a card would hold the record it was drawn from.
    const tapped = tab.limitedBenefits[0] as JsonMap;
    const done = tab.receive(tapped);
    await settle();
    // Puts FB003 where FB001 stood. A flow that looked up position 0 again after the wait would
    // now send the wrong benefit.
    w.answer(LIST, () => envelope({ thisPeriodData: [{ disCountPublishRuleId: 'FB003', operateStatus: 0 }] }));
    await tab._getBenefitList();
    expect(tab.limitedBenefits[0]?.disCountPublishRuleId).toBe('FB003');
    w.world.parks.vehicles.set('39002', [{ id: 'A1', plateNumber: '浙A12345', autoType: '02' } as never]);
    w.nav.pop();
    await run(() => done);
    expect(w.sent(RECEIVE).map((r) => (r.json as JsonMap).disCountPublishRuleId)).toEqual(['FB001']);
  });
});

describe('exchanging points from the tab', () => {
  // Columns are the code, the answer, the tips expected and the page expected on top. Code 46
  // raises a dialog and therefore no tip.
  it.each([
    ['30', () => envelope(null), [], 'ExchangeResult'],
    ['46', () => envelope(null, 46, '积分不足'), [], null],
    ['another code', () => envelope(null, 40, '商品已兑完'), ['fail: 商品已兑完'], null],
    ['a lost answer', down, [`fail: ${EXCHANGE_OUTCOME_UNKNOWN}`], null],
  ])('answered with %s', async (code, answer, shown, top) => {
    await w.login('39001');
    const tab = await open<_FindPageState>(new FindPage());
    w.answer(EXCHANGE, answer);
    // Cleared after the opening load, so the reload counts further down come from the exchange.
    w.requests.length = 0;
    await run(() => tab.exchange(PG001));
    // The id sent is the record's goodsId, PG001, and not its own id, IG001.
    expect(w.sent(EXCHANGE).map((r) => r.json)).toEqual([{ userId: '39001', id: 'PG001' }]);
    expect(tips(w.nav)).toEqual(shown);
    if (top) await vi.waitFor(() => expect(stackPages(w.nav).at(-1)).toBe(top), { timeout: 5_000 });
    else expect(stackPages(w.nav).at(-1)).not.toBe('ExchangeResult');
    // The result page is on top, yet its route carries no name.
    if (top) expect(w.nav.currentRoute?.settings.name).toBeNull();
    // The dialog combines the record's price, 100, with the balance the tab loaded, 300. It
    // appears because the server answered 46, even though 300 would cover 100.
    expect(dialogTexts(w.nav).some((t) => t.includes('该商品需要消耗100个积分，您当前积分为300个，不能兑换'))).toBe(
      code === '46',
    );
    // A refusal and a lost answer reload the goods at once; only the lost answer also reloads the
    // user, whose points may have been spent.
    expect(w.sent(POINTS).length).toBe(code === 'another code' || code === 'a lost answer' ? 1 : 0);
    expect(w.sent(USER).length).toBe(code === 'a lost answer' ? 1 : 0);
    // After a success the goods are reloaded when the result page is left, so the single request
    // appears only after this pop.
    if (top) {
      w.nav.pop();
      await settle();
      expect(w.sent(POINTS)).toHaveLength(1);
    }
    expect(overlays(w.nav)).toEqual([]);
  });

  it('after a lost answer nothing is sent again until the tab was loaded afresh', async () => {
    await w.login('39001');
    const tab = await open<_FindPageState>(new FindPage());
    w.answer(EXCHANGE, down);
    await run(() => tab.exchange(PG001));
    await run(() => tab.exchange(PG001));
    // The second tap was held back, because the outcome of the first is unknown and a repeat could
    // spend the points twice.
    expect(w.sent(EXCHANGE)).toHaveLength(1);
    // A refresh makes the flow forget the unknown outcome, so the next tap sends again and the
    // total becomes 2.
    tab.onRefresh();
    await settle();
    await run(() => tab.exchange(PG001));
    expect(w.sent(EXCHANGE)).toHaveLength(2);
  });

  it('without a bound phone: the binding page, nothing sent', async () => {
    await w.login('10005');
    const tab = await open<_FindPageState>(new FindPage());
    await run(() => tab.exchange(PG001));
    await onTop('ThirdLoginBindNum');
    expect(w.sent(EXCHANGE)).toHaveLength(0);
  });
});

describe('the benefit detail', () => {
  it.each([
    ['the shown position when the stored record has none', {}, { latitude: '30.2741', longitude: '120.1551' }],
    [
      'the stored position when there is one',
      { latitude: 31.5, longitude: 121.25 },
      { latitude: '31.5', longitude: '121.25' },
    ],
  ])('asks with %s, never "null"', async (_name, patch, position) => {
    // The patch goes into the stored user record, while the location saved next is the shown
    // position. The first case leaves the record without coordinates, so the shown position has to
    // step in.
    await w.login('39001', patch);
    await UserInfo().saveLocationInfo({ latitude: 30.2741, longitude: 120.1551 });
    await open<BenefitDetailPageState>(new BenefitDetailPage(FB001));
    // An exact comparison of the fields: a missing coordinate sent as the text "null" would fail
    // it.
    expect(w.sent(DETAIL)[0]?.fields).toEqual({ ...position, disCountPublishRuleId: 'FB001', userId: '39001' });
  });

  it('its back pops true, the tab reloads only then; the button keeps its opening state after a receipt', async () => {
    await w.login('39001');
    const tab = await open<_FindPageState>(new FindPage());
    tab.openBenefitDetail(FB001);
    // The tab pushes the detail itself, so the open helper is not involved and the clock has to be
    // moved here.
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    const detail = (w.nav.currentRoute as PageRoute).state as BenefitDetailPageState;
    await run(() => detail.receive());
    // The receipt does not alter the record the page was opened with, so the status stays 0.
    expect(detail.widget.data.operateStatus).toBe(0);
    // One request from opening the page and one from the reload after the receipt.
    expect(w.sent(DETAIL)).toHaveLength(2);
    w.requests.length = 0;
    // Leaves without the page's own back, so the result is not true and the tab keeps its list.
    await w.nav.maybePop();
    await settle();
    expect(w.sent(LIST)).toHaveLength(0);
    tab.openBenefitDetail(FB001);
    await vi.advanceTimersByTimeAsync(600);
    await settle();
    // The page's own back pops with true, which the tab takes as the sign to reload its benefits
    // once.
    ((w.nav.currentRoute as PageRoute).state as BenefitDetailPageState).back();
    await settle();
    expect(w.sent(LIST)).toHaveLength(1);
  });
});

describe('the selected activities', () => {
  it('pages five at a time until a reply other than 30', async () => {
    const page = await open<_ActivityPageState>(new ActivityPage());
    page.onLoad();
    await settle();
    page.onLoad();
    await settle();
    expect(w.sent(ACTIVITIES).map((r) => [r.fields.pageNo, r.fields.pageSize])).toEqual([
      ['1', '5'],
      ['2', '5'],
      ['3', '5'],
    ]);
    // Seven activities at five a page: five, then two, then a third reply other than 30 that sets
    // noMore. The short second page does not end the paging by itself.
    expect([page.activityItems.length, page.noMore, page.noData]).toEqual([7, true, false]);
    page.onLoad();
    await settle();
    // The count stays at 3, since noMore stops further loads.
    expect(w.sent(ACTIVITIES)).toHaveLength(3);
  });
});

describe('a page whose load is refused says so', () => {
  it.each([
    ['the activities', () => new ActivityPage(), ACTIVITIES, envelope(null, 47, '暂停服务'), '暂停服务'],
    ['the benefit detail', () => new BenefitDetailPage(FB001), DETAIL, envelope(null, 47), '系统繁忙，请稍后再试'],
    ['the benefit list', () => new LimitBenefitPage(), LIST, envelope(null, 47), '系统繁忙，请稍后再试'],
  ])('%s', async (_name, page, path, reply, words) => {
    await w.login('39001');
    // The table builds each reply once and a response body can be read only once, so every request
    // gets a clone.
    w.answer(path, () => reply.clone());
    await open(page());
    // The server's words are shown when it sends some, as with the activities; a reply without
    // words gives the general text.
    expect(tips(w.nav)).toEqual([`fail: ${words}`]);
  });

  it('a wordless 44 of the benefit list shows the empty view alone', async () => {
    await w.login('39001');
    w.answer(LIST, () => envelope(null, 44));
    const page = await open<LimitBenefitPageState>(new LimitBenefitPage());
    // Code 44 without words counts as an empty list, so no tip may appear.
    expect([tips(w.nav), page.isNoData]).toEqual([[], true]);
  });
});

describe('the exchange result', () => {
  it('tells the charging side on opening and on its back; 继续兑换 pops true; 查看详情 gives way to the coupons', async () => {
    const heard = { count: 0 };
    // Counts each UpdateData event; the function returned removes the listener at the end, because
    // the bus is shared at module level.
    const off = eventBus.on(UpdateData, () => void heard.count++);
    const route = new PageRoute({ page: new ExchangeResult(true) });
    // The promise from push settles with the value the page is popped with, which is checked
    // below.
    const popped = w.nav.push(route);
    await settle();
    expect(heard.count).toBe(1);
    (route.state as _ExchangeResultState).goOn();
    expect(await popped).toBe(true);
    // Still 1: going on fires no event of its own.
    expect(heard.count).toBe(1);
    const again = new PageRoute({ page: new ExchangeResult(false) });
    void w.nav.push(again);
    await settle();
    (again.state as _ExchangeResultState).coupons();
    await vi.advanceTimersByTimeAsync(600);
    await onTop('MyCoupon');
    const third = new PageRoute({ page: new ExchangeResult(true) });
    void w.nav.push(third);
    await settle();
    const before = heard.count;
    (third.state as _ExchangeResultState).back();
    await settle();
    // Three openings fired one event each, and neither goOn nor coupons added any, which gives 3;
    // back fires once more and makes 4.
    expect([before, heard.count]).toEqual([3, 4]);
    off();
  });
});

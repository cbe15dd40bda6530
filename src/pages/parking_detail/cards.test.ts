/*
 * Tests the cards of the car park detail page through their state objects, without rendering them:
 * services, coupon strip, tariff block, notice ticker and reviews. Each case starts a fresh app on
 * a fake clock, mounts one card on a page route, calls a state method and then moves the clock by
 * hand. Results are read from the app's navigator, its recorded events and the requests it sent.
 * Many cases depend on exact delays, so the sums of the clock steps matter as much as the
 * assertions between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Advertisement } from '../../advertisement';
import { UserInfo } from '../../common/user_info';
import { Coupon } from '../../events/coupon';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { type App, endApp, loaded, NOW, overlays, startApp, tips } from '../../test/page_kit';
import {
  DialogRoute,
  mountPage,
  PageRoute,
  type PageState,
  type Route,
  type StatefulPage,
  unmountPage,
} from '../../toolkit';
import { Toast } from '../../widget/base_widget/toast';
import { FailureWords } from '../../widget/network';
import { type _ChargeRuleState, ChargeRule } from './charge_rule';
import { type _GetCouponsState, GetCoupons } from './get_coupons';
import { type MarqueeRow, MarqueeWidget, type MarqueeWidgetState } from './marquee_widget';
import { decodeParkRecord, type ParkRecord } from './park_record';
import { type _ParkingServiceState, CHARGE_CODE_HINT, ParkingService } from './parking_service';
import { type _UserReviewsState, UserReviews } from './user_reviews';

let world: App;

beforeEach(async () => {
  // Just the timers and Date are faked, so promises still settle by themselves. This comes before
  // the app starts, so timers set during the start already belong to the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  world = await startApp({ now: () => NOW });
});

afterEach(() => endApp());

/**
 * Long enough for a request and its follow-up steps to finish, yet far below the 1 s and 2 s
 * reload delays that the tests measure separately.
 */
const settle = () => vi.advanceTimersByTimeAsync(300);

function record(fields: Record<string, unknown>): ParkRecord {
  // The fields come last in the spread, so a case can replace the default id, as the reservation
  // refusals do with 1016.
  const decoded = decodeParkRecord({ id: '1003', name: '澜桥金融中心停车场', ...fields });
  if (!decoded) throw new Error('fixture is a map');
  return decoded;
}

/** Mounts a card on a page route of its own, as the detail page draws it. */
function mount<S extends PageState>(page: StatefulPage): { state: S; route: PageRoute } {
  // The route carries a ParkingService page whichever card is under test. That is why topName()
  // answers 'ParkingService' when a tap opened nothing, and why the ticker can tell that another
  // page covers it.
  const route = new PageRoute({ page: new ParkingService(record({}), () => {}) });
  void world.nav.push(route);
  return { state: mountPage(page, { navigator: world.nav, route }) as S, route };
}

/** The top page, whatever tips lie over it. */
const topName = () => world.nav.routes.filter((r) => r instanceof PageRoute).at(-1)?.settings.name;

describe('services card', () => {
  const card = (fields: Record<string, unknown>, callback = vi.fn()) => ({
    ...mount<_ParkingServiceState>(new ParkingService(record(fields), callback)),
    callback,
  });

  // The count is compared as a number without rounding: 0.5 is still more than nothing and opens
  // the rent page, while a text that is no number counts as full. The event is recorded in both
  // outcomes, and no user has to be logged in.
  it.each([
    ['0', true],
    ['abc', true],
    ['', true],
    ['0.5', false],
  ])('long rent with %j free berths: full %s', (canLongRentNum, full) => {
    const { state } = card({ totalLongRentNum: '60', canLongRentNum });
    state.longRent();
    expect(tips(world.nav)).toEqual(full ? ['fail: 长租泊位已满!'] : []);
    expect(topName()).toBe(full ? 'ParkingService' : 'RentPackage');
    expect(world.recorded()).toEqual(['000025:start:1003']);
  });

  it('says the piles are full before asking for a phone, and records the charging event first', async () => {
    await world.login('10001', { mobileNum: '' });
    // The user has no phone and there is no free pile, so both checks would stop the scan. The tip
    // shows that the pile check comes first, and the event shows that recording comes before
    // either.
    const { state } = card({ chargingPileNumber: 4, leftSurplusCharging: 0 });
    await state.scanToCharge();
    expect(tips(world.nav)).toEqual(['fail: 充电桩已满!']);
    expect(world.recorded()).toEqual(['000023:start:1003']);
  });

  it('sends a user without a phone to the phone binding before scanning', async () => {
    await world.login('10001', { mobileNum: '' });
    const { state } = card({ chargingPileNumber: 4, leftSurplusCharging: 2 });
    await state.scanToCharge();
    expect(topName()).toBe('ThirdLoginBindNum');
    expect(world.host.callsTo('qr_code')).toEqual([]);
  });

  // The scanned "c" value holds the device code and, after a slash, the port: A100/2 gives device
  // A100 and port 2. Without a slash the port falls back to 1.
  it.each([
    ['https://web.test/charge?c=A100/2', { deviceCode: 'A100', port: '2' }],
    ['https://web.test/charge?c=A100', { deviceCode: 'A100', port: '1' }],
  ])('opens the charging terminal for %s', async (text, args) => {
    await world.login('10001');
    world.host.on('qr_code', 'scan', () => text);
    const { state } = card({ chargingPileNumber: 4, leftSurplusCharging: 2 });
    await state.scanToCharge();
    expect(world.nav.currentRoute?.settings).toEqual({ name: '/end_detail', arguments: args });
    // The terminal loads its record and records its visit a moment later: it leaves with this test.
    await loaded(world.nav.currentRoute);
    world.nav.removeRoute(world.nav.currentRoute as Route);
  });

  // A scan that returned a wrong code earns a hint, but a null result means the user backed out,
  // so nothing is said.
  it.each([
    ['a code without "c"', 'https://web.test/charge?d=1', [`fail: ${CHARGE_CODE_HINT}`]],
    ['a cancelled scan', null, []],
  ])('opens nothing for %s', async (_case, text, shown) => {
    await world.login('10001');
    world.host.on('qr_code', 'scan', () => text);
    const { state } = card({ chargingPileNumber: 4, leftSurplusCharging: 2 });
    await state.scanToCharge();
    expect(topName()).toBe('ParkingService');
    expect(tips(world.nav)).toEqual(shown);
  });

  it('ends silently without a stored user', async () => {
    // The scan has a usable answer ready and both services have free places, so the missing user
    // is the one thing that can stop the two calls.
    world.host.on('qr_code', 'scan', () => 'https://web.test/charge?c=A1');
    const { state } = card({
      chargingPileNumber: 4,
      leftSurplusCharging: 2,
      reservationNumber: 3,
      appointmentFreeNumber: 1,
    });
    await state.scanToCharge();
    await state.reserve();
    expect(tips(world.nav)).toEqual([]);
    expect(topName()).toBe('ParkingService');
    // Charging records its event before it looks for a user, reserving does not, so one event
    // remains after both calls.
    expect(world.recorded()).toEqual(['000023:start:1003']);
  });

  it('records the reservation event only for a user with a phone', async () => {
    await world.login('10001', { mobileNum: '' });
    const { state } = card({ reservationNumber: 3, appointmentFreeNumber: 1 });
    await state.reserve();
    expect(topName()).toBe('ThirdLoginBindNum');
    // The phone check stands before the event here, the reverse of the order in charging.
    expect(world.recorded()).toEqual([]);
  });

  it('opens the reservation order once the server confirms space', async () => {
    await world.login('10001');
    const { state } = card({ reservationNumber: 12, appointmentFreeNumber: 6 });
    await state.reserve();
    await settle();
    expect(world.recorded()).toEqual(['000020:start:1003']);
    expect(topName()).toBe('ReserveOrder');
    // The loading overlay must be gone once the order page is open, or it would lie over that
    // page.
    expect(overlays(world.nav)).toEqual([]);
    expect(world.sent('v6/reservation/checkRemainingSpaceIsAdequacy')[0]?.fields).toEqual({
      parkingLotId: '1003',
    });
  });

  it('shows the refusal and reloads the detail 2 s later', async () => {
    await world.login('10001');
    // The record claims 3 free berths, so the card's own check passes and the refusal has to come
    // from the server, which turns down car park 1016.
    const { state, callback } = card({ id: '1016', reservationNumber: 40, appointmentFreeNumber: 3 });
    await state.reserve();
    await settle();
    expect(tips(world.nav)).toEqual(['fail: 预约泊位已满，请稍后再试']);
    // 300 ms of settling plus 1600 make 1900, just short of the 2 s delay; the next 200 carry the
    // clock past it to 2100.
    await vi.advanceTimersByTimeAsync(1600);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('says the reservable berths are full without asking the server', async () => {
    await world.login('10001');
    // With 0 free berths in the record the answer is known locally, so the tip appears and no
    // request is spent.
    const { state } = card({ reservationNumber: 12, appointmentFreeNumber: 0 });
    await state.reserve();
    expect(tips(world.nav)).toEqual(['fail: 预约泊位已满!']);
    expect(world.sent('v6/reservation/checkRemainingSpaceIsAdequacy')).toEqual([]);
  });

  it('shows the client failure text when the check fails in transport', async () => {
    await world.login('10001');
    // Drops the connection for this one path, so the check ends without any reply to read a
    // message from.
    world.sandbox.faults.set('v6/reservation/checkRemainingSpaceIsAdequacy', { kind: 'drop' });
    const { state } = card({ reservationNumber: 12, appointmentFreeNumber: 6 });
    await state.reserve();
    await settle();
    expect(overlays(world.nav)).toEqual([]);
    expect(tips(world.nav)).toEqual(['fail: 网络连接异常, 请重试']);
  });

  it('does not reload a page that closed before the 2 s were up', async () => {
    await world.login('10001');
    const { state, callback } = card({ id: '1016', reservationNumber: 40, appointmentFreeNumber: 3 });
    await state.reserve();
    await settle();
    // Closes the card after the refusal arrived but while the reload delay is still running. The 3
    // s that follow would be enough for the callback if the delay were still acted on.
    unmountPage(state);
    await vi.advanceTimersByTimeAsync(3000);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('coupon strip', () => {
  const strip = (callback = vi.fn()) => ({
    ...mount<_GetCouponsState>(new GetCoupons([{ ruleId: 'CR2001' }, { ruleId: 'CR2002' }], callback)),
    callback,
  });

  it('searches a package 200 ms after the tap and shows its coupons in a dialog', async () => {
    const { state } = strip();
    // Not awaited, so the test can look inside the 200 ms delay: at 150 ms nothing has been sent,
    // and 300 ms later both the request and the dialog are there.
    void state.searchCoupon('CR2001');
    await vi.advanceTimersByTimeAsync(150);
    expect(world.sent('v6/coupon/searchCouponByRuleOrCoupon')).toEqual([]);
    await settle();
    expect(world.sent('v6/coupon/searchCouponByRuleOrCoupon')[0]?.fields).toEqual({ id: 'CR2001', type: '1' });
    expect(state.couponList.length).toBeGreaterThan(0);
    expect(world.nav.currentRoute).toBeInstanceOf(DialogRoute);
    expect((world.nav.currentRoute as DialogRoute).barrierDismissible).toBe(false);
  });

  // An HTML page counts as a network failure in spite of its status 200, because its body is no
  // readable reply. A refusal with an empty message gets the general refusal words, so the tip is
  // not left blank.
  it.each([
    ['a dropped connection', () => Response.error(), FailureWords.network],
    ['an HTML page', () => new Response('<html>502</html>', { status: 200 }), FailureWords.network],
    ['a refusal without words', () => Response.json({ code: 31, message: '' }), FailureWords.refused],
  ])('a package search that meets %s opens no dialog and says why', async (_, reply, tip) => {
    world.answer('v6/coupon/searchCouponByRuleOrCoupon', reply);
    const { state } = strip();
    void state.searchCoupon('CR2001');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(world.nav.currentRoute).not.toBeInstanceOf(DialogRoute);
    expect(tips(world.nav)).toEqual([`fail: ${tip}`]);
    expect(overlays(world.nav)).toEqual([]);
  });

  it('collects the package, fires Coupon, shows the message after 200 ms and reloads after 1 s', async () => {
    await world.login('10001');
    const fired = vi.fn();
    UserInfo().appEventBus.on(Coupon, fired);
    const { state, callback } = strip();
    void state.scanCodeGetCoupon('CR2001');
    await vi.advanceTimersByTimeAsync(0);
    // The user is read before the request goes out, which takes a varying number of promise turns,
    // so the test waits for the request itself instead of a fixed step.
    await vi.waitFor(() => expect(world.sent('v6/coupon/scanCodeGetCoupon')).toHaveLength(1));
    expect(world.sent('v6/coupon/scanCodeGetCoupon')[0]?.fields).toEqual({
      couponId: 'CR2001',
      userId: '10001',
    });
    // From here the steps add up to at least 100, 250 and 1050 ms. The event has fired by the
    // first, the message shows by the second, and the reload comes by the third.
    await vi.advanceTimersByTimeAsync(100);
    expect(fired).toHaveBeenCalledOnce();
    expect(tips(world.nav)).toEqual([]);
    await vi.advanceTimersByTimeAsync(150);
    expect(tips(world.nav)).toEqual(['success: 领取成功']);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(800);
    expect(callback).toHaveBeenCalledExactlyOnceWith(1);
  });

  it('shows a refusal and neither fires nor reloads', async () => {
    await world.login('10001');
    const fired = vi.fn();
    UserInfo().appEventBus.on(Coupon, fired);
    const { state, callback } = strip();
    await state.scanCodeGetCoupon('CR2001');
    // The first call collects the package and the second meets the refusal. The single event and
    // single callback expected below therefore belong to the first call, and the refused one adds
    // none.
    await state.scanCodeGetCoupon('CR2001');
    await vi.advanceTimersByTimeAsync(2000);
    expect(tips(world.nav)).toContain('fail: 您已领取过该优惠券');
    expect(fired).toHaveBeenCalledOnce();
    expect(callback).toHaveBeenCalledOnce();
  });

  it('does nothing without a stored user', async () => {
    const { state, callback } = strip();
    await state.scanCodeGetCoupon('CR2001');
    await vi.advanceTimersByTimeAsync(2000);
    // Without a user there is no userId to send, so the method stops before the request and leaves
    // no tip or reload behind.
    expect(world.sent('v6/coupon/scanCodeGetCoupon')).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });

  it('lets nothing act on a strip removed before its delays fall due', async () => {
    await world.login('10001');
    const { state, callback } = strip();
    void state.searchCoupon('CR2001');
    // The search is still inside its 200 ms delay when the card goes, so the request must not
    // leave afterwards.
    unmountPage(state);
    await vi.advanceTimersByTimeAsync(2000);
    expect(world.sent('v6/coupon/searchCouponByRuleOrCoupon')).toEqual([]);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('tariff block', () => {
  it('adds the two fees exactly into the record on every tab change, and keeps the tab on a new record', () => {
    const data = record({ ifCalculationRuleData: '1', curChargeFee: '1.05', curChargeServiceFee: '0.1' });
    const { state } = mount<_ChargeRuleState>(new ChargeRule(data));
    // Mounting alone does not compute the unit price; it is written into the shared record on a
    // tab change.
    expect(data.danjia).toBeNull();
    state.tabController.animateTo(1);
    expect(state.tabIndex).toBe(1);
    // Plain floating point would give 1.05 + 0.1 = 1.1500000000000001, so the exact 1.15 proves
    // that the fees are added as decimals.
    expect(data.danjia?.toString()).toBe('1.15');
    expect(state.unitPriceLine).toBe('充电单价：1.15元/度');
    expect(state.feesLine).toBe('(电费:1.05元/度  服务费:0.1元/度)');

    // A new record while on the charging tab (a reload after navigation): its own unit price at once.
    const next = record({ ifCalculationRuleData: '1', curChargeFee: '1.2' });
    // Swaps in a new record without touching the tab. The price line must already be right, 1.2
    // plus a missing service fee counted as 0 giving 1.20, although no tab change has happened for
    // this record.
    state._update(new ChargeRule(next));
    expect(state.tabIndex).toBe(1);
    expect(state.unitPriceLine).toBe('充电单价：1.20元/度');
    state.tabController.animateTo(0);
    expect(next.danjia?.toFixed(2)).toBe('1.20');
  });

  // Null is left out of the odd amounts because it counts as 0, which the next test covers. An
  // unreadable fee must not count as 0, since the price would then show 0.80, the service fee
  // alone.
  it.each(ODD_AMOUNTS.filter((odd) => !['three places', 'float sum', 'null'].includes(odd.name)))(
    'a fee that does not read ($name) shows no unit price; the fees line shows what was sent',
    ({ value }) => {
      const data = record({ ifCalculationRuleData: '1', curChargeFee: value, curChargeServiceFee: '0.8' });
      const { state } = mount<_ChargeRuleState>(new ChargeRule(data));
      state.tabController.animateTo(1);
      expect(data.danjia).toBeNull();
      expect(state.unitPriceLine).toBe('');
      expect(state.feesLine).toBe(`(电费:${typeof value === 'string' ? value : String(value)}元/度  服务费:0.8元/度)`);
    },
  );

  it('a fee sent as null counts as a missing one, 0', () => {
    const data = record({ ifCalculationRuleData: '1', curChargeFee: null, curChargeServiceFee: '0.8' });
    const { state } = mount<_ChargeRuleState>(new ChargeRule(data));
    state.tabController.animateTo(1);
    // 0 for the null fee plus 0.8 gives 0.80, shown with two decimals, while the fees line
    // elsewhere keeps the amounts as they were sent.
    expect(state.unitPriceLine).toBe('充电单价：0.80元/度');
  });

  it('opens the other periods for the car park, with no type', async () => {
    const { state } = mount<_ChargeRuleState>(new ChargeRule(record({})));
    state.openOtherTimes();
    expect(topName()).toBe('OtherTimePage');
    const top = world.nav.currentRoute as PageRoute;
    await loaded(top);
    expect(top.pageObject).toMatchObject({ parklotId: '1003', type: undefined });
  });
});

describe('notice ticker', () => {
  /** A row that reaches `overflow` past its list, telling what it was asked; `resize` lays it out anew. */
  function fakeRow(overflow: number) {
    // The order of the entries is part of what the tests check, so each control writes one line at
    // the moment it is called.
    const calls: string[] = [];
    const watchers = new Set<() => void>();
    const row = {
      maxExtent: overflow,
      // Records the target and the duration without moving anything, so the ticker's arithmetic
      // can be compared as text.
      run: (to: number, ms: number) => calls.push(`run ${to} in ${ms}`),
      pause: () => calls.push('pause'),
      resume: () => calls.push('resume'),
      stop: () => calls.push('stop'),
      onResize(changed: () => void) {
        watchers.add(changed);
        return () => watchers.delete(changed);
      },
    } satisfies MarqueeRow;
    const resize = (to: number) => {
      // The new extent is stored before the watchers run, because they read it from the row when
      // called. Changing maxExtent alone would go unnoticed by the ticker.
      row.maxExtent = to;
      for (const changed of watchers) changed();
    };
    return { row, calls, resize, watchers };
  }

  const ticker = (activeList: Record<string, unknown>[] = [{ pkMaterialText: '立减5元', linkUrl: 'ADV' }]) =>
    mount<MarqueeWidgetState>(new MarqueeWidget({ activeList, scrollAxis: 'horizontal', text: ' ' }));

  it('stops a row that fits and then ignores taps beside the texts', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { state } = ticker();
    // An overflow of 2 is less than one step of 3, so there is nothing to run and the row is
    // stopped for good.
    const { row, calls } = fakeRow(2);
    state.attach(row);
    await vi.advanceTimersByTimeAsync(250);
    expect(state._stopped).toBe(true);
    expect(calls).toEqual(['stop']);
    state.onTapTicker();
    expect(toast).not.toHaveBeenCalled();
  });

  // The numbers fit steps of 3 per 100 ms, as many whole steps as the overflow holds: 1000 gives
  // 333 steps, so 999 in 33300 ms, and 10 gives 3 steps, so 9 in 300 ms.
  it('runs a step after it is laid out, and again only when a new size asks for another pass', async () => {
    const { state } = ticker();
    const { row, calls, resize } = fakeRow(1000);
    state.attach(row);
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['run 999 in 33300']);
    // 1001 still holds 333 whole steps, the target stays 999, and the running pass is left alone.
    resize(1001);
    expect(calls).toEqual(['run 999 in 33300']);
    resize(10);
    // Shrinking below one step ends the ticker, just as if the row had fitted from the start.
    resize(2);
    expect(calls).toEqual(['run 999 in 33300', 'run 9 in 300', 'stop']);
    expect(state._stopped).toBe(true);
  });

  it('pauses a running ticker 200 ms per tap with one hint, and goes on from where it was', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { state } = ticker();
    const { row, calls } = fakeRow(1000);
    state.attach(row);
    await vi.advanceTimersByTimeAsync(300);
    state.onTapTicker();
    // This tap falls inside the running pause, so it adds neither a second pause nor a second
    // hint, and it does not lengthen the 200 ms.
    state.onTapTicker();
    expect(toast).toHaveBeenCalledExactlyOnceWith(expect.anything(), '双击进入车场活动');
    await vi.advanceTimersByTimeAsync(199);
    expect(calls).toEqual(['run 999 in 33300', 'pause']);
    await vi.advanceTimersByTimeAsync(1);
    // The row is resumed, not run again, which is how it keeps its place. With the pause over, the
    // next tap shows the hint once more.
    expect(calls).toEqual(['run 999 in 33300', 'pause', 'resume']);
    state.onTapTicker();
    expect(toast).toHaveBeenCalledTimes(2);
  });

  it('holds still while another page covers the detail, through a tap pause and a new size, and goes on when uncovered', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { state } = ticker();
    const { row, calls, resize } = fakeRow(1000);
    state.attach(row);
    await vi.advanceTimersByTimeAsync(100);
    state.onTapTicker();
    const over = new PageRoute({ page: new ParkingService(record({}), () => {}) });
    void world.nav.push(over);
    resize(500);
    await vi.advanceTimersByTimeAsync(1000);
    // After the first run come the tap's pause and the pause for the covering page. The new size
    // sets a fresh target, 166 steps making 498 in 16600 ms, which is paused at once. The tap's
    // 200 ms run out under the cover without a resume.
    expect(calls).toEqual(['run 999 in 33300', 'pause', 'pause', 'run 498 in 16600', 'pause']);
    // Nothing may keep ticking while covered: uncovering alone has to restart the row, as the pop
    // below shows.
    expect(vi.getTimerCount()).toBe(0);
    world.nav.pop();
    expect(calls.at(-1)).toBe('resume');
  });

  it('starts no timer after it is removed during a pause, stops its row and stops watching its size', async () => {
    vi.spyOn(Toast, 'show').mockImplementation(() => {});
    const { state } = ticker();
    const { row, calls, watchers } = fakeRow(1000);
    state.attach(row);
    await vi.advanceTimersByTimeAsync(100);
    state.onTapTicker();
    // Removed with the tap's 200 ms still open. The expected log ends in a stop with no resume
    // after it, and the empty watcher set shows that the size subscription was given back.
    unmountPage(state);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['run 999 in 33300', 'pause', 'stop']);
    expect(vi.getTimerCount()).toBe(0);
    expect(watchers.size).toBe(0);
  });

  it('opens an activity with a link, an absent one counting as a link', () => {
    const open = vi.spyOn(Advertisement, 'handleTapAdv').mockImplementation(() => {});
    const { state } = ticker();
    state.onTapActivity({ pkMaterialText: 'a', linkUrl: '' });
    expect(open).not.toHaveBeenCalled();
    const linked = { pkMaterialText: 'b', linkUrl: 'ADV' };
    const absent = { pkMaterialText: 'c' };
    state.onTapActivity(linked);
    state.onTapActivity(absent);
    // The handler receives the activity objects themselves, in the order of the taps, and the one
    // without a linkUrl field is among them.
    expect(open.mock.calls).toEqual([[linked], [absent]]);
  });
});

describe('reviews card', () => {
  // The total is taken from commentCount, but falls to 0 when no comments came along. The title
  // shows the total, not the number of preview rows, so 12 with 5 rows reads (12), and at 0 the
  // brackets disappear.
  it.each([
    ['no comments in the detail', { commentCount: 12, commentMap: [] }, 0, 0, '用户评论'],
    ['a count of 0 with comments', { commentCount: 0, commentMap: [{ content: 'a' }] }, 0, 1, '用户评论'],
    [
      '12 comments of which 5 came along',
      { commentCount: 12, commentMap: Array(5).fill({ content: 'a' }) },
      12,
      5,
      '用户评论(12)',
    ],
  ])('with %s', (_case, fields, total, rows, title) => {
    const { state } = mount<_UserReviewsState>(new UserReviews(record(fields)));
    expect(state.commentTotal).toBe(total);
    expect(state.previewComments).toHaveLength(rows);
    expect(state._title()).toBe(title);
  });

  it('reads the record it was first built with only', () => {
    const { state } = mount<_UserReviewsState>(
      new UserReviews(record({ commentCount: 2, commentMap: [{ content: 'a' }, { content: 'b' }] })),
    );
    // The second record differs in both count and comments, so a card that read it again would
    // show 9 and five rows.
    state._update(new UserReviews(record({ commentCount: 9, commentMap: Array(5).fill({ content: 'c' }) })));
    expect(state.commentTotal).toBe(2);
    expect(state.previewComments.map((c) => c.content)).toEqual(['a', 'b']);
  });
});

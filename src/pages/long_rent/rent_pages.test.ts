/*
 * Drives the rent pages through their state objects against a simulated server, then checks the
 * requests sent, the tips, the recorded events and the page on top. Each test gets a new app on a
 * fake clock fixed at `NOW`, so delayed loads move only when a test calls `run`. Replies can be
 * replaced with `w.answer` or broken with `faults`, which has to happen before the request they
 * are meant for. The last group checks the lease-order helpers, mostly as tables of input and
 * expected result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  bottomBar,
  EXPIRED_TEXT,
  LeaseOrderActions,
  payStatusText,
  stateLabel,
  validPeriods,
} from '../../common/order_rows/lease_order_body';
import { UserInfo } from '../../common/user_info';
import { BAD_AMOUNT } from '../../domain/money';
import { LongRentRefreshEvent } from '../../events';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  navigatorWith,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
  UNREADABLE_REPLIES,
} from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { RequestException } from '../../widget/network';
import { type _LeasePageState, LeasePage, NO_START_TEXT, RENEW_OUTCOME_UNKNOWN } from './lease';
import { type _LookingForRentPageState, LookingForRentPage } from './looking_for_rent';
import { type _RentPackageState, RentPackage } from './rent_package';

/*
 * The rentable car parks, a car park's packages, the renewal page and the lease-order body, on the
 * sandbox for 10002 (浙B67890) on 2024-05-17 10:00. LO202405100011 renews a month of LP01 (300) at
 * 1003; LO202405100012 three spaces of LP02 (150.5) at 1012.
 */

const SEARCH = 'v6/longRent/findLongRentParkingLotByCoordinatesNew';
const SAVE = 'v6/lease/saveLeaseOrder';
const PACKAGES = 'v6/longRent/getLeasePackageListNew';
let w: App;

beforeEach(async () => {
  // The clock is replaced before the app starts, so the timers it sets are fake too. Only the
  // functions listed are faked; promises run as usual.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  w = await startApp({ user: '10002', now: () => NOW });
});

afterEach(() => endApp());

/**
 * The default 400 ms is longer than the 200 ms a package load waits before asking. The `settle`
 * after it lets the replies reach the state.
 */
const run = async (ms = 400) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

describe('rentable car-park search', () => {
  it('shows only the reply whose name is still in the field, typed quickly', async () => {
    const { state } = openPage<_LookingForRentPageState>(w.nav, new LookingForRentPage());
    await run();
    // Each request leaves its release function here and waits, so the test picks the order of the
    // replies. The opening search has been answered by now and is not held.
    const held: Array<() => void> = [];
    w.answer(SEARCH, async (request) => {
      await new Promise<void>((resolve) => held.push(resolve));
      const name = String(request.fields.parkingLotName);
      return envelope({ list: [{ parkLotName: `${name}停车场`, parkingLotId: name, leaseCycleType: '2' }] });
    });
    // The page reads the text only after awaiting the location. Without a `settle` after each
    // change, all three searches would read the last text and send "澜桥金".
    for (const text of ['澜', '澜桥', '澜桥金']) {
      state.onSearchChanged(text);
      await settle();
    }
    // The empty name is the search made when the page opened.
    expect(w.sent(SEARCH).map((r) => r.fields.parkingLotName)).toEqual(['', '澜', '澜桥', '澜桥金']);
    // The replies come back newest first: only the one for the text in the field counts.
    for (const release of [...held].reverse()) {
      release();
      await settle();
    }
    // "澜桥金" is released first and fills the list; the replies for "澜桥" and "澜" then differ from
    // the field's text and are dropped.
    expect(state.parkList.map((r) => r.parkLotName)).toEqual(['澜桥金停车场']);
    expect(
      w
        .sent(SEARCH)
        .slice(1)
        .every((r) => r.fields.pageNo === '1'),
    ).toBe(true);
  });

  it('opens the car park with its name and id, and records the tap', async () => {
    const { state } = openPage<_LookingForRentPageState>(w.nav, new LookingForRentPage());
    await run();
    const row = state.parkList.find((r) => r.parkingLotId === '1003');
    expect(row).toBeTruthy();
    if (row) state.openPark(row);
    const page = await loadedTopPage<RentPackage>(w.nav);
    expect([page.parkLotName, page.parkingLotId]).toEqual(['澜桥金融中心停车场', '1003']);
    expect(w.recorded()).toContain('000080:start:1003');
  });

  it('back closes it with an empty map', async () => {
    const { state, route } = openPage<_LookingForRentPageState>(w.nav, new LookingForRentPage());
    const popped = route.popped;
    state.back();
    expect(await popped).toEqual({});
  });
});

describe('packages of a car park', () => {
  it('asks 200 ms later, a hundred to a page, and loads page 1 again on the refresh event', async () => {
    const { state } = openPage<_RentPackageState>(w.nav, new RentPackage('澜桥金融中心停车场', '1003'));
    // 150 ms is still inside the 200 ms delay, so nothing has been sent; the next 100 ms bring the
    // total to 250 and the request goes out.
    await run(150);
    expect(w.sent('v6/longRent/getLeasePackageListNew')).toHaveLength(0);
    await run(100);
    expect(w.sent('v6/longRent/getLeasePackageListNew')[0]?.fields).toMatchObject({ pageNo: '1', pageSize: '100' });
    expect(state.packageList).toHaveLength(11);
    expect(state.parkName).toBe('澜桥金融中心停车场');
    // Eleven rows are far fewer than a hundred, yet the pull-up still asks for page 2: the list
    // ends only when a reply refuses, not when a page is short.
    state.onLoad();
    await run();
    expect(state.noMoreData).toBe(true);
    expect(state.packageList, 'page 2 (none) keeps page 1').toHaveLength(11);
    // The event clears `noMoreData` and goes back to page 1, so the list can be pulled up again.
    UserInfo().appEventBus.fire(new LongRentRefreshEvent());
    await run();
    expect(w.sent('v6/longRent/getLeasePackageListNew').at(-1)?.fields.pageNo).toBe('1');
    expect(state.noMoreData).toBe(false);
    w.nav.pop();
    await run();
    // Counted after the pop, so that a second event would show up as one more request if the
    // subscription outlived the page.
    const before = w.sent('v6/longRent/getLeasePackageListNew').length;
    UserInfo().appEventBus.fire(new LongRentRefreshEvent());
    await run();
    expect(w.sent('v6/longRent/getLeasePackageListNew'), 'released with the page').toHaveLength(before);
  });

  it.each(UNREADABLE_REPLIES)(
    'a first page not read (%s) says so with the failure view, whose retry lists the packages',
    async (_n, fault) => {
      // Set before the page opens, because the first load starts in `initState`.
      w.sandbox.faults.set(PACKAGES, fault);
      const { state } = openPage<_RentPackageState>(w.nav, new RentPackage('澜桥金融中心停车场', '1003'));
      await run();
      expect(tips(w.nav)).toEqual([`fail: ${RequestException.networkMessage}`]);
      expect([state.loadFailed, state.packageList.length]).toEqual([true, 0]);
      w.sandbox.faults.delete(PACKAGES);
      state.retry();
      await run();
      // The retry has to undo all of the failure: the flag is off, the rows are there and no
      // overlay remains open.
      expect([state.loadFailed, state.packageList.length, state.overlayRoutes.length]).toEqual([false, 11, 0]);
    },
  );

  it('a failed later page keeps the rows, and the next pull-up asks for that page again', async () => {
    const { state } = openPage<_RentPackageState>(w.nav, new RentPackage('澜桥金融中心停车场', '1003'));
    await run();
    w.sandbox.faults.set(PACKAGES, { kind: 'drop' });
    state.onLoad();
    await run();
    expect(state.packageList).toHaveLength(11);
    w.sandbox.faults.delete(PACKAGES);
    state.onLoad();
    await run();
    // The failed load gives its page number back, so the next pull-up asks for 2 again; otherwise
    // it would ask for 3 and leave a gap.
    expect(w.sent(PACKAGES).map((r) => r.fields.pageNo)).toEqual(['1', '2', '2']);
  });

  it('sends a user without a phone to the binding page from the buy button', async () => {
    await w.login('10002', { mobileNum: '' });
    const { state } = openPage<_RentPackageState>(w.nav, new RentPackage('澜桥金融中心停车场', '1003'));
    await run();
    await state.buy(state.packageList[0] ?? {});
    await loadedTopPage(w.nav);
    expect(pageNames(w.nav).at(-1)).toBe('ThirdLoginBindNum');
    // The purchase event is recorded only after the phone check, so a user sent to bind a phone
    // leaves none.
    expect(w.recorded().some((r) => r.startsWith('000081'))).toBe(false);
  });
});

/**
 * Opens the renewal page and lets its first requests finish. A reply a test wants to replace must
 * be set before this call.
 */
async function renewal(orderId = 'LO202405100011', parkingLotId = '1003', type = 1): Promise<_LeasePageState> {
  const { state } = openPage<_LeasePageState>(w.nav, new LeasePage(parkingLotId, orderId, type), 'LeasePage');
  await run();
  return state;
}

describe('renewal page', () => {
  it('starts the day after the plate’s latest end and sends the body with "seatsNum" "1"', async () => {
    const state = await renewal();
    expect(w.sent('v6/longRent/searchEndTime')[0]?.fields).toMatchObject({
      color: '02',
      parkingLotId: '1003',
      plateNumber: '浙B67890',
    });
    // One month at 300 gives 300.00; `increment` makes it two, so 600.00, and the period sent runs
    // from 2024-05-28 to 2024-07-27, its last day included.
    expect([state.detailLoaded, state.leaseStart, state.payAmount?.toFixed(2)]).toEqual([true, '2024-05-28', '300.00']);
    state.increment();
    expect(state.payAmount?.toFixed(2)).toBe('600.00');
    // The promise is kept and awaited only after `run`, so the fake clock can move while the
    // payment is under way.
    const paying = state._checkBeforePay();
    await run();
    await paying;
    expect(w.sent(SAVE)[0]?.json).toMatchObject({
      addWay: 5,
      beginDate: '2024-05-28',
      endDate: '2024-07-27',
      quantity: 2,
      packageType: 1,
      seatsNum: '1',
      leaseAmount: '600.0',
    });
    await loadedTopPage(w.nav);
    expect(pageNames(w.nav).at(-1)).toBe('MakeSurePay');
  });

  it('starts a multi-space order the day after its "endDate" without asking, for its spaces', async () => {
    const state = await renewal('LO202405100012', '1012');
    expect(w.sent('v6/longRent/searchEndTime')).toHaveLength(0);
    expect(state.leaseStart).toBe('2024-06-07');
    // Three spaces at 150.5 each: 3 × 150.5 = 451.50.
    expect(state.payAmount?.toFixed(2)).toBe('451.50');
  });

  it.each(ODD_AMOUNTS)(
    'a cycle price that does not read ($name) shows no amount and sends no renewal',
    async ({ value }) => {
      const DETAIL = 'v6/longRent/getLongRentalOrderDetail';
      // The request is passed on to the simulated server and only `leaseInfoAmount` is swapped in
      // its reply, so the rest of the order stays real and the price alone causes the outcome.
      w.answer(DETAIL, async (r) => {
        const body = new FormData();
        for (const [key, field] of Object.entries(r.fields)) body.append(key, String(field));
        const real = await w.sandbox.handle(
          new Request(r.url, { method: 'POST', body, headers: { Authorization: String(r.token) } }),
        );
        const reply = (await real.json()) as { returnObject: JsonMap };
        return envelope({ ...reply.returnObject, leaseInfoAmount: value });
      });
      const state = await renewal();
      expect(state.detailLoaded).toBe(true);
      expect(state.payAmount).toBeNull();
      const paying = state._checkBeforePay();
      await run();
      await paying;
      expect(tips(w.nav)).toContain(`fail: ${BAD_AMOUNT}`);
      expect(w.sent(SAVE)).toEqual([]);
    },
  );

  it.each([
    ['a refused start', envelope(null, 47, '车辆信息有误'), '车辆信息有误'],
    ['a start without an end', envelope(null), NO_START_TEXT],
  ])('%s closes the page with a tip and never pays', async (_name, reply, tip) => {
    w.answer('v6/longRent/searchEndTime', () => reply);
    const state = await renewal();
    expect(w.nav.routes).not.toContain(state.context.route);
    expect(tips(w.nav)).toEqual([`fail: ${tip}`]);
    expect(state.leaseStart).toBe('');
    // Called on a page that has already closed: with no start date it must still send no save.
    await state._checkBeforePay();
    expect(w.sent(SAVE)).toHaveLength(0);
  });

  it.each([
    [1, 'OrderDetail'],
    [2, 'MyBerthPage'],
  ])('a save answered 49 from type %i returns to %s', async (type, back) => {
    w.answer(SAVE, () => envelope(null, 49, '续租成功'));
    const state = await renewal('LO202405100011', '1003', type);
    const paying = state._checkBeforePay();
    await run();
    await paying;
    await loadedTopPage(w.nav);
    const top = w.nav.currentRoute as unknown as { pageObject: { backRoute?: unknown; success?: unknown } };
    expect(pageNames(w.nav).at(-1)).toBe('PayResult');
    // The whole page object is searched as text, so the test fixes the page returned to but not
    // the field that holds it.
    expect(JSON.stringify(top.pageObject)).toContain(back);
  });

  it('a double tap saves once; a lost reply leaves the page with the words and never sends again', async () => {
    w.answer(SAVE, () => {
      throw new TypeError('dropped');
    });
    const state = await renewal();
    const first = state._checkBeforePay();
    // Called before the first has had a chance to finish, as a double tap would be.
    const second = state._checkBeforePay();
    await run();
    await Promise.all([first, second]);
    expect(w.sent(SAVE)).toHaveLength(1);
    expect(tips(w.nav)).toContain(`fail: ${RENEW_OUTCOME_UNKNOWN}`);
    expect(w.nav.routes).not.toContain(state.context.route);
    // A lost reply does not tell whether the order was saved, so the action ends as "unknown" and
    // not as a failure that could be tried again.
    expect(state._saveAction.status).toBe('unknown');
  });

  it('the minimum and maximum dialogs keep the count', async () => {
    const state = await renewal();
    // With limits 1 and 2 and a count of 1, the decrease is refused, the first increase gives 2
    // and the second is refused: two dialogs, and the count stays 2.
    state.leaseDetail = { ...state.leaseDetail, miniBuyQuantity: 1, maxBuyQuantity: 2 };
    state.decriment();
    state.increment();
    state.increment();
    expect(state.buyCount).toBe(2);
    expect(dialogTexts(w.nav)).toEqual(['提示', '该长租的最小购买数量为1', '提示', '该长租的最大购买数量为2']);
  });
});

describe('lease-order body', () => {
  it.each([
    [201, '待审核', '#0082E7'],
    [202, '正常', '#0082E7'],
    [203, '审核驳回', '#F23730'],
    [204, '已取消', '#F23730'],
    [205, '已无效', '#F23730'],
    [206, '', '#333334'],
  ])('state %i is labelled %s', (state, text, color) => expect(stateLabel(state)).toEqual({ text, color }));

  // The state matters as well as the status: "3" reads as waiting for payment under 202 but as
  // unpaid under the cancelled 204. An unknown status such as "9" gives an empty text.
  it.each([
    ['0', 202, '未付款'],
    ['1', 202, '已付款'],
    ['2', 202, '无需付款'],
    ['3', 202, '等待支付'],
    ['3', 204, '未付款'],
    ['4', 202, '已退款'],
    ['9', 202, ''],
  ])('"payStatus" %s under state %i reads %s', (payStatus, stored, text) =>
    expect(payStatusText({ payStatus }, stored)).toBe(text),
  );

  it.each([
    [{ payStatus: '3', leaseOrderState: 202, implementStatus: 1 }, 'payOrCancel'],
    [{ payStatus: '0', leaseOrderState: 201 }, 'cancel'],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 1 }, 'renew'],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 3 }, 'renew'],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 2 }, 'none'],
    [{ payStatus: '1', leaseOrderState: 202, implementStatus: 1, packageType: 3, businessInfo: 2 }, 'emptyBar'],
    [{ payStatus: '3', leaseOrderState: 204 }, 'none'],
  ])('%j has the bar %s', (record, bar) => expect(bottomBar(record)).toBe(bar));

  // At most two windows are shown, and an empty time in the first gives no lines at all, even when
  // the second has one.
  it.each([
    [
      [
        { week: 'a', effectTime: '1' },
        { week: 'b', effectTime: '2' },
        { week: 'c', effectTime: '3' },
      ],
      ['a:1', 'b:2'],
    ],
    [[{ week: 'a', effectTime: '1' }], ['a:1']],
    [
      [
        { week: 'a', effectTime: '' },
        { week: 'b', effectTime: '2' },
      ],
      [],
    ],
    [[], []],
  ])('valid periods of %j', (list, lines) => expect(validPeriods(list)).toEqual(lines));

  // The two sides of the five-minute limit: 299,999 ms still opens the payment page, while exactly
  // 300,000 ms counts as expired, shows the tip and sends one cancel.
  it.each([
    [299_999, 'MakeSurePay', 0],
    [300_000, null, 1],
  ])('"支付" %i ms after "time": %s', async (elapsed, page, cancels) => {
    const nav = navigatorWith('OrdersPage', 'OrderDetail');
    const route = nav.currentRoute;
    if (!route) throw new Error('no host');
    const calls: unknown[] = [];
    const record = { businessId: 'LO202405170001', time: NOW - elapsed, payStatus: '3', leaseOrderState: 202 };
    const actions = new LeaseOrderActions(
      { longRentInfo: record, id: 'LO202405170001', callback: (r) => void calls.push(r) },
      { navigator: nav, route } as never,
    );
    void actions.compareTime(NOW);
    // No timer runs: the payment page keeps its own last millisecond.
    await settle();
    if (page) expect(pageNames(nav).at(-1)).toBe(page);
    else {
      expect(tips(nav)).toEqual([`fail: ${EXPIRED_TEXT}`]);
      // The expired case gets two more seconds on the clock before the cancel requests are
      // counted.
      await run(2_000);
    }
    expect(w.sent('v6/lease/cancelLeaseOrder')).toHaveLength(cancels);
    actions.dispose();
  });
});

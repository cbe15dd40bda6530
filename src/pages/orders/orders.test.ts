/*
 * Checks the row rules as plain functions, then drives the orders page against a simulated server
 * with the clock under the test's control. Each test gets a fresh app, opens the page, moves the
 * clock so that the delayed first request goes out and is answered, and then reads the page state,
 * the requests sent or the tips shown. A prepared answer or fault must be in place before the
 * request it is meant for, and the clock must be moved after an action that waits on a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { chargeRowTarget } from '../../common/order_rows/charge_order';
import { UserInfo } from '../../common/user_info';
import { LongRentOrderEvent, ParkingOrderEvent } from '../../events';
import {
  type App,
  endApp,
  envelope,
  loadedTopPage,
  NOW,
  openPage,
  pageNames,
  settle,
  startApp,
  tips,
} from '../../test/page_kit';
import type { JsonMap } from '../../utils/json';
import { leaseCycle, leaseStatus, patchFromDetail, rowKind, rowStatus } from './order_rows';
import { type _OrdersPageState, OrdersPage } from './orders';

const LIST = 'v6/orderNew/getOrderListNewByType';
/**
 * Fetches a page of the list again to refresh a single row, so these requests are counted apart
 * from those that fill a tab.
 */
const ROW = 'v6/orderNew/getOrderListNew';
let app: App;

beforeEach(async () => {
  // The fakes go in before the app starts, so timers set during the start are already under
  // control. Promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  app = await startApp({ now: () => NOW, user: '10001' });
});
afterEach(() => endApp());

/**
 * 300 ms clears the page's 200 ms opening delay with room to spare; the async form also lets
 * promise callbacks run between timers.
 */
const wait = () => vi.advanceTimersByTimeAsync(300);

/**
 * Returns once the first page has had time to load. Tabs count from 0: parking, long rent,
 * reservation, charging; the orderType sent is one higher, so tab 3 asks for "4".
 */
async function open(tab = 0) {
  const opened = openPage<_OrdersPageState>(app.nav, new OrdersPage(tab));
  await wait();
  return opened.state;
}

describe('row labels', () => {
  // An orderState found in the table wins over payStatus; 104 is not in it, so payStatus "1"
  // decides. A payStatus of 9 matches no entry and ends in the empty text.
  it.each([
    [{ payStatus: '0' }, '未付款'],
    [{ payStatus: '1' }, '已付款'],
    [{ payStatus: '2' }, '无需付款'],
    [{ payStatus: '3' }, '等待支付'],
    [{ payStatus: 9 }, ''],
    [{ payStatus: '0', orderState: 101 }, '进行中'],
    [{ payStatus: '1', orderState: 102 }, '复议中'],
    [{ payStatus: '0', orderState: 305 }, '等待支付'],
    [{ payStatus: '1', orderState: 304 }, '已取消'],
    // A state sent as text is not the number it reads as.
    [{ payStatus: '0', orderState: '101' }, '未付款'],
    [{ payStatus: '1', orderState: 104 }, '已付款'],
  ])('status of %j is "%s"', (order, text) => {
    expect(rowStatus(order as JsonMap).text).toBe(text);
  });

  // The list has no entry for 8, so it reaches "预约" through the same default as null.
  it.each([
    [1, '长租'],
    [2, '临停'],
    [5, '预存'],
    [6, '访客'],
    [8, '预约'],
    [null, '预约'],
  ])('business %j reads "%s"', (businessType, label) => {
    expect(rowKind({ businessType })).toBe(label);
  });

  // The pay corner needs payStatus "3" and state 202 together. With no lease state the text is
  // "未付款" even when payStatus is "1".
  it.each([
    [{ payStatus: '3', leaseOrderState: 202 }, '等待支付', true],
    [{ payStatus: '3', leaseOrderState: 201 }, '待审核', false],
    [{ payStatus: '1', leaseOrderState: 202 }, '正常', false],
    [{ payStatus: '1', leaseOrderState: 205 }, '已无效', false],
    [{ payStatus: '1' }, '未付款', false],
  ])('long-rent status of %j is "%s", pay corner %s', (order, text, toPay) => {
    expect(leaseStatus(order as JsonMap)).toMatchObject({ text, toPay });
  });

  // The text "404" is not the number 404, so it opens the live page, as 402 does.
  it.each([
    [404, 'detail'],
    [405, 'detail'],
    [401, 'terminal'],
    [402, 'live'],
    ['404', 'live'],
  ])('a charging row in state %j opens the %s page', (orderState, target) => {
    expect(chargeRowTarget({ orderState })).toBe(target);
  });

  it('reads the lease cycles', () => {
    expect([1, 2, 3, 4, 5, 6].map((t) => leaseCycle({ leaseCycle_type: t }))).toEqual([
      '天',
      '月',
      '季度',
      '半年',
      '全年',
      '',
    ]);
  });

  it('patches a row from a detail record, and a settled one no longer offers to pay', () => {
    const row = { businessId: 'A', payStatus: '0', orderState: 104, amount: '5.00', canPay: true };
    // The detail has no orderState, so the row's 104 is overwritten with an empty text rather than
    // kept, while businessId survives from the row.
    expect(patchFromDetail(row, { payStatus: '1', amount: '5.00' })).toEqual({
      businessId: 'A',
      payStatus: '1',
      orderState: '',
      amount: '5.00',
      canPay: false,
    });
    // An unsettled detail leaves canPay out of the patch, so the row's own true stays.
    expect(patchFromDetail(row, { payStatus: '0', orderState: 104 }).canPay).toBe(true);
  });
});

describe('orders page lists', () => {
  it('asks for page 1 of the initial tab 200 ms after opening', async () => {
    // Opened directly, since open() would already have run past the delay being measured.
    const { state } = openPage<_OrdersPageState>(app.nav, new OrdersPage(3));
    await vi.advanceTimersByTimeAsync(150);
    expect(app.sent(LIST)).toEqual([]);
    await wait();
    expect(app.sent(LIST)[0]?.fields).toEqual({
      isSearchReconsider: 'false',
      orderType: '4',
      userId: '10001',
      pageNo: '1',
      pageSize: '10',
    });
    expect(state.chargingOrders).toHaveLength(5);
    expect(app.recorded()).toContain('000045:start:');
  });

  it('pages 29 parking orders as 10, 20, 29 and stops at the 44', async () => {
    const state = await open();
    // open() has loaded page 1, so the series starts at 10.
    const seen = [state.parkingOrders.length];
    for (let i = 0; i < 4; i++) {
      state.onLoad();
      await wait();
      seen.push(state.parkingOrders.length);
    }
    expect(seen).toEqual([10, 20, 29, 29, 29]);
    // Five loads but four requests: page 4 brings the 44 that sets noMoreFlag, and the last onLoad
    // sends nothing. Reaching the end is not reported as a tip.
    expect(app.sent(LIST).map((r) => r.fields.pageNo)).toEqual(['1', '2', '3', '4']);
    expect(state.footer.noMoreFlag).toBe('1');
    expect(tips(app.nav)).toEqual([]);
  });

  it('drops a reply for a tab the user has left', async () => {
    const state = await open();
    // Does nothing until the held request arrives and puts its resolver here, so release() must
    // come after that.
    let release: () => void = () => {};
    app.answer(LIST, async (request) => {
      if (request.fields.orderType === '2') await new Promise<void>((r) => (release = r));
      return envelope({ list: [{ businessId: `K${request.fields.orderType}` }] });
    });
    state.onTabChanged(1);
    // Lets the long-rent request reach the answer function and be held before the tab changes
    // again.
    await settle();
    state.onTabChanged(2);
    await wait();
    release();
    await wait();
    expect(state.currentTab).toBe(2);
    expect(state.reservationOrders).toEqual([{ businessId: 'K3' }]);
  });

  // Codes 44 and 47 are still replies, so the page counts as loaded; just the dropped connection
  // sets networkFailed. Of the three, only the refusal shows a tip.
  it.each([
    ['a code 44 on page 1', { kind: 'code', code: 44, message: '暂无数据' }, true, false, []],
    ['a refusal on page 1', { kind: 'code', code: 47, message: '服务忙' }, true, false, ['fail: 服务忙']],
    ['a dropped connection', { kind: 'drop' }, false, true, []],
  ] as const)('shows the right placeholder after %s', async (_name, fault, loaded, failed, shown) => {
    app.sandbox.faults.set(LIST, fault);
    const state = await open();
    expect(state).toMatchObject({ showPlaceholder: true, loaded, networkFailed: failed });
    expect(tips(app.nav)).toEqual(shown);
    // Without this the retry would meet the same fault again.
    app.sandbox.faults.clear();
    state.retry();
    await wait();
    expect(state.parkingOrders).toHaveLength(10);
    expect(state.showPlaceholder).toBe(false);
  });

  it('ignores replies that arrive after the page closed', async () => {
    let release: () => void = () => {};
    app.answer(LIST, async () => {
      await new Promise<void>((r) => (release = r));
      return envelope({ list: [{ businessId: 'late' }] });
    });
    const { state, route } = openPage<_OrdersPageState>(app.nav, new OrdersPage(0));
    await wait();
    // The route goes while the reply is still held, so the release below delivers it to a closed
    // page.
    app.nav.removeRoute(route);
    release();
    await wait();
    expect(state.parkingOrders).toEqual([]);
  });
});

describe('orders page rows', () => {
  it('patches a row from what its detail reports and removes it on "del"', async () => {
    const state = await open();
    const row = state.parkingOrders[2] as JsonMap;
    state.nextStep(1, row, 2);
    const detail = (await loadedTopPage(app.nav)) as unknown as {
      type: number;
      id: string;
      callback: (r: unknown) => void;
    };
    expect([detail.type, detail.id]).toEqual([1, row.businessId]);
    detail.callback({ payStatus: '1', orderState: 104, amount: '12.50' });
    expect(state.parkingOrders[2]).toMatchObject({ payStatus: '1', orderState: 104, canPay: false });
    // A null result must change nothing; the 9 rows left of 10 show that "del" alone removed one.
    detail.callback(null);
    detail.callback('del');
    expect(state.parkingOrders.map((o) => o.businessId)).not.toContain(row.businessId);
    expect(state.parkingOrders).toHaveLength(9);
  });

  it('hands a row to the payment page with the "order" source, and its paid event marks the row', async () => {
    const state = await open();
    const row = state.parkingOrders[2] as JsonMap;
    state.payRow(row);
    const pay = (await loadedTopPage(app.nav)) as unknown as { order: JsonMap; source: string };
    // Compares identity: the payment page gets the row object itself, not a copy.
    expect(pay.order).toBe(row);
    expect(pay.source).toBe('order');
    // The event is built from the id alone, so the page has to find the row and mark it paid by
    // itself.
    UserInfo().appEventBus.fire(new ParkingOrderEvent(String(row.businessId)));
    await settle();
    expect(state.parkingOrders[2]).toMatchObject({ payStatus: '1', canPay: false });
  });

  // Only 305 waits for payment; 303 stands for the states that lead to the detail.
  it.each([
    [305, 'ConfirmPayment'],
    [303, 'AppointmentDetails'],
  ])('opens a reservation row in state %i on %s', async (orderState, page) => {
    const state = await open(2);
    const row = { businessId: 'AO1', orderState, parkingLotId: '1003', reservedAmount: '5.00' };
    state.nextStep(3, row, 0);
    await loadedTopPage(app.nav);
    expect(pageNames(app.nav).at(-1)).toBe(page);
  });

  it('reloads the long-rent list from page 1 when a lease detail failed, and on the long-rent event', async () => {
    const state = await open(1);
    // Leaves the opening request out of the comparison below.
    const before = app.sent(LIST).length;
    state.longRentResult(state.longRentOrders[0] as JsonMap, 0, { payStatus: '1', orderState: 202 });
    expect(state.longRentOrders[0]).toMatchObject({ payStatus: '1', orderState: 202 });
    // An object patches the row without a request, while the number 1 reloads the list. With the
    // event that makes exactly two requests, both for page 1.
    state.longRentResult(state.longRentOrders[0] as JsonMap, 0, 1);
    await wait();
    UserInfo().appEventBus.fire(new LongRentOrderEvent());
    await wait();
    expect(
      app
        .sent(LIST)
        .slice(before)
        .map((r) => [r.fields.orderType, r.fields.pageNo]),
    ).toEqual([
      ['2', '1'],
      ['2', '1'],
    ]);
  });

  it('refreshes a charging row from the page that holds it, matched by its id', async () => {
    const state = await open(3);
    state.chargingOrders = Array.from({ length: 12 }, (_, i) => ({ businessId: `C${i}`, orderState: 402 }));
    // The reply lists C11 first and includes C10 without a state, so matching by position or
    // patching every returned row would show up below.
    app.answer(ROW, () => envelope({ list: [{ businessId: 'C11', orderState: 404 }, { businessId: 'C10' }] }));
    // Here 3 is the tab, whereas nextStep is given 3 for a reservation row. Index 11 at 10 rows a
    // page lies on page 2.
    await state.asyncUpdateOrder(3, 11);
    expect(app.sent(ROW)[0]?.fields.pageNo).toBe('2');
    expect(state.chargingOrders[11]).toEqual({ businessId: 'C11', orderState: 404 });
    expect(state.chargingOrders[10]).toEqual({ businessId: 'C10', orderState: 402 });
  });
});

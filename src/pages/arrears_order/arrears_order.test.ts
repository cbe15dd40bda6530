/*
 * Drives the arrears page end to end: each test opens it against a sandbox server, acts through
 * the page state as a driver would, then compares the requests sent with the payments the sandbox
 * ended up holding. The answers and faults a load meets are set before the page opens, since
 * opening it starts the load. Helpers carry the shared steps: open and wait for orders, tap pay
 * and wait for the sheet, pay from the payment app's side, or lose a payment's reply. The groups
 * run from normal sums and splits through unreadable amounts, missing methods and being offline,
 * to payments whose outcome is unknown and loads that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BAD_AMOUNT, heldText, NO_METHOD, PAYMENT_HOLD_MS, RELEASED } from '../../common/pay_session';
import { PAY_OUTCOME_UNKNOWN } from '../../common/payment';
import { UserInfo } from '../../common/user_info';
import { HomePageRefreshData } from '../../events/home_refresh_data';
import { overrideConnectivity } from '../../platform/connectivity';
import { devOverrides } from '../../platform/dev_panel/dev_overrides';
import { ODD_AMOUNTS, ODD_COUPONS } from '../../test/odd_amounts';
import {
  type App,
  dialogTexts,
  endApp,
  envelope,
  loaded,
  NOW,
  openPage,
  payingWeChat,
  settle,
  stackNames,
  startApp,
  tips,
  topDialog,
} from '../../test/page_kit';
import { DialogRoute } from '../../toolkit';
import { _ModalBottomSheetRoute } from '../../widget/bottom_sheet/reply';
import { HttpUtil, RequestException } from '../../widget/network';
import type { _ChooseCouponNewPageState } from '../choose_coupon/choose_coupon_page';
import { type _ArrearsOrderState, ArrearsOrder, ordersTimeoutMs } from './arrears_order';

/*
 * 10001 owes, in the sandbox's order store: PO202405170001 (ongoing, 8.00, coupon 3.00), PO..01
 * (12.50), 03 (9.00), 22 (7.00), 24 (12.30; coupons AR-01 3.00, AR-02 2.00 of rule kind 4), 25
 * (7.70; AR-02 and AR-03 5.00), 26 (5.00, a coupon used already) and 27 (20.00, at the car park
 * only). The wallet may pay 2.50 of it.
 */

afterEach(() => {
  vi.restoreAllMocks();
  endApp();
});

/**
 * Paths without the "/api/" prefix, the form in which requests are counted, answered and faulted
 * here; a request built by hand has to add the prefix itself.
 */
const LIST = 'v6/car/searchParkingOrderAndCouponNew';
const BALANCE = 'v6/balance/getBalanceWithLimit';
const PAY = 'v6/rechargeNew/parking';
const CANCEL = 'v6/rechargeNew/cancelPayment';
/**
 * Fills in the last two digits: id('01') is "PO202405000001". The ongoing order PO202405170001
 * does not fit the prefix and is written out where it is needed.
 */
const id = (n: string) => `PO2024050000${n}`;

/**
 * Returns only once at least one order has loaded, so a test can use the selection at once. A test
 * that expects an empty or failed load would time out here and calls `openPage` directly instead.
 */
async function openArrears(app?: App) {
  const w = app ?? (await startApp({ user: '10001' }));
  const { state, nav } = openPage<_ArrearsOrderState>(w.nav, new ArrearsOrder());
  await vi.waitFor(() => expect(state.set.orders.length).toBeGreaterThan(0));
  return { app: w, state, nav };
}

/** The payments the sandbox holds, newest last. */
async function payments(app: App): Promise<Record<string, unknown>[]> {
  // Asks the sandbox itself rather than the page, so an assertion on the result shows what the
  // server holds even when the page never learned of it.
  return (await app.sandbox.handle(new Request('http://127.0.0.1/__sandbox/pay/payments'))).json();
}

/** The payment app pays at once: it tells the operator, then reports success. */
function payingApp(app: App, channel: 'ali_plugin' | 'we_chat_plugin') {
  // The newest payment is looked up when the plugin is called, not when the handler is registered,
  // because the payment request that creates it goes out just before. The notification is awaited
  // before success is returned, so the sandbox has settled the payment by the time the page goes
  // on.
  app.host.on(channel, 'pay', async () => {
    const last = (await payments(app)).at(-1);
    await app.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/payment/notify', {
        method: 'POST',
        body: JSON.stringify({ reference: last?.reference }),
      }),
    );
    return { status: 'success' };
  });
}

/** The payment sheet on the stack. */
const sheetOpen = (app: App) => app.nav.routes.some((r) => r instanceof _ModalBottomSheetRoute);

/** The footer's pay button, up to the open sheet. */
async function openSheet(state: _ArrearsOrderState, app: App) {
  // Counting from the queries already sent lets one test open the sheet twice, as after a release.
  // It fits only taps that lead to the sheet: one that pays at once or brings up a dialog instead
  // would time out here.
  const before = app.sent(BALANCE).length;
  state.onPayTap();
  await vi.waitFor(() => expect(app.sent(BALANCE)).toHaveLength(before + 1));
  await vi.waitFor(() => expect(sheetOpen(app)).toBe(true));
}

describe('the arrears page', () => {
  it('loads every payable order selected, with one coupon per order and the sums of the footer', async () => {
    const { state } = await openArrears();
    const set = state.set;
    // 27 is missing because it can be paid at the car park only. 26 stays in: a used coupon stops
    // a new pick but not the payment.
    expect(set.selectedOrders.map((o) => o.id)).toEqual([
      'PO202405170001',
      id('01'),
      id('03'),
      id('22'),
      id('24'),
      id('25'),
      id('26'),
    ]);
    // AR-02 goes to 24 by its rule kind, so 25 takes AR-03; 26 used its coupon already.
    expect(set.orderItems.map((i) => i.couponId)).toEqual(['CPN-PO1-A', '', '', '', 'CPN-AR-02', 'CPN-AR-03', '']);
    // 8.00 + 12.50 + 9.00 + 7.00 + 12.30 + 7.70 + 5.00 = 61.50 before coupons; the coupons take
    // 3.00 + 2.00 + 5.00 = 10.00, which leaves 51.50.
    expect([set.ordersSum, set.couponTotal, set.totalAmount].map((b) => b?.toFixed(2))).toEqual([
      '61.50',
      '10.00',
      '51.50',
    ]);
    // Selecting all sets the flag even though 27 was skipped, so an order that cannot be paid
    // online does not keep the footer from showing everything selected.
    expect(set.allSelected).toBe(true);
  });

  it('pays what is left ticked by Alipay, and the sandbox settles exactly those with that split', async () => {
    const { app, state, nav } = await openArrears();
    const refreshed = vi.fn();
    UserInfo().appEventBus.on(HomePageRefreshData, refreshed);
    payingApp(app, 'ali_plugin');
    state.tapOrder(state.set.orders.find((o) => o.id === id('01')) ?? {});
    // 25's chooser lists its coupons from the server; AR-02 moves there from 24.
    state.select(state.set.orders.find((o) => o.id === id('25')) ?? {});
    const chooser = (await loaded(nav.currentRoute)).state as _ChooseCouponNewPageState;
    await vi.waitFor(() => expect(chooser.chooser.list.map((c) => c.id)).toEqual(['CPN-AR-02', 'CPN-AR-03']));
    expect(app.sent('v6/car/getCouponListOfOrder')[0]?.fields).toMatchObject({ id: id('25'), isCurrent: '1' });
    chooser.useTypeChange(chooser.chooser.list[0] ?? {});
    chooser.confirm();
    // Without 01 the orders come to 49.00. Moving AR-02 to 25 replaces its AR-03 and leaves 24
    // with no coupon, so only 3.00 + 2.00 is deducted: 49.00 - 5.00 = 44.00.
    await vi.waitFor(() => expect(state.set.totalAmount?.toFixed(2)).toBe('44.00'));
    // A coupon belongs to one order at a time: 24, fourth in the list, is now empty and 25 holds
    // AR-02. The items are rebuilt with each change, so the request cannot name the coupon twice.
    expect(state.set.orderItems.map((i) => i.couponId)).toEqual(['CPN-PO1-A', '', '', '', 'CPN-AR-02', '']);

    await openSheet(state, app);
    // Six orders give two ids, because each vehicle is asked for once, in the order of the
    // selection.
    expect(app.sent(BALANCE)[0]?.fields.autoIds).toBe('A10001,A10002');
    // The sheet chooses by position in the list the server gave, so the position is looked up by
    // type and does not depend on the order of the methods.
    state.chooseChannel(state.session.methods.list.findIndex((c) => c.type === 'aliPay'));
    await state._goDone();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    // The wallet gives its limit of 2.50 and Alipay the rest, 44.00 - 2.50 = 41.50. The request's
    // texts drop the trailing zero ("41.5"), while the sandbox stores two decimals, hence the
    // different wording in the two checks.
    expect(app.sent(PAY)[0]?.fields).toMatchObject({
      rechargeAmount: '41.5',
      appId: expect.any(String),
      balanceAmount: '2.5',
      chargeType: '0',
    });
    const [payment] = await payments(app);
    expect(payment).toMatchObject({
      status: 'paid',
      chargeType: '0',
      rechargeAmount: '41.50',
      balanceAmount: '2.50',
      couponAmount: '5.00',
      orderIds: ['PO202405170001', id('03'), id('22'), id('24'), id('25'), id('26')],
    });
    const left = await app.sandbox.handle(
      new Request(`http://127.0.0.1/api/${LIST}`, { method: 'POST', headers: { Authorization: app.token ?? '' } }),
    );
    // What remains unpaid is the order that was unticked and the one payable only at the car park,
    // so nothing outside the selection was settled.
    expect(((await left.json()).returnObject.list as { id: string }[]).map((o) => o.id)).toEqual([id('01'), id('27')]);
    expect(refreshed).toHaveBeenCalled();
    expect(app.recorded().filter((r) => r.startsWith('000108'))).toHaveLength(1);
  });

  it('a payment app that fails sends three identical cancellations, and the orders stay payable', async () => {
    const { app, state, nav } = await openArrears();
    app.host.on('we_chat_plugin', 'pay', () => ({ status: false }));
    await openSheet(state, app);
    await state._goDone();
    // Nothing was unticked here, so the due is 51.50 and the wallet's 2.50 leaves 49.00. A whole
    // amount keeps one decimal on the wire: "49.0", not "49".
    expect(app.sent(PAY)[0]?.fields).toMatchObject({ rechargeAmount: '49.0', balanceAmount: '2.5', chargeType: '1' });
    // Allows more than the one second `waitFor` gives by default, as all three cancellations must
    // have gone out.
    await vi.waitFor(() => expect(app.sent(CANCEL)).toHaveLength(3), { timeout: 2000 });
    // A cancellation names orders by "parkingOrderId", not by the "id" used elsewhere in these
    // tests, so P202405000001 here is the order PO202405000001. They are joined in selection
    // order.
    const ids = 'PK202405170001,P202405000001,P202405000003,P202405000022,P202405000024,P202405000025,P202405000026';
    expect(app.sent(CANCEL).map((r) => r.fields.orderIds)).toEqual([ids, ids, ids]);
    expect(stackNames(nav).at(-1)).toBe('PayResult');
    expect((await payments(app))[0]).toMatchObject({ status: 'cancelled' });
    expect(app.recorded().filter((r) => r.startsWith('000109'))).toHaveLength(1);
  });

  it('coupons that cover everything pay at once: no balance query, no sheet, "-1"', async () => {
    const app = await startApp({ user: '10001' });
    // Worth more than the order on purpose: 8 on an amount of 5 counts as a deduction of 5 only,
    // so the due is 0 and never negative.
    const coupon = { id: 'C8', canUseAmount: 8, parkingLotAvailable: '1' };
    const order = { id: 'X1', parkingOrderId: 'X1', parkingIntoId: 'XP1', vehicleId: 'A10001', amount: 5 };
    app.answer(LIST, () =>
      envelope({ list: [{ ...order, orderAmount: '5.00', isCurrent: '1', useCouponFlag: '0', couponList: [coupon] }] }),
    );
    app.answer(PAY, () => envelope({ signature: '', outTradeNo: '' }));
    const refreshed = vi.fn();
    UserInfo().appEventBus.on(HomePageRefreshData, refreshed);
    const { state, nav } = await openArrears(app);
    state.onPayTap();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    // An order its coupon pays in full adds no vehicle id, so there is no vehicle left whose limit
    // could be asked for.
    expect(app.sent(BALANCE)).toHaveLength(0);
    expect(sheetOpen(app)).toBe(false);
    // With no limit loaded the wallet does not count as covering the rest, so the zero goes out as
    // the decimal "0.0". When the wallet does cover it, the same field is the integer "0".
    expect(app.sent(PAY)[0]?.fields).toMatchObject({ rechargeAmount: '0.0', balanceAmount: '0.0', chargeType: '-1' });
    // The item carries the coupon's own value, 8, and not the 5 that was deducted. A field the
    // order lacks, here "prePaymentAmount", is sent as null rather than left out.
    expect(JSON.parse(String(app.sent(PAY)[0]?.fields.orderJson))).toEqual([
      {
        autoId: 'A10001',
        couponAmount: 8,
        couponId: 'C8',
        parkingIntoId: 'XP1',
        orderId: 'X1',
        orderAmount: '5.00',
        prePaymentAmount: null,
      },
    ]);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('pay taps while the balance is asked for ask once, and one sheet opens', async () => {
    const { app, state } = await openArrears();
    // The delay keeps the first balance query open while the second tap arrives; with an instant
    // answer the two taps might not overlap.
    app.sandbox.faults.set(BALANCE, { kind: 'delay', ms: 300 });
    state.onPayTap();
    state.onPayTap();
    await vi.waitFor(() => expect(sheetOpen(app)).toBe(true));
    expect(app.sent(BALANCE)).toHaveLength(1);
    app.sandbox.faults.clear();
    // A third tap, now with the sheet already up, must not stack a second one on it.
    state.onPayTap();
    await settle();
    expect(app.nav.routes.filter((r) => r instanceof _ModalBottomSheetRoute)).toHaveLength(1);
  });

  it('a lost payment reply is never sent again: the outcome is unknown and the orders reload', async () => {
    const { app, state, nav } = await openArrears();
    // Fails the way `fetch` does when the connection breaks, so the page cannot tell whether the
    // server took the payment.
    app.answer(PAY, () => {
      throw new TypeError('connection reset');
    });
    // Two calls at once, past the button and the sheet, show that the payment step itself lets
    // only one request through.
    await Promise.all([state._pay(1), state._pay(1)]);
    expect(app.sent(PAY)).toHaveLength(1);
    expect(tips(nav)).toContain(`fail: ${PAY_OUTCOME_UNKNOWN}`);
    await vi.waitFor(() => expect(app.sent(LIST)).toHaveLength(2));
    state.onPayTap();
    await settle();
    expect(app.sent(PAY)).toHaveLength(1);
    expect(app.sent(BALANCE)).toHaveLength(0);
    // No cancellation either: with the outcome unknown, the orders may have been paid, and
    // releasing them is left to the driver.
    expect(app.sent(CANCEL)).toHaveLength(0);
  });

  it('more than 200 orders ask first with the long-time alert; 44 shows the no-data view', async () => {
    const app = await startApp();
    app.world.reset('many-arrears');
    await app.login('10001');
    const { state, nav } = await openArrears(app);
    // 201 is the smallest count that brings the alert, since the threshold of 200 itself still
    // pays without asking.
    expect(state.set.selectedOrders).toHaveLength(201);
    state.onPayTap();
    await settle();
    expect(dialogTexts(nav)).toContain('当前订单数量较多，预计在1分钟内完成全部缴费，请耐心等待');
    expect(app.sent(BALANCE)).toHaveLength(0);
    expect(nav.currentRoute).toBeInstanceOf(DialogRoute);

    const none = await startApp({ user: '10003' });
    const empty = openPage<_ArrearsOrderState>(none.nav, new ArrearsOrder()).state;
    await vi.waitFor(() => expect(empty.noData).toBe(true));
    expect(empty.set.orders).toEqual([]);
  });
});

/** One order of 10001's first vehicle, paid alone, as a careless server may word it. */
function oddOrder(patch: Record<string, unknown>) {
  // The patch is spread last, so it replaces any default. Without a "couponList" in it no coupon
  // is picked, and the due is the plain 5.00.
  return {
    id: 'X1',
    parkingOrderId: 'X1',
    parkingIntoId: 'XP1',
    vehicleId: 'A10001',
    amount: 5,
    orderAmount: '5.00',
    isCurrent: '1',
    isOnlineParkingOrder: 0,
    useCouponFlag: '0',
    ...patch,
  };
}

/** The page on the given orders, a successful payment answered without the sandbox. */
async function openOn(list: Record<string, unknown>[], app?: App) {
  // A test that needs further answers, such as its own balance, starts the app itself and passes
  // it in, so that those are in place before the page loads.
  const w = app ?? (await startApp({ user: '10001' }));
  w.answer(LIST, () => envelope({ list }));
  w.answer(PAY, () => envelope({ signature: '', outTradeNo: '' }));
  return openArrears(w);
}

/** Every way the driver may try to pay: the footer, the sheet's confirm, and the request itself. */
async function tryEveryWay(state: _ArrearsOrderState) {
  // The last two calls go straight to the payment step, with a method and with the "-1" of a fully
  // covered payment, so a check made only in the footer or the sheet would not be enough to pass.
  state.onPayTap();
  await settle();
  await state.confirmPay();
  await state._pay(1);
  await state._pay(-1);
  await settle();
}

describe('amounts that do not read', () => {
  it.each(ODD_AMOUNTS)('an order amount ($name): no figure, nothing sent, the tip says why', async ({ value }) => {
    const { app, state, nav } = await openOn([oddOrder({ amount: value })]);
    // The order is still selected, as selection does not look at amounts. One unreadable amount
    // then voids the figures of the whole selection rather than counting as 0, which would ask for
    // too little.
    expect(state.set.selectedOrders).toHaveLength(1);
    expect([state.set.ordersSum, state.set.totalAmount, state.set.couponTotal]).toEqual([null, null, null]);
    await tryEveryWay(state);
    expect(app.sent(PAY)).toEqual([]);
    expect(app.sent(BALANCE)).toEqual([]);
    expect(tips(nav)).toContain(`fail: ${BAD_AMOUNT}`);
  });

  it.each(ODD_COUPONS)(
    'a chosen coupon ($name) on 5.00: no figure, nothing sent, the tip says why',
    async ({ value }) => {
      const coupon = { id: 'C1', canUseAmount: value, parkingLotAvailable: '1' };
      const { app, state, nav } = await openOn([oddOrder({ couponList: [coupon] })]);
      // The only coupon on offer is picked without its value being read, so it is named in the
      // item. The sum before coupons still reads 5.00; just the figures that depend on the
      // deduction become null.
      expect(state.set.orderItems[0]?.couponId).toBe('C1');
      expect(state.set.ordersSum?.toFixed(2)).toBe('5.00');
      expect([state.set.totalAmount, state.set.couponTotal]).toEqual([null, null]);
      await tryEveryWay(state);
      expect(app.sent(PAY)).toEqual([]);
      expect(tips(nav)).toContain(`fail: ${BAD_AMOUNT}`);
    },
  );

  it('an odd order left unticked spoils nothing: the rest is paid to the fen', async () => {
    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, which does not read as an amount
    // of money.
    const odd = oddOrder({ id: 'X2', parkingOrderId: 'X2', parkingIntoId: 'XP2', amount: 0.1 + 0.2 });
    const coupon = { id: 'C1', canUseAmount: 0.1, parkingLotAvailable: '1' };
    const app = await startApp({ user: '10001' });
    app.answer(BALANCE, () => envelope({ limitBalance: '0.15', totalBalance: '9.00' }));
    const { state } = await openOn(
      [
        oddOrder({ amount: 0.1, couponList: [coupon] }),
        oddOrder({ id: 'X3', parkingOrderId: 'X3', parkingIntoId: 'XP3', amount: 0.2 }),
        odd,
      ],
      app,
    );
    expect(state.set.totalAmount).toBeNull();
    state.tapOrder(state.set.orders.find((o) => o.id === odd.id) ?? {});
    // Unticking the odd order brings the figures back: 0.1 + 0.2 = 0.30, less a coupon of 0.10
    // that pays the first order in full, leaves 0.20.
    expect([state.set.ordersSum, state.set.couponTotal, state.set.totalAmount].map((b) => b?.toFixed(2))).toEqual([
      '0.30',
      '0.10',
      '0.20',
    ]);
    await openSheet(state, app);
    await state.confirmPay();
    await vi.waitFor(() => expect(app.sent(PAY)).toHaveLength(1));
    // The limit of 0.15 leaves 0.20 - 0.15 = 0.05 for the method, and the shares 0.10 + 0.15 +
    // 0.05 give exactly the 0.30 of the orders. Plain number arithmetic could miss that by a
    // fraction and the split would be refused.
    expect(app.sent(PAY)[0]?.fields).toMatchObject({ rechargeAmount: '0.05', balanceAmount: '0.15', chargeType: '1' });
  });
});

describe('paying without a method', () => {
  it.each([
    ['an empty list', () => envelope(JSON.stringify([])), NO_METHOD],
    ['a refusal', () => envelope(null, 47, '暂无可用支付方式'), '暂无可用支付方式'],
    [
      'a dropped request',
      () => {
        throw new TypeError('Failed to fetch');
      },
      RequestException.networkMessage,
    ],
  ])('%s: nothing is chosen, and the confirm says why and sends nothing', async (_name, answer, words) => {
    const app = await startApp({ user: '10001' });
    app.answer('v6/bill/showPayTypeMsg', answer);
    const { state, nav } = await openArrears(app);
    // The methods are waited for separately, because the orders being there does not mean that the
    // method query has ended.
    await vi.waitFor(() => expect(state.session.methods.reason).toBe(words));
    expect(state.payType).toBeNull();
    // The sheet opens even with no method to choose. The wallet's 2.50 cannot cover the 51.50 due,
    // so the confirm really does lack a method for the rest.
    await openSheet(state, app);
    await state.confirmPay();
    await state._pay(state.payType);
    await settle();
    expect(app.sent(PAY)).toEqual([]);
    expect(tips(nav)).toContain(`fail: ${words}`);
    expect(sheetOpen(app)).toBe(true);
  });

  it('the wallet covering the rest needs no method: it pays with "-1"', async () => {
    const app = await startApp({ user: '10001' });
    app.answer('v6/bill/showPayTypeMsg', () => envelope(JSON.stringify([])));
    app.answer(BALANCE, () => envelope({ limitBalance: '100.00', totalBalance: '100.00' }));
    const { state } = await openOn([oddOrder({})], app);
    await openSheet(state, app);
    await state.confirmPay();
    await vi.waitFor(() => expect(app.sent(PAY)).toHaveLength(1));
    // The limit of 100.00 exceeds the 5.00 due, so the wallet gives just 5.00 and the rest is 0,
    // sent as "0" because the balance covers it. "-1" stands where the method code would be, so
    // the empty list does not matter.
    expect(app.sent(PAY)[0]?.fields).toMatchObject({ rechargeAmount: '0', balanceAmount: '5.0', chargeType: '-1' });
  });
});

describe('offline', () => {
  /** The phone off the network: nothing reaches the server, and the phone knows it. */
  function offline(app: App, off: boolean) {
    // Both sides are switched together: what the phone reports about its network, and what a
    // request meets if it is sent all the same.
    overrideConnectivity(off ? 'none' : 'wifi');
    HttpUtil.setFetch(
      off
        ? async () => {
            throw new TypeError('Failed to fetch');
          }
        : app.fetch,
    );
  }

  it.each([
    ['with the wallet (its certification asked first)', true],
    ['without the wallet', false],
  ])('%s: the confirm says so, and back online one retry pays', async (_name, wallet) => {
    const { app, state, nav } = await openArrears();
    payingWeChat(app);
    // Opened while still online, since the sheet needs the answer to its balance query.
    await openSheet(state, app);
    if (!wallet) state.toggleBalance();
    offline(app, true);
    await state.confirmPay();
    await settle();
    expect(tips(nav)).toContain(`fail: ${RequestException.networkMessage}`);
    // Nothing reached the server, so the orders must not count as held; otherwise the retry below
    // would be met with a question instead of paying.
    expect(state.held).toBeNull();
    offline(app, false);
    await state.confirmPay();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    expect(app.sent(PAY)).toHaveLength(1);
    expect((await payments(app)).map((p) => p.status)).toEqual(['paid']);
  });
});

describe('a payment the server may hold', () => {
  /** Pays through the sheet with the reply lost after the server took the payment. */
  async function loseReply(start = () => startApp({ user: '10001' })) {
    // Only `Date` is faked, so the times on show can be foretold while timeouts and delays still
    // run. `start` is a function and not a ready app so that the app, too, starts after the clock
    // is set.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { app, state, nav } = await openArrears(await start());
    await openSheet(state, app);
    // The sandbox takes the payment and only the reply goes missing, so a pending payment exists
    // on the server. An answer that throws would leave no such payment to release, settle or let
    // lapse.
    app.sandbox.faults.set(PAY, { kind: 'lostReply' });
    await state.confirmPay();
    app.sandbox.faults.clear();
    expect(tips(nav)).toContain(`fail: ${PAY_OUTCOME_UNKNOWN}`);
    await vi.waitFor(() => expect(app.sent(LIST)).toHaveLength(2));
    return { app, state, nav };
  }

  it('the next tap asks first: held until 15 minutes after it went out, and the release lets it pay', async () => {
    const { app, state, nav } = await loseReply();
    payingWeChat(app);
    state.onPayTap();
    await vi.waitFor(() => expect(dialogTexts(nav)).toContain(heldText('10:15', true)));
    // The three loads are the opening, the reload after the loss and the question this tap asks.
    // The one payment and the one balance query both date from before the loss.
    expect(app.sent(LIST)).toHaveLength(3);
    expect(app.sent(PAY)).toHaveLength(1);
    expect(app.sent(BALANCE)).toHaveLength(1);
    // The dialog holds no figure but the time.
    expect(dialogTexts(nav).join('')).not.toMatch(/\d+\.\d\d/);
    topDialog(nav).confirm();
    await vi.waitFor(() => expect(tips(nav)).toContain(`success: ${RELEASED}`));
    const ids = 'PK202405170001,P202405000001,P202405000003,P202405000022,P202405000024,P202405000025,P202405000026';
    // A release the driver asks for is sent once, unlike the three cancellations after a payment
    // app fails.
    expect(app.sent(CANCEL).map((r) => r.fields.orderIds)).toEqual([ids]);
    expect((await payments(app)).map((p) => p.status)).toEqual(['cancelled']);
    // The list comes back with all eight orders, 27 included; the sheet is opened only after that,
    // so the new payment is built on the fresh selection.
    await vi.waitFor(() => expect(state.set.orders).toHaveLength(8));
    await openSheet(state, app);
    await state.confirmPay();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    expect((await payments(app)).map((p) => p.status)).toEqual(['cancelled', 'paid']);
  });

  it('a release the server refuses or never gets says so, and the orders stay held', async () => {
    const { app, state, nav } = await loseReply();
    app.sandbox.faults.set(CANCEL, { kind: 'drop' });
    state.onPayTap();
    await vi.waitFor(() => expect(dialogTexts(nav)).toContain(heldText('10:15', true)));
    topDialog(nav).confirm();
    await vi.waitFor(() => expect(tips(nav)).toContain(`fail: ${RequestException.networkMessage}`));
    app.sandbox.faults.set(CANCEL, { kind: 'code', code: 47, message: '订单释放失败' });
    // Called directly to try the refusal without going through the dialog again. Neither kind of
    // failure may clear the held state, as the sandbox still has the payment pending.
    await state.releaseHeld();
    expect(tips(nav)).toContain('fail: 订单释放失败');
    expect(state.held).not.toBeNull();
    expect((await payments(app)).map((p) => p.status)).toEqual(['pending']);
    app.sandbox.faults.clear();
    state.onPayTap();
    await vi.waitFor(() => expect(app.sent(LIST)).toHaveLength(4));
    expect(app.sent(PAY)).toHaveLength(1);
  });

  it('once the hold has lapsed the next tap asks first, finds them unpaid, and they are paid once more', async () => {
    // The operator's clock runs with the page's, so its hold lapses as well.
    const { app, state, nav } = await loseReply(() => startApp({ user: '10001', now: () => Date.now() }));
    payingWeChat(app);
    // Moves to the very end of the hold, counted from the moment the page noted for the lost
    // payment and not from the start of the test.
    vi.setSystemTime((state.session.lostSince ?? NOW) + PAYMENT_HOLD_MS);
    await openSheet(state, app);
    // The tap still asks for the orders first, and goes on to the balance and the sheet only after
    // finding them unpaid with the hold over.
    expect(app.sent(LIST)).toHaveLength(3);
    expect(dialogTexts(nav).join('')).not.toContain('订单暂被占用');
    expect(state.session.lost).toBe(false);
    await state.confirmPay();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    expect(app.sent(PAY)).toHaveLength(2);
    expect((await payments(app)).map((p) => p.status)).toEqual(['lapsed', 'paid']);
  });

  it('paid meanwhile: the next tap finds the orders gone and shows the success', async () => {
    const { app, state, nav } = await loseReply();
    const [payment] = await payments(app);
    // Settles the payment on the server only; the page is not told and still takes the outcome as
    // unknown.
    await app.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/payment/notify', {
        method: 'POST',
        body: JSON.stringify({ reference: payment?.reference }),
      }),
    );
    state.onPayTap();
    await vi.waitFor(() => expect(stackNames(nav).at(-1)).toBe('PayResult'));
    expect(app.sent(PAY)).toHaveLength(1);
    expect(app.sent(CANCEL)).toEqual([]);
  });

  it('a held refusal from the server gets the same words and the release', async () => {
    const { app } = await loseReply();
    // A second page has lost no reply of its own, so it sends its payment, the second in the count
    // below. It learns of the hold from the server's refusal and must lead to the same dialog.
    const { state, nav } = await openArrears(app);
    await openSheet(state, app);
    await state.confirmPay();
    await vi.waitFor(() => expect(dialogTexts(nav)).toContain(heldText('10:15', true)));
    expect(app.sent(PAY)).toHaveLength(2);
    topDialog(nav).confirm();
    await vi.waitFor(() => expect(tips(nav)).toContain(`success: ${RELEASED}`));
    expect((await payments(app)).map((p) => p.status)).toEqual(['cancelled']);
  });
});

describe('a load that reads nothing', () => {
  it.each([
    ['dropped', { kind: 'drop' }],
    ['answered by an HTML page', { kind: 'html' }],
    ['answered with malformed JSON', { kind: 'malformed' }],
    ['answered without a code', { message: '' }],
  ] as const)('%s shows the failure view and its retry, no empty tip, nothing to pay', async (_name, fault) => {
    const app = await startApp({ user: '10001' });
    // The entries with a "kind" are faults the sandbox plays itself; the last one is a reply body,
    // which has to be served as a fixed answer.
    if ('kind' in fault) app.sandbox.faults.set(LIST, fault);
    else app.answer(LIST, () => new Response(JSON.stringify(fault)));
    const { state, nav } = openPage<_ArrearsOrderState>(app.nav, new ArrearsOrder());
    await vi.waitFor(() => expect(state.networkFailed).toBe(true), { timeout: 3000 });
    // A failed load must not pass for a driver who owes nothing, so the no-data view stays off and
    // no tip appears.
    expect([state.set.orders, state.noData, tips(nav)]).toEqual([[], false, []]);
    // The retry is tried only for sandbox faults, which can be cleared; the fixed answer is not
    // one of them.
    if (!('kind' in fault)) return;
    app.sandbox.faults.clear();
    state.initData();
    await vi.waitFor(() => expect(state.set.orders.length).toBeGreaterThan(0), { timeout: 3000 });
    expect(state.networkFailed).toBe(false);
  });
});

describe('a load that times out', () => {
  it('under the request cap of a sandbox build says so and offers nothing to pay', async () => {
    const app = await startApp({ user: '10001' });
    vi.spyOn(devOverrides, 'requestTimeoutMs').mockReturnValue(100);
    // This promise never settles, so nothing but the timeout can end the load.
    app.answer(LIST, () => new Promise<Response>(() => {}));
    const { state } = openPage<_ArrearsOrderState>(app.nav, new ArrearsOrder());
    await vi.waitFor(() => expect(state.networkFailed).toBe(true), { timeout: 3000 });
    expect(state.set.orders).toEqual([]);
    // No overlay may outlive the aborted load, or it would lie over the failure view.
    expect(state.overlayRoutes).toEqual([]);
    expect(ordersTimeoutMs()).toBe(100);
  });
});

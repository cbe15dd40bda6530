/*
 * Exercises the sandbox's unpaid-orders list, the combined payment of several parking orders and
 * the payment of a lease order, as driver 10001 meets them through HTTP-style requests. The tests
 * that pay follow one path: a request opens a pending payment that holds orders, coupons and a
 * share of the wallet, then a payment report settles it or a cancellation lets go. Effects are
 * read back through the same routes the app uses, plus a few control paths under /__sandbox. A
 * test builds its own world with a clock that stands still until moved, so nothing carries over
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { MANY_ARREARS } from '../stores/orders';
import { LEASE_WINDOW_MS } from './lease_pay';
import { parkSandbox } from './park_test_kit';

/*
 * 10001's unpaid parking orders: the ongoing PO202405170001 (8.00, coupon CPN-PO1-A 3.00) and
 * the past PO202405000001 (12.50), 03 (9.00), 22 (7.00 of 10.00), 24 (12.30, coupons AR-01 3.00,
 * AR-02 2.00, AR-04 not at its car park), 25 (7.70, AR-02 and AR-03 5.00), 26 (5.00 of 7.00 after
 * 2.00 prepaid, a coupon used already) and 27 (20.00, paid at the car park only). The wallet
 * may pay 2.50. Lease orders LO202405170001 (300.00, a minute old at the reset) and
 * LO202405170002 (ten minutes old).
 */

type Listed = Record<string, unknown> & { id: string; couponList: { id: string; canUseAmount: unknown }[] };

/**
 * Gives a test its own sandbox, a login for 10001 and request helpers bound to that login. The
 * kit's own members are spread into the result, so a test can also reach `form`, `query`, `fetch`
 * and `login` directly.
 */
function world() {
  // Months count from zero in Date.UTC, so 4 is May: the clock starts on 17 May 2024 at 02:00 UTC.
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  // The sandbox gets a function, not a number, so that it sees the new time after `later` changes
  // `now`.
  const kit = parkSandbox(() => now);
  const driver = kit.login('10001');
  // Sends another user's id on purpose: the route goes by the token, so the reply must still hold
  // the token user's orders. A reply without a list, as when nothing is owed, becomes an empty
  // array.
  const list = async (token = driver): Promise<Listed[]> =>
    (await kit.form('v6/car/searchParkingOrderAndCouponNew', { userId: '10002' }, token)).returnObject?.list ?? [];
  // Builds one entry of `orderJson` from the order's record in the store, so ids and amounts match
  // the seed. `coupon` is an id and its deduction; without one both fields are sent as empty
  // strings. Past and ongoing orders are searched together, and an unknown id throws here instead
  // of surfacing later as a refused payment.
  const item = (id: string, coupon: [string, string] | null = null) => {
    const order = kit.sandbox.world.parks.pastOrders
      .get('10001')
      ?.parking.concat(kit.sandbox.world.parks.orders.get('10001')?.parkingOrderList ?? [])
      .find((o) => o.businessId === id);
    if (!order) throw new Error(`no order ${id}`);
    // An order with nothing prepaid sends null, not "0.00".
    const pre = Number(order.totalPrePayAmount) > 0 ? order.totalPrePayAmount : null;
    return {
      autoId: order.autoId,
      couponAmount: coupon ? coupon[1] : '',
      couponId: coupon ? coupon[0] : '',
      parkingIntoId: id,
      orderId: order.parkingOrderId,
      orderAmount: order.amount,
      prePaymentAmount: pre,
    };
  };
  // `split` says how the sum is shared between the payment channel and the wallet. Neither it nor
  // the items are checked here, so tests can send wrong ones and read the refusal.
  const pay = (split: Record<string, string>, items: unknown[], token = driver) =>
    kit.form('v6/rechargeNew/parking', { port: '2', ...split, orderJson: JSON.stringify(items) }, token);
  const order = async (id: string) =>
    (await kit.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: id }, driver)).returnObject;
  // Plays the payment app reporting success. `reference` is the `outTradeNo` from the payment's
  // reply, and no token is sent.
  const notify = (reference: string) =>
    kit.fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
  // What one payment may still draw from the wallet, as a string with two decimals. Shares held by
  // live payments are already taken off, so tests use it to see whether a hold exists: "2.50"
  // means none, "0.00" means the whole 2.50 is held or spent.
  const usable = async () =>
    (await kit.form('v6/balance/getBalanceWithLimit', { autoIds: 'A10001' }, driver)).returnObject.limitBalance;
  return {
    ...kit,
    driver,
    list,
    item,
    pay,
    order,
    notify,
    usable,
    later: (ms: number) => {
      now += ms;
    },
  };
}

describe('the unpaid orders list', () => {
  it("lists the token's user's unpaid orders from the order store, worded for the list", async () => {
    const w = world();
    const list = await w.list();
    // The exact order matters: the ongoing order comes first, then the past ones.
    expect(list.map((o) => o.id)).toEqual([
      'PO202405170001',
      'PO202405000001',
      'PO202405000003',
      'PO202405000022',
      'PO202405000024',
      'PO202405000025',
      'PO202405000026',
      'PO202405000027',
    ]);
    // The gaps skip 01, 03 and 22, so the names land on 24, 25, 26 and 27.
    const [ongoing, , , , shared, uncertified, prepaid, atTheCarPark] = list;
    expect(ongoing).toMatchObject({ isCurrent: '0', amount: 8, vehicleId: 'A10001', parkingIntoId: 'PO202405170001' });
    // An ongoing order leaves the key out altogether; it is not sent as null.
    expect(ongoing).not.toHaveProperty('exitDateTime');
    // CPN-AR-04 is listed although it cannot be used at this car park, because the list sends what
    // the order offers, usable or not. Deductions are numbers here, not strings.
    expect(shared?.couponList.map((c) => [c.id, c.canUseAmount])).toEqual([
      ['CPN-AR-01', 3],
      ['CPN-AR-02', 2],
      ['CPN-AR-04', 10],
    ]);
    expect(uncertified).toMatchObject({ isAuth: false, isCurrent: '1', exitDateTime: expect.any(Number) });
    // 7.00 less 2.00 prepaid leaves 5 to pay. `amount` is a number while the two other sums stay
    // strings, and the flag "1" marks an order that has used a coupon and so offers none.
    expect(prepaid).toMatchObject({ amount: 5, orderAmount: '7.00', prePaymentAmount: '2.00', useCouponFlag: '1' });
    // The flag reads the other way round from its name: 1 is sent when the order cannot be paid
    // online, 0 when it can.
    expect(atTheCarPark).toMatchObject({ isOnlineParkingOrder: 1 });
    expect(list[1]).not.toHaveProperty('prePaymentAmount');
  });

  it('is 44 for a driver who owes nothing, and 201 orders long in the "many-arrears" world', async () => {
    const w = world();
    expect((await w.form('v6/car/searchParkingOrderAndCouponNew', {}, w.login('10003'))).code).toBe(44);
    // The reset swaps in another scenario, so the next line logs in anew and does not reuse
    // `w.driver`.
    await w.fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'many-arrears' }) });
    expect(await w.list(w.login('10001'))).toHaveLength(MANY_ARREARS);
  });

  it.each([
    [
      'an order offered two coupons and one it cannot take',
      'PO202405000024',
      30,
      ['CPN-AR-01', 'CPN-AR-02', 'CPN-AR-04'],
    ],
    ['an order sharing a coupon', 'PO202405000025', 30, ['CPN-AR-02', 'CPN-AR-03']],
    ['an order whose coupon was used already', 'PO202405000026', 44, []],
    ['an order without coupons', 'PO202405000001', 44, []],
    ['no such order of the user', 'PO202405170003', 44, []],
  ])('gives the coupons of %s', async (_name, id, code, ids) => {
    const w = world();
    const reply = await w.query('v6/car/getCouponListOfOrder', { id, amount: '1', isCurrent: '1' }, w.driver);
    expect(reply.code).toBe(code);
    // A 44 reply carries no coupons to read, so an empty array stands in and meets the empty `ids`
    // of those rows.
    expect(code === 30 ? reply.returnObject.map((c: { id: string }) => c.id) : []).toEqual(ids);
  });
});

describe('paying many parking orders at once', () => {
  /** 24 with AR-02, 25 with AR-03, 26: 10.30 + 2.70 + 5.00 due, 2.50 of it from the wallet. */
  const three = (w: ReturnType<typeof world>) => [
    w.item('PO202405000024', ['CPN-AR-02', '2']),
    w.item('PO202405000025', ['CPN-AR-03', '5']),
    w.item('PO202405000026'),
  ];
  // 15.50 through the channel and 2.50 from the wallet make the 18.00 due for `three`.
  const SPLIT = { rechargeAmount: '15.5', balanceAmount: '2.5', chargeType: '1' };

  it('settles exactly the orders paid, each coupon leaving every order that offered it', async () => {
    const w = world();
    const reply = await w.pay(SPLIT, three(w));
    expect(reply.code).toBe(30);
    const [payment] = await (await w.fetch('/__sandbox/pay/payments')).json();
    // The request's "15.5" and "2.5" are recorded with two decimals, and the coupon sum is 2.00 +
    // 5.00.
    expect(payment).toMatchObject({
      status: 'pending',
      orderIds: ['PO202405000024', 'PO202405000025', 'PO202405000026'],
      couponIds: ['CPN-AR-02', 'CPN-AR-03'],
      couponAmount: '7.00',
      rechargeAmount: '15.50',
      balanceAmount: '2.50',
    });
    await w.notify(reply.returnObject.outTradeNo);
    for (const id of ['PO202405000024', 'PO202405000025', 'PO202405000026'])
      expect(await w.order(id)).toMatchObject({ payStatus: '1', remainPayAmount: '0.00' });
    expect((await w.list()).map((o) => o.id)).not.toContain('PO202405000024');
    expect(await w.usable()).toBe('0.00');
  });

  it('a shared coupon is held while its payment is live and, once paid, gone from the other order', async () => {
    const w = world();
    // 7.70 less the 2.00 coupon is 5.70, paid as 3.20 + 2.50.
    const reply = await w.pay({ ...SPLIT, rechargeAmount: '3.2' }, [w.item('PO202405000025', ['CPN-AR-02', '2'])]);
    expect(reply.code).toBe(30);
    const other = [w.item('PO202405000024', ['CPN-AR-02', '2'])];
    const otherSplit = { ...SPLIT, rechargeAmount: '7.8' };
    // 12.30 less 2.00 is 10.30, which 7.80 + 2.50 meets. The first payment holds the wallet's 2.50
    // as well, yet the coupon is what the refusal names, so the coupon check has to come before
    // the wallet check.
    expect((await w.pay(otherSplit, other)).message).toBe('优惠券已被使用');
    await w.notify(reply.returnObject.outTradeNo);
    const shared = (await w.list()).find((o) => o.id === 'PO202405000024');
    expect(shared?.couponList.map((c) => c.id)).toEqual(['CPN-AR-01', 'CPN-AR-04']);
    // The one coupon store says so too: My coupons lists it used.
    const used = await w.form('v6/coupon/searchCoupon', { couponStatus: 2, pageNum: 1, pageSize: 15 }, w.driver);
    expect(used.returnObject.list.map((c: { id: string }) => c.id)).toContain('CPN-AR-02');
    // The wording differs from the refusal above: a coupon held by a live payment is reported as
    // taken, one that a finished payment used as not usable.
    expect((await w.pay(otherSplit, other)).message).toBe('优惠券不可用');
  });

  // Items are given as functions because `item` reads the world that the test itself creates.
  // Apart from the last row the splits add up, so the refusal can only come from the rule named: a
  // coupon of 5.00 on 12.30 leaves 7.30, sent as 4.80 + 2.50. The last row sends 17.50 against
  // 18.00.
  it.each<[string, (w: ReturnType<typeof world>) => unknown[], Record<string, string>, string]>([
    [
      'one coupon for two orders',
      (w) => [w.item('PO202405000024', ['CPN-AR-02', '2']), w.item('PO202405000025', ['CPN-AR-02', '2'])],
      { rechargeAmount: '13.5', balanceAmount: '2.5', chargeType: '1' },
      '优惠券已被使用',
    ],
    [
      'a coupon on an order that used one already',
      (w) => [w.item('PO202405000026', ['CPN-AR-02', '2'])],
      { rechargeAmount: '0.5', balanceAmount: '2.5', chargeType: '1' },
      '优惠券不可用',
    ],
    [
      'a coupon another order offers',
      (w) => [w.item('PO202405000024', ['CPN-AR-03', '5'])],
      { rechargeAmount: '4.8', balanceAmount: '2.5', chargeType: '1' },
      '优惠券不可用',
    ],
    [
      'a coupon not valid at the car park',
      (w) => [w.item('PO202405000024', ['CPN-AR-04', '10'])],
      { rechargeAmount: '0', balanceAmount: '2.3', chargeType: '-1' },
      '优惠券不可用',
    ],
    [
      'an order paid at the car park only',
      (w) => [w.item('PO202405000027')],
      { rechargeAmount: '17.5', balanceAmount: '2.5', chargeType: '1' },
      '该订单不支持线上缴费',
    ],
    [
      'an order named twice',
      (w) => [w.item('PO202405000001'), w.item('PO202405000001')],
      { rechargeAmount: '22.5', balanceAmount: '2.5', chargeType: '1' },
      '订单参数有误',
    ],
    [
      'more of the wallet than it may pay',
      (w) => three(w),
      { rechargeAmount: '15.0', balanceAmount: '3.0', chargeType: '1' },
      '余额可用额度不足，请刷新后重试',
    ],
    [
      'parts that do not add up',
      (w) => three(w),
      { rechargeAmount: '15.0', balanceAmount: '2.5', chargeType: '1' },
      '支付金额有误，应付18.00元',
    ],
  ])('refuses %s and takes nothing', async (_name, items, split, message) => {
    const w = world();
    const reply = await w.pay(split, items(w));
    expect([reply.code, reply.message]).toEqual([40, message]);
    // A refusal must leave no payment record behind, not even a closed one, and the wallet must
    // have nothing held.
    expect(await (await w.fetch('/__sandbox/pay/payments')).json()).toEqual([]);
    expect(await w.usable()).toBe('2.50');
  });

  it('a live payment holds its orders and its coupons; the cancellation by order ids frees them all', async () => {
    const w = world();
    expect((await w.pay(SPLIT, three(w))).code).toBe(30);
    const again = await w.pay(SPLIT, three(w));
    expect(again.message).toBe('订单有一笔支付正在处理中，请勿重复支付');
    // CPN-AR-02 is held by the live payment too, but the hold on the order is reported first.
    // Sharing a single order with that payment is enough to be refused.
    const other = await w.pay({ rechargeAmount: '12.8', balanceAmount: '0', chargeType: '1' }, [
      w.item('PO202405000025', ['CPN-AR-02', '2']),
    ]);
    expect(other.message).toBe('订单有一笔支付正在处理中，请勿重复支付');
    // The cancellation names the orders by ids starting with P, not by the PO ids used elsewhere
    // in these tests.
    await w.query('v6/rechargeNew/cancelPayment', { orderIds: 'P202405000024,P202405000025,P202405000026' }, w.driver);
    expect(await w.usable()).toBe('2.50');
    // Repeating the same payment proves that orders, coupons and wallet share were all let go,
    // since any one still held would refuse it.
    expect((await w.pay(SPLIT, three(w))).code).toBe(30);
  });
});

describe('paying a lease order', () => {
  const LEASE = 'LO202405170001';
  const param = (leaseOrderId: string) => JSON.stringify({ leaseOrderId });
  const check = (w: ReturnType<typeof world>, orderId: string) =>
    w.form('v6/longRent/getLongRentalOrderDetail', { orderId }, w.driver);
  // The order id travels inside `businessParam` as JSON text, while the amounts are plain form
  // fields.
  const pay = (w: ReturnType<typeof world>, fields: Record<string, string>, id = LEASE) =>
    w.form('v6/rechargeNew/longRentPayment', { businessParam: param(id), ...fields }, w.driver);
  const status = async (w: ReturnType<typeof world>) =>
    (await w.form('v6/orderNew/getLeaseOrderPayStatus', { leaseOrderId: LEASE }, w.driver)).returnObject;
  // Reads the lease tab's first page of ten rows. An order not on it gives undefined, which fails
  // the matchers used on the result.
  const leaseRow = async (w: ReturnType<typeof world>, id = LEASE) =>
    (
      (await w.form('v6/orderNew/getOrderListNewByType', { orderType: 2, pageNo: 1, pageSize: 10 }, w.driver))
        .returnObject.list as Record<string, unknown>[]
    ).find((o) => o.businessId === id);

  it('checks the window by its own clock: 30 inside, 44 past it and for the order seeded past it', async () => {
    const w = world();
    expect((await check(w, LEASE)).code).toBe(30);
    expect((await check(w, 'LO202405170002')).code).toBe(44);
    // A paid order is a rented berth: the same request reads its detail, which a payment never takes for a live order.
    expect((await check(w, 'LO202404000002')).returnObject).toMatchObject({ payStatus: '1', orderstate: '1' });
    expect(
      (await pay(w, { rechargeAmount: '860.0', balanceAmount: '0.0', paymentType: '1' }, 'LO202404000002')).message,
    ).toBe('订单已支付，请勿重复支付');
    // The order was a minute old at the start, so this step brings its age to exactly the window.
    // The 44 below fixes the edge: an order as old as the window is already past it.
    w.later(LEASE_WINDOW_MS - 60_000);
    expect((await check(w, LEASE)).code).toBe(44);
  });

  // The wallet may pay 2.50, so both 3.00 and 300.00 from it are refused for the balance even
  // though those parts add up to the 300.00 due.
  it.each([
    ['parts that do not add up', { rechargeAmount: '299.9', balanceAmount: '0.0', paymentType: '1' }, /应付300.00元/],
    ['more of the wallet than it may pay', { rechargeAmount: '297.0', balanceAmount: '3.0', paymentType: '1' }, /余额/],
    ['a channel with nothing to pay', { rechargeAmount: '0.0', balanceAmount: '300.0', paymentType: '1' }, /余额/],
    [
      'no channel with something to pay',
      { rechargeAmount: '300.0', balanceAmount: '0', paymentType: '-1' },
      /支付方式/,
    ],
  ])('refuses %s', async (_name, fields, message) => {
    const w = world();
    const reply = await pay(w, fields);
    expect(reply.code).toBe(40);
    expect(reply.message).toMatch(message);
  });

  it('holds the order while a payment is live; the lock release and the window end let go', async () => {
    const w = world();
    const split = { rechargeAmount: '297.5', balanceAmount: '2.5', paymentType: '1' };
    expect((await pay(w, split)).code).toBe(30);
    expect(await w.usable()).toBe('0.00');
    expect((await pay(w, split)).message).toContain('正在处理中');
    // Sent with an empty form: the release names no order and goes by the token's user.
    await w.form('v6/rechargeNew/delGlobalLock', {}, w.driver);
    expect(await w.usable()).toBe('2.50');
    expect(await status(w)).toBe(0);
    expect((await pay(w, split)).code).toBe(30);
    // Now the payment lapses without anyone cancelling it. The order is refused as timed out, and
    // the wallet share must be free again by the time the balance is read.
    w.later(LEASE_WINDOW_MS);
    expect((await pay(w, split)).message).toBe('订单已超时');
    expect(await w.usable()).toBe('2.50');
  });

  it('settles the record of the order store when the payment app reports; a paid order is not cancelled', async () => {
    const w = world();
    const reply = await pay(w, { rechargeAmount: '297.5', balanceAmount: '2.5', paymentType: '1' });
    await w.notify(reply.returnObject.outTradeNo);
    expect(await status(w)).toBe(1);
    expect(await leaseRow(w)).toMatchObject({ payStatus: '1', leaseOrderState: 202 });
    expect(await w.usable()).toBe('0.00');
    const refused = await w.form('v6/lease/cancelLeaseOrder', { leaseOrderId: LEASE }, w.driver);
    expect([refused.code, refused.message]).toEqual([40, '订单已支付，无法取消']);
    // Lease payments are listed under their own control path. The record must still be "paid"
    // after the refused cancellation.
    expect(await (await w.fetch('/__sandbox/lease/payments')).json()).toEqual([
      expect.objectContaining({ businessId: LEASE, status: 'paid', rechargeAmount: '297.50', balanceAmount: '2.50' }),
    ]);
  });

  it("cancels an unpaid order of the user's own and its live payment; nobody else's", async () => {
    const w = world();
    const reply = await pay(w, { rechargeAmount: '297.5', balanceAmount: '2.5', paymentType: '1' });
    const stranger = await w.form('v6/lease/cancelLeaseOrder', { leaseOrderId: LEASE }, w.login('10002'));
    // A stranger gets 44, as if the order did not exist, and not the 40 of a refused action.
    expect(stranger.code).toBe(44);
    expect((await w.form('v6/lease/cancelLeaseOrder', { leaseOrderId: LEASE }, w.driver)).code).toBe(30);
    expect(await leaseRow(w)).toMatchObject({ leaseOrderState: 204 });
    // A report that arrives after the cancellation must change nothing: the order stays unpaid and
    // the wallet keeps its 2.50.
    await w.notify(reply.returnObject.outTradeNo);
    expect(await status(w)).toBe(0);
    expect(await w.usable()).toBe('2.50');
  });
});

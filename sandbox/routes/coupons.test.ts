/*
 * Drives the coupon routes through a seeded sandbox and compares what separate routes say about
 * the same coupons. Two logged-in users, 10001 and 10002, act in it: the first holds a long list
 * for paging, the second pays an order and claims new coupons. The checks cover ownership by
 * token, the use of a coupon by a payment, the agreement of each face value with the coupon's
 * kind, and claims that must show up in the list and the counters alike.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

function world() {
  // Months count from 0 in Date.UTC, so the clock is fixed at 02:00 UTC on 17 May 2024 and the
  // results do not shift with the day the tests run.
  const kit = parkSandbox(() => Date.UTC(2024, 4, 17, 2, 0, 0));
  return { kit, driver: kit.login('10001'), other: kit.login('10002') };
}

type List = { list: { id: string; couponStatus: number }[] };

describe('coupon store', () => {
  it('counts agree with the lists of the token user, page by page', async () => {
    const { kit, driver } = world();
    // The body names user 10002 while the token belongs to 10001; the figures expected are those
    // of 10001, so the body's user id must not count.
    const counts = await kit.form('v6/coupon/searchCouponCount', { userId: '10002' }, driver);
    expect(counts.returnObject).toEqual({ canUse: 22, used: 6, expired: 4 });
    const pages = [];
    // 22 unused coupons at 15 a page give 15, then 7; the third page has nothing left and answers
    // 44 with a null body.
    for (const pageNum of [1, 2, 3]) {
      const reply = await kit.form('v6/coupon/searchCoupon', { couponStatus: 1, pageNum, pageSize: 15 }, driver);
      pages.push([reply.code, (reply.returnObject as List | null)?.list.length ?? null]);
    }
    expect(pages).toEqual([
      [30, 15],
      [30, 7],
      [44, null],
    ]);
    const used = await kit.form('v6/coupon/searchCoupon', { couponStatus: 2, pageNum: 1, pageSize: 15 }, driver);
    expect((used.returnObject as List).list.every((c) => c.couponStatus === 2)).toBe(true);
    expect((await kit.form('v6/coupon/searchCouponCount', {})).code).toBe(50);
  });

  it("an order's coupons are counted from the sandbox's own order, never the query's amount", async () => {
    const { kit, driver } = world();
    // An amount of 1000 would clear the 10.00 minimum of CPN-PO1-B. The coupon must still come
    // back unavailable with that minimum as its reason, which shows that the amount sent was
    // ignored.
    const reply = await kit.query(
      'v6/car/getCouponListOfOrder',
      { id: 'PO202405170001', amount: '1000', isCurrent: 1, exitDateTime: '2026-05-30 18:05:00' },
      driver,
    );
    const list = reply.returnObject as Record<string, unknown>[];
    expect(list.map((c) => [c.id, c.parkingLotAvailable, c.canUseAmount, c.couponInvalidReason])).toEqual([
      ['CPN-PO1-A', '1', '3.00', ''],
      ['CPN-PO1-B', '0', '1.50', '订单金额满10.00元可用'],
    ]);
    // Same order, but an exit in 2028 falls outside the coupon's validity, and that becomes the
    // reason on the first coupon listed, which had none before.
    const late = await kit.query(
      'v6/car/getCouponListOfOrder',
      { id: 'PO202405170001', exitDateTime: '2028-01-02 08:00:00' },
      driver,
    );
    expect((late.returnObject as Record<string, unknown>[])[0]?.couponInvalidReason).toBe('驶出时间不在优惠券有效期内');
  });

  it("another user's order and coupon are nobody's", async () => {
    const { kit, other } = world();
    expect((await kit.query('v6/car/getCouponListOfOrder', { id: 'PO202405170001' }, other)).code).not.toBe(30);
    expect((await kit.form('v6/couponNew/toUseCoupon', { couponId: 'CPN-PO1-A' }, other)).code).not.toBe(30);
  });

  it('a paid order uses its coupon up: the lists and the order agree', async () => {
    const { kit, other } = world();
    // The sums fit together: 20.00 for the order less 15.00 prepaid leaves 5.00, the coupon takes
    // 2.00, and the remaining 3.00 comes from the balance, so nothing is recharged.
    const paid = await kit.form(
      'v6/rechargeNew/parking',
      {
        rechargeAmount: '0.00',
        balanceAmount: '3.0',
        chargeType: '-1',
        orderJson: JSON.stringify([
          {
            autoId: 'A20001',
            couponAmount: '2.00',
            couponId: 'CPN-PO3-A',
            parkingIntoId: 'PO202405170003',
            orderId: '',
            orderAmount: '20.00',
            prePaymentAmount: '15.00',
          },
        ]),
      },
      other,
    );
    expect(paid.code).toBe(30);
    const counts = await kit.form('v6/coupon/searchCouponCount', {}, other);
    expect(counts.returnObject).toEqual({ canUse: 0, used: 1, expired: 0 });
    // A spent coupon still belongs to the user, so the request finds it but lists no order it
    // could be used on.
    const orders = await kit.form('v6/couponNew/toUseCoupon', { couponId: 'CPN-PO3-A' }, other);
    expect((orders.returnObject as unknown[]).length).toBe(0);
  });
});

describe('face values', () => {
  type Coupon = { id: string; ruleType: number; ruleTypeName: string; couponValue?: unknown };
  // Reads all three status lists to the end. A page shorter than 50 is the last; when a list holds
  // exactly 50, the next request returns a null body, which counts as an empty page and ends the
  // loop.
  const all = async (kit: ReturnType<typeof parkSandbox>, token: string): Promise<Coupon[]> => {
    const out: Coupon[] = [];
    for (const couponStatus of [1, 2, 3]) {
      for (let pageNum = 1; ; pageNum++) {
        const reply = await kit.form('v6/coupon/searchCoupon', { couponStatus, pageNum, pageSize: 50 }, token);
        const list = (reply.returnObject as { list: Coupon[] } | null)?.list ?? [];
        out.push(...list);
        if (list.length < 50) break;
      }
    }
    return out;
  };

  /** What a coupon's kind says it is worth: yuan off or to pay, tenths of the fee, free minutes; nothing to count for the free kinds. */
  function implied(c: Coupon): string | null {
    // For '5元停车券' and the unit 元 this captures '5'; a name with no figure before the unit gives
    // null, which wrong() handles apart.
    const number = (unit: string) => new RegExp(`(\\d+(?:\\.\\d+)?)${unit}`).exec(c.ruleTypeName)?.[1] ?? null;
    switch (c.ruleType) {
      case 1:
      case 5:
        return number('元');
      case 2:
        return number('折');
      case 3:
        return number('分钟');
      default:
        return '0';
    }
  }

  // Returns a readable line for each coupon that fails, so a failed comparison with an empty list
  // prints the culprits.
  function wrong(list: Coupon[]): string[] {
    return list
      .filter((c) => {
        if (typeof c.couponValue !== 'string' || !/^\d+(\.\d+)?$/.test(c.couponValue)) return true;
        const named = implied(c);
        // A name without a figure ("停车立减券") still needs a value above nothing for the kinds that count one.
        if (named === null) return !(Number(c.couponValue) > 0);
        return Number(c.couponValue) !== Number(named);
      })
      .map((c) => `${c.id} ${c.ruleTypeName} ${String(c.couponValue)}`);
  }

  it('every coupon a driver holds or is offered carries the face value its kind implies', async () => {
    const { kit, driver, other } = world();
    const held = [...(await all(kit, driver)), ...(await all(kit, other))];
    // Keeps the check from passing on an empty list: 10001 alone holds 22 + 6 + 4 = 32 coupons.
    expect(held.length).toBeGreaterThan(30);
    const offered: Coupon[] = [];
    for (const id of ['CR2001', 'CR2002', 'CR2003', 'CR3001', 'CR4001']) {
      offered.push(...((await kit.query('v6/coupon/searchCouponByRuleOrCoupon', { id })).returnObject as Coupon[]));
    }
    const login = (await kit.json('v6/couponNew/userLoginGetCouponCheck', {}, other)).returnObject as {
      id: string;
      ruleType: number;
      couponQuota: string;
      couponValue: string;
    }[];
    // This route carries the coupon's name in couponQuota, so it is moved to ruleTypeName, where
    // implied() looks for the figure.
    const newDriver = login.map((c) => ({
      id: c.id,
      ruleType: c.ruleType,
      ruleTypeName: c.couponQuota,
      couponValue: c.couponValue,
    }));
    expect(wrong([...held, ...offered, ...newDriver])).toEqual([]);
  });

  it("an order's coupon chooser shows each coupon at the face value of my coupons", async () => {
    const { kit, driver } = world();
    const mine = new Map((await all(kit, driver)).map((c) => [c.id, c.couponValue]));
    const offers = (await kit.query('v6/car/getCouponListOfOrder', { id: 'PO202405170001' }, driver))
      .returnObject as Coupon[];
    expect(offers.length).toBeGreaterThan(0);
    for (const c of offers) expect([c.id, c.couponValue]).toEqual([c.id, mine.get(c.id)]);
  });
});

describe('claimed coupons', () => {
  // canUse is counted by the coupon route, counter comes from the user record; a claim must move
  // both by the same number.
  const counts = async (kit: ReturnType<typeof parkSandbox>, token: string) => ({
    canUse: (await kit.form('v6/coupon/searchCouponCount', {}, token)).returnObject.canUse,
    counter: (await kit.form('v6/user/getUser', {}, token)).returnObject.useCouponNum,
  });
  const unusedIds = async (kit: ReturnType<typeof parkSandbox>, token: string): Promise<string[]> =>
    (
      (await kit.form('v6/coupon/searchCoupon', { couponStatus: 1, pageNum: 1, pageSize: 50 }, token)).returnObject
        .list as { id: string }[]
    ).map((c) => c.id);

  it.each([
    ['a gift pack of a car park', 'CR2001', 2],
    ['a scanned coupon code', 'CR2003', 2],
  ])('%s puts its coupons in the coupon store, at the face value it was offered at', async (_what, id, n) => {
    const { kit, other } = world();
    const before = await counts(kit, other);
    const given = await kit.form('v6/coupon/scanCodeGetCoupon', { couponId: id }, other);
    expect(given.code).toBe(30);
    const coupons = given.returnObject as { id: string; couponValue: string }[];
    expect(coupons).toHaveLength(n);
    expect(await counts(kit, other)).toEqual({ canUse: before.canUse + n, counter: before.counter + n });
    const listed = (await kit.form('v6/coupon/searchCoupon', { couponStatus: 1, pageNum: 1, pageSize: 50 }, other))
      .returnObject.list as { id: string; couponValue: string }[];
    for (const c of coupons) expect(listed.find((l) => l.id === c.id)?.couponValue).toBe(c.couponValue);
  });

  it("the new driver's coupons are the driver's once taken, and only once", async () => {
    const { kit, other } = world();
    const before = await counts(kit, other);
    expect((await kit.json('v6/couponNew/userLoginGetCoupon', {}, other)).code).toBe(30);
    expect((await kit.json('v6/couponNew/userLoginGetCoupon', {}, other)).code).toBe(40);
    expect(await counts(kit, other)).toEqual({ canUse: before.canUse + 2, counter: before.counter + 2 });
    const listed = (await kit.form('v6/coupon/searchCoupon', { couponStatus: 1, pageNum: 1, pageSize: 50 }, other))
      .returnObject.list as { ruleTypeName: string; couponValue: string }[];
    // The new coupons must head the list, in either order, hence the slice with arrayContaining.
    expect(listed.slice(0, 2).map((c) => [c.ruleTypeName, c.couponValue])).toEqual(
      expect.arrayContaining([
        ['新人5元停车券', '5'],
        ['新人2元停车券', '2'],
      ]),
    );
    expect((await unusedIds(kit, other)).length).toBe(before.canUse + 2);
  });
});

import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

function world() {
  const kit = parkSandbox(() => Date.UTC(2024, 4, 17, 2, 0, 0));
  return { kit, driver: kit.login('10001'), other: kit.login('10002') };
}

type List = { list: { id: string; couponStatus: number }[] };

describe('coupon store', () => {
  it('counts agree with the lists of the token user, page by page', async () => {
    const { kit, driver } = world();
    const counts = await kit.form('v6/coupon/searchCouponCount', { userId: '10002' }, driver);
    expect(counts.returnObject).toEqual({ canUse: 22, used: 6, expired: 4 });
    const pages = [];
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
    const orders = await kit.form('v6/couponNew/toUseCoupon', { couponId: 'CPN-PO3-A' }, other);
    expect((orders.returnObject as unknown[]).length).toBe(0);
  });
});

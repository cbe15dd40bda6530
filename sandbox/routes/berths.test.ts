/*
 * Drives the berth routes through the park test kit against seeded orders and a fixed clock.
 * Lists, detail and renewal check all read the same lease records, so one seeded order shows up in
 * several expectations. The world is built anew in each test, with one token for the owning user
 * and one for a second user who must see none of it.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/*
 * 10001's berths on the fixed day: LB…01 (several car parks, two vehicles) and LB…03 in effect,
 * LB…02 starting in three days, LO202404000002 in effect until July; LB…04 expired, LB…05 deleted.
 */

const LIST = 'v6/longRent/getMyLeaseOrderList';

function world() {
  const kit = parkSandbox();
  return { ...kit, driver: kit.login('10001'), other: kit.login('10002') };
}

describe('berth orders', () => {
  it('lists the current ones whole and the past ones by page, each with its state', async () => {
    const w = world();
    const current = await w.form(LIST, { orderState: '1', userId: '10001' }, w.driver);
    expect(current.returnObject.list.map((r: { id: string; orderstate: string }) => [r.id, r.orderstate])).toEqual([
      ['LO202404000002', '1'],
      ['LB202405010001', '1'],
      ['LB202405010002', '0'],
      ['LB202405010003', '1'],
    ]);
    // The row keeps just the first entry of each comma-separated list: "02,66" becomes "02", and
    // the second plate shows only as moreCar.
    expect(current.returnObject.list[1]).toMatchObject({
      packageType: 1,
      numplate: '浙A12345',
      color: '02',
      moreCar: true,
    });
    const past = await w.form(LIST, { orderState: '0', userId: '10001', pageNo: 1, pageSize: 15 }, w.driver);
    expect(past.returnObject.list.map((r: { orderstate: string }) => r.orderstate)).toEqual(['2', '3']);
    // This user has no past orders, and an empty page of past orders answers 44, not an empty
    // list.
    expect((await w.form(LIST, { orderState: '0', userId: '10002', pageNo: 1, pageSize: 15 }, w.other)).code).toBe(44);
    expect((await w.form(LIST, { orderState: '1', userId: '10002' }, w.driver)).message).toBe('用户信息有误');
  });

  it("gives a berth's detail with its lists, and none of another user's", async () => {
    const w = world();
    const detail = await w.form('v6/longRent/getLongRentalOrderDetail', { orderId: 'LB202405010001' }, w.driver);
    expect(detail.returnObject).toMatchObject({
      numplate: '浙A12345,浙AD12345',
      color: '02,66',
      autoIds: ['A10001', 'A10002'],
      orderstate: '1',
      remainingDays: 20,
      onlineCanRenewal: 1,
    });
    expect(detail.returnObject.parkingLotList).toHaveLength(5);
    expect((await w.form('v6/longRent/getLongRentalOrderDetail', { orderId: 'LB202405010001' }, w.other)).code).toBe(
      44,
    );
  });

  it.each([
    ['A10001,A10002', 30],
    ['A10002', 44],
    ['A10009', 40],
  ])('checks a renewal of the order of %s: %i', async (vehicles, code) => {
    const w = world();
    const reply = await w.json(
      'v6/longRent/verifyWhetherCanRenewed',
      { userId: '10001', autoIdListStr: vehicles },
      w.driver,
    );
    // The vehicle text must equal an order's whole autoIds: "A10001,A10002" matches one, "A10002"
    // matches another whose seeded renewCheck is 44, and "A10009" matches none, hence 40.
    expect(reply.code).toBe(code);
    if (code === 44) expect(reply.message).toBe('该车辆已有一笔续租订单待支付，请先完成支付');
  });
});

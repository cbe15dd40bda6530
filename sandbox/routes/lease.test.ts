/*
 * Drives lease saving and the package list through a sandbox whose clock stands still at 10:00 on
 * 2024-05-17, UTC+8. Each test calls `world` for its own kit, a logged-in driver and two helpers.
 * The default body from `order` is accepted as it stands, and a case overrides just the fields it
 * is about. Replies are judged by code and message, while `leases` looks into the order store to
 * see what was really filed. An override that switches the package has to bring that package's
 * type, dates and amount along, or a different check answers first.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/*
 * Saving lease orders at 澜桥金融中心停车场 (1003) on 2024-05-17 for 10001, whose vehicles are
 * 浙A12345 (02) and 浙AD12345 (66). LP01 is a month at 300, LP02 a month at 150.5 a space, LP03
 * audited (text and photos), LP07 sold out, LP09 ends 40 days from today at the latest, LP10 needs
 * no payment, LP11 authorises 浙A12345 alone.
 */

const order = (over: Record<string, unknown> = {}) => ({
  activityId: '',
  addWay: 4,
  beginDate: '2024-05-17',
  endDate: '2024-06-16',
  quantity: 1,
  packageType: '1',
  leaseInfoId: 'LP01',
  leaseAmount: '300.0',
  color: '02',
  numplate: '浙A12345',
  parkingLotId: '1003',
  isCallPayment: false,
  userId: '99999',
  picList: [],
  userInputAuditInfo: '',
  ...over,
});

function world() {
  // 02:00 UTC is 10:00 in the operator's zone, so both clocks agree on the date. Since the time
  // does not move, a saved order stays inside its payment window for the whole test.
  const kit = parkSandbox(() => Date.UTC(2024, 4, 17, 2, 0, 0));
  const driver = kit.login('10001');
  const save = (over: Record<string, unknown> = {}, token = driver) =>
    kit.json('v6/lease/saveLeaseOrder', order(over), token);
  // A function rather than a value, so that each call sees the store as it is after the latest
  // save.
  const leases = () => kit.sandbox.world.parks.pastOrders.get('10001')?.lease ?? [];
  return { ...kit, driver, save, leases };
}

describe('saving a lease order', () => {
  it('files an order waiting for its payment for the user of the token, and answers its id and time', async () => {
    const w = world();
    const reply = await w.save();
    expect(reply.code).toBe(30);
    expect(reply.returnObject).toEqual({ id: expect.stringMatching(/^LO/), createTime: Date.UTC(2024, 4, 17, 2) });
    // The expected times are midnights at UTC+8 written in UTC: May 17 begins at 16:00 on May 16.
    // `endTime` is the start of the last day, June 16, not its close. The amount was sent as 300.0
    // and is filed with two decimals. The token's user gets the order although the body names
    // 99999.
    expect(w.leases()[0]).toMatchObject({
      businessId: reply.returnObject.id,
      payStatus: '3',
      leaseOrderState: 202,
      amount: '300.00',
      numplate: '浙A12345',
      autoIds: 'A10001',
      beginTime: Date.UTC(2024, 4, 16, 16),
      endTime: Date.UTC(2024, 5, 15, 16),
    });
    const detail = await w.form('v6/longRent/getLongRentalOrderDetail', { orderId: reply.returnObject.id }, w.driver);
    expect(detail.code).toBe(30);
  });

  // The save answers with the first check that fails, so each row is valid up to the rule it
  // names. In the month-end row, May 31 plus one month less a day is June 30, which makes June 29
  // wrong. In the latest-end row, 40 days after May 17 is June 26, before the requested July 16.
  it.each<[string, Record<string, unknown>, number, string]>([
    ['sold out', { leaseInfoId: 'LP07', packageType: '', leaseAmount: '120.0' }, 46, '该套餐已售完'],
    ['another driver’s vehicle', { numplate: '浙B67890' }, 40, '车辆不属于当前用户'],
    [
      'a second vehicle on a one-vehicle package',
      { numplate: '浙A12345,浙AD12345', color: '02,66' },
      40,
      '超出该套餐可购买车辆数',
    ],
    ['a wrong amount', { leaseAmount: '299.0' }, 40, '金额有误，应付300.00元'],
    ['a clamped month end', { beginDate: '2024-05-31', endDate: '2024-06-29' }, 40, '结束时间有误'],
    ['a start before today', { beginDate: '2024-05-16', endDate: '2024-06-15' }, 40, '开始时间有误'],
    ['spaces on a package without them', { seatsNum: 2 }, 40, '车位数量有误'],
    [
      'a multi-space package without spaces',
      { leaseInfoId: 'LP02', packageType: '3', leaseAmount: '301.0' },
      40,
      '车位数量有误',
    ],
    [
      'an end past the latest',
      { leaseInfoId: 'LP09', packageType: '', quantity: 2, endDate: '2024-07-16', leaseAmount: '620.0' },
      40,
      '该长租的结束时间最大不可超过2024-06-26',
    ],
    [
      'audit text missing',
      { leaseInfoId: 'LP03', packageType: '', endDate: '2024-08-16', leaseAmount: '800.0' },
      40,
      '请输入审核信息',
    ],
    [
      'audit photos sharing a name',
      {
        leaseInfoId: 'LP03',
        packageType: '',
        endDate: '2024-08-16',
        leaseAmount: '800.0',
        userInputAuditInfo: '澜桥科技',
        picList: [
          { picIo: 'AQID', fileName: 'avatar1' },
          { picIo: 'BAUG', fileName: 'avatar1' },
        ],
      },
      40,
      '审核图片名称重复',
    ],
  ])('refuses %s', async (_name, over, code, message) => {
    const w = world();
    // The count is taken before the save instead of assuming an empty list, so orders already
    // present do not matter.
    const before = w.leases().length;
    const reply = await w.save(over);
    expect([reply.code, reply.message]).toEqual([code, message]);
    expect(w.leases(), 'nothing filed').toHaveLength(before);
  });

  it('lists the plates the car park has not authorised', async () => {
    const w = world();
    const reply = await w.save({
      leaseInfoId: 'LP11',
      packageType: '',
      numplate: '浙A12345,浙AD12345',
      color: '02,66',
      leaseAmount: '200.0',
    });
    // 浙A12345 is authorised, so it must be absent from the returned list even though the whole
    // order is refused.
    expect([reply.code, reply.returnObject]).toEqual([45, [{ plateNumber: '浙AD12345', autoType: '66' }]]);
  });

  it('refuses a second order of the same package and vehicles while one waits for its payment', async () => {
    const w = world();
    expect((await w.save()).code).toBe(30);
    expect(await w.save()).toMatchObject({ code: 40, message: '该套餐已有待支付的订单，请勿重复购买' });
    // The pending-order check compares package and plates together, so another vehicle on the same
    // package is still accepted.
    expect((await w.save({ numplate: '浙AD12345', color: '66' })).code).toBe(30);
  });

  it('files an audited order pending its audit, and one needing no payment as complete', async () => {
    const w = world();
    const audited = await w.save({
      leaseInfoId: 'LP03',
      packageType: '',
      endDate: '2024-08-16',
      leaseAmount: '800.0',
      userInputAuditInfo: '澜桥科技',
      picList: [{ picIo: 'AQID', fileName: 'avatar0' }],
    });
    expect(audited.code).toBe(30);
    // The newest order is expected first in the list. `auditPictures` is the number of pictures
    // sent, not their content.
    expect(w.leases()[0]).toMatchObject({ leaseOrderState: 201, payStatus: '3', auditPictures: 1 });
    const free = await w.save({ leaseInfoId: 'LP10', packageType: '', leaseAmount: '0.0' });
    // Code 49 is this order's success reply; the next assertion proves that the order was filed
    // despite it not being 30.
    expect(free.code).toBe(49);
    expect(w.leases()[0]).toMatchObject({ leaseInfoId: 'LP10', payStatus: '2' });
  });

  it('lists the packages with their stock going down as orders are saved', async () => {
    const w = world();
    // Fetches the list again on each call, so the second reading reflects the save made in
    // between.
    const stock = async () =>
      (await w.form('v6/longRent/getLeasePackageListNew', { parkingLotId: '1003' }, w.driver)).returnObject.list.find(
        (p: { leaseInfoId: string }) => p.leaseInfoId === 'LP01',
      );
    expect((await stock()).usableInventory).toBe('12');
    await w.save();
    const after = await stock();
    expect(after.usableInventory).toBe('11');
    expect(after).not.toHaveProperty('onlyPlates');
  });
});

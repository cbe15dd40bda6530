/*
 * Drives the lease search and renewal endpoints against a new sandbox in each test, so a saved
 * renewal cannot leak into the next case. A test logs in one driver, then reads a list or record,
 * or posts a renewal body that is valid by default and overridden field by field. Expiry runs on a
 * clock moved by hand, so nothing waits in real time.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/*
 * Finding and renewing leases on 2024-05-17 (10:00 in the operator's zone) for 10002, whose vehicle
 * is 浙B67890 (A20001). LO202405100011 is a month of LP01 (300) at 1003 ending ten days on;
 * LO202405100012 three spaces of LP02 (150.5) at 1012.
 */

const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);

function world() {
  let now = NOW;
  const kit = parkSandbox(() => now);
  const later = (ms: number) => {
    now += ms;
  };
  const driver = kit.login('10002');
  // The default body passes the whole renewal check: the lease ends on the 27th, so only the 28th
  // is accepted as start, and one period for one space costs 300 × 1 × 1. Its userId is not the
  // driver's, yet saving must work, so that field must not select the lease.
  const renew = (over: Record<string, unknown> = {}, token = driver) =>
    kit.json(
      'v6/lease/saveLeaseOrder',
      {
        activityId: '',
        addWay: 5,
        beginDate: '2024-05-28',
        endDate: '2024-06-27',
        quantity: 1,
        packageType: 1,
        leaseInfoId: 'LP01',
        leaseAmount: '300.0',
        color: '02',
        numplate: '浙B67890',
        parkingLotId: '1003',
        isCallPayment: false,
        seatsNum: '1',
        userId: '99999',
        ...over,
      },
      token,
    );
  return { ...kit, driver, renew, later };
}

describe('rentable car parks', () => {
  it('lists ten a page nearest first, filters by name, and answers 44 past the end', async () => {
    const w = world();
    const page = (pageNo: number, parkingLotName = '') =>
      w.form(
        'v6/longRent/findLongRentParkingLotByCoordinatesNew',
        { parkingLotName, latitude: '30.2741', longitude: '120.1551', pageNo: String(pageNo), pageSize: '10' },
        w.driver,
      );
    const first = await page(1);
    expect(first.returnObject.list).toHaveLength(10);
    expect(first.returnObject.total).toBeGreaterThanOrEqual(13);
    const names = first.returnObject.list.map((r: { parkLotName: string }) => r.parkLotName);
    expect(names.some((n: string) => n.includes('路侧'))).toBe(false);
    expect((await page(2)).returnObject.list.length).toBeGreaterThan(0);
    // Page 9 would begin at row 81, past the last park, and an empty page is answered as no data,
    // not as an empty list.
    expect((await page(9)).code).toBe(44);
    // Park 1003 has an odd id and spaces left, so its flag is the text '1'; 120 is the cheapest
    // price over all packages.
    const found = await page(1, '金融');
    expect(found.returnObject.list).toEqual([
      expect.objectContaining({ parkingLotId: '1003', remainCanRent: '18', miniLeaseAmount: 120, isHaveActivity: '1' }),
    ]);
  });
});

describe('renewing a lease', () => {
  it('starts the renewal record the day after the lease ends and names its package, spaces and vehicles', async () => {
    const w = world();
    const record = (await w.form('v6/longRent/getLongRentalOrderDetail', { orderId: 'LO202405100012' }, w.driver))
      .returnObject;
    // The amount stays the price of one space, 150.5, although the lease covers three.
    expect(record).toMatchObject({
      packageType: 3,
      seatsNum: 3,
      leaseInfoAmount: 150.5,
      miniBuyQuantity: 1,
      numplate: '浙B67890',
      color: '02',
      autoIds: ['A20001'],
      orderstate: '1',
      remainingDays: 21,
    });
    const end = await w.form(
      'v6/longRent/searchEndTime',
      { color: '02', parkingLotId: '1012', plateNumber: '浙B67890' },
      w.driver,
    );
    expect(end.returnObject).toBe(record.endDate);
    const elsewhere = { color: '02', parkingLotId: '1045', plateNumber: '浙B67890' };
    expect((await w.form('v6/longRent/searchEndTime', elsewhere, w.driver)).code).toBe(40);
  });

  it('saves one renewal from the day after the end, and refuses a second while it waits for its payment', async () => {
    const w = world();
    const first = await w.renew();
    expect(first).toMatchObject({ code: 30, returnObject: { id: expect.any(String), createTime: NOW } });
    // The waiting renewal is unpaid, so it is not in force and does not move the expected start;
    // the same body passes the earlier checks and stops at the duplicate one.
    expect((await w.renew()).message).toBe('该订单已有待支付的续租订单，请勿重复续租');
  });

  // The start is checked before the end, so the first row reports the start although both dates
  // moved.
  it.each([
    ['a start on the end day', { beginDate: '2024-05-27', endDate: '2024-06-26' }, '开始时间有误'],
    ['a wrong end', { endDate: '2024-06-28' }, '结束时间有误'],
    ['a recomputed amount', { leaseAmount: '299.0' }, '金额有误，应付300.00元'],
    ['spaces on a one-space order', { seatsNum: 2 }, '车位数量有误'],
    ['another user’s lease', { numplate: '浙B00000' }, '未找到可续租的订单'],
  ])('refuses %s', async (_name, over, message) => {
    const w = world();
    expect((await w.renew(over)).message).toBe(message);
  });

  it('refuses paying a renewal past its five minutes by its own clock', async () => {
    const w = world();
    const saved = await w.renew();
    // Exactly 300,000 ms pass, so the limit itself must already count as expired.
    w.later(300_000);
    const check = await w.form('v6/longRent/getLongRentalOrderDetail', { orderId: saved.returnObject.id }, w.driver);
    expect(check.code).toBe(44);
  });
});

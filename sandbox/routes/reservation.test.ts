/*
 * Drives reserving and paying through the sandbox's routes, from an entry-time slot or berth hold
 * to a paid, lapsed or cancelled reservation. Each test builds its own world, saves a reservation
 * and follows its id through the check, detail and payment routes. The wallet and the free berth
 * count are read back to show what a step took or returned. Time passes when a test calls `later`,
 * and an external payment completes when a test calls `notify`, so the order of these calls
 * decides the outcome.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';
import { PAY_WINDOW_MS } from './reservation_store';
import { HELD_MESSAGE } from './web_pay';

/*
 * Reserving at 澜桥金融中心停车场 (1003: slots of 15 min for 3, 30 min for 5 and 60 min free, 6
 * free berths). 10001's 浙A12345 stands outside it (inside 1001, whose model 2 refuses), 10002's
 * 浙B67890 inside 1018 (model 0: a free berth hold). Wallets: 10001 2.50, 10002 50.00.
 */

const A = { autoType: '02', plateNumber: '浙A12345' };
const B = { autoType: '02', plateNumber: '浙B67890' };

/**
 * The clock is the local `now`, handed over as a function, so a change made by `later` is seen by
 * the next request. Windows can thus be crossed to the exact millisecond without waiting.
 */
function world() {
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const kit = parkSandbox(() => now);
  const driver = kit.login('10001');
  const other = kit.login('10002');
  // The caller's fields are spread last, so a case may replace the car park or the vehicle as well
  // as add the slot and fee.
  const save = (token: string, fields: Record<string, string | number>) =>
    kit.form('v6/reservation/saveAppointmentRecord', { parkingLotId: '1003', ...A, ...fields }, token);
  // Code 40 covers both a cancelled and a paid reservation; a test that must tell them apart looks
  // at the message or at the detail's status.
  const check = (token: string, id: string) =>
    kit.form('v6/reservation/getAppointmentRecordInOrOutParking', { appointmentId: id }, token);
  const detail = async (token: string, id: string) =>
    (await kit.form('v6/reservation/getAppointmentDetail', { appointmentId: id }, token)).returnObject;
  // The default amount matches the 5.00 fee of `saved`. A reservation at another fee must override
  // `orderAmount`, as the 3.00 one below does.
  const pay = (token: string, id: string, fields: Record<string, string>) =>
    kit.form(
      'v6/rechargeNew/appointment',
      { orderId: id, orderAmount: '5.0', parkingLotId: '1003', port: '2', appId: '', ...fields },
      token,
    );
  // Reads the count from the car park's list row, which the route computes anew per request. A car
  // park missing from the list gives undefined, not 0.
  const free = async (parkId = '1003') =>
    (
      await kit.json('v6/parkingLot/searchAppointmentNearByRegion', { latitude: 30.2741, longitude: 120.1551, key: '' })
    ).returnObject.list.find((r: { id: string }) => r.id === parkId)?.appointmentFreeNumber;
  const wallet = async (token: string) =>
    (await kit.form('v6/balance/getBalanceWithLimit', { autoIds: '' }, token)).returnObject.totalBalance;
  // Plays the payment provider's confirmation. The reference is the `prepayid` from the reply to
  // `pay`, and the raw response is returned so that a test can read its HTTP status.
  const notify = (reference: string) =>
    kit.fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
  return {
    ...kit,
    driver,
    other,
    save,
    check,
    detail,
    pay,
    free,
    wallet,
    notify,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/** A saved 30-minute reservation with its 5.00 fee waiting for payment. */
async function saved(w: ReturnType<typeof world>): Promise<string> {
  const reply = await w.save(w.driver, { outfieldReservedTime: 30, reservedAmount: 5 });
  // Checked here so that a refused save fails at once and not later as a puzzling payment error.
  expect(reply.code).toBe(30);
  return reply.returnObject.id;
}

describe('reservable car parks', () => {
  it('lists those of the home city nearest first, with a full one, and narrows them by name', async () => {
    const w = world();
    const all = await w.json('v6/parkingLot/searchAppointmentNearByRegion', {
      latitude: 30.2741,
      longitude: 120.1551,
      key: '',
    });
    const list = all.returnObject.list as Record<string, unknown>[];
    expect(list.map((r) => r.id).slice(0, 3)).toEqual(['1001', '1003', '1006']);
    // A car park without free berths keeps its row, because the route filters on the offer and the
    // name but not on the count.
    expect(list.some((r) => r.appointmentFreeNumber === 0)).toBe(true);
    expect(list.find((r) => r.id === '1006')).toMatchObject({ price: '当前免费', additionalServices: '2' });
    const named = await w.json('v6/parkingLot/searchAppointmentNearByRegion', {
      latitude: 30.2741,
      longitude: 120.1551,
      key: '东站',
    });
    expect(named.returnObject.list.map((r: { name: string }) => r.name)).toEqual(['澜桥东站P1停车场']);
    const away = await w.json('v6/parkingLot/searchAppointmentNearByRegion', {
      latitude: 39.9,
      longitude: 116.4,
      key: '',
    });
    // A point outside the home city is answered with an empty list before any car park is
    // measured.
    expect(away.returnObject.list).toEqual([]);
  });
});

describe('mode, conditions and saving', () => {
  // In the slots row, toMatchObject requires exactly three entries in this order; the empty object
  // accepts whatever the second slot holds.
  it.each<[string, 'driver' | 'other', string, Record<string, unknown>]>([
    ['outside: the slots', 'driver', '1003', { type: 0, list: [{ reservedTime: 15 }, {}, { reservedAmount: 0 }] }],
    ['inside, model 2', 'driver', '1001', { type: 1, appointmentModel: 2, list: [] }],
    ['inside, model 0', 'other', '1018', { type: 1, appointmentModel: 0, infieldReservedTime: 15 }],
  ])('the mode of a vehicle %s', async (_name, who, parkingLotId, expected) => {
    const w = world();
    const vehicle = who === 'driver' ? A : B;
    const reply = await w.form('v6/reservation/getIsCarInParkingAndReserveTime', { parkingLotId, ...vehicle }, w[who]);
    expect(reply.returnObject).toMatchObject(expected);
  });

  // The route checks the token first (50), then the body's user (40), then an empty plate (32) and
  // last the ownership of the vehicle (40). An empty plate therefore gets its own code and not the
  // one for an unknown vehicle.
  it.each<[string, Record<string, string | number>, string | null, number]>([
    ["another user's vehicle", { ...B }, null, 40],
    ['a body naming another user', { userId: '10002' }, null, 40],
    ['no vehicle', { plateNumber: '' }, null, 32],
    ['no token', {}, 'none', 50],
  ])('the conditions refuse %s', async (_name, fields, token, code) => {
    const w = world();
    const reply = await w.form(
      'v6/reservation/getAppointmentConditions',
      { parkingLotId: '1003', ...A, ...fields },
      token === 'none' ? undefined : w.driver,
    );
    expect(reply.code).toBe(code);
  });

  it('a fee waits for payment, holds a berth, joins the order list and lapses with its window', async () => {
    const w = world();
    const conditions = () =>
      w.form('v6/reservation/getAppointmentConditions', { parkingLotId: '1003', ...A }, w.driver);
    expect((await conditions()).code).toBe(44);
    const id = await saved(w);
    // The unpaid reservation already counts as an overlap: no slot is chosen here, so the route
    // tests the longest period on offer, 60 minutes from now, and the saved 30 minutes fall within
    // it.
    expect((await conditions()).code).toBe(30);
    expect(await w.free()).toBe(5);
    expect(await w.detail(w.driver, id)).toMatchObject({ appointmentStatus: 500, parkingSpaceCode: 'R10030007' });
    const rows = await w.form('v6/orderNew/getOrderListNew', { orderType: 3, pageNo: 1, pageSize: 10 }, w.driver);
    expect(rows.returnObject.list.find((r: { businessId: string }) => r.businessId === id)).toMatchObject({
      orderState: 305,
      reservedAmount: '5.00',
    });
    expect((await w.check(w.driver, id)).code).toBe(30);
    // Moves to exactly the end of the window. The reservation must already have lapsed at that
    // instant, not one millisecond later.
    w.later(PAY_WINDOW_MS);
    expect(await w.check(w.driver, id)).toMatchObject({ code: 40, message: '预约订单已取消' });
    expect(await w.free()).toBe(6);
    expect((await conditions()).code).toBe(44);
  });

  // The slot is looked up before the fee is compared, so 45 minutes fails on the slot although 5
  // is a real fee. An empty time becomes 0 minutes, which matches no slot. Inside a car park of
  // model 2 neither value is read.
  it.each<[string, Record<string, string | number>, string]>([
    ['a slot not on offer', { outfieldReservedTime: 45, reservedAmount: 5 }, '请选择进场时间'],
    ['a fee other than the slot’s', { outfieldReservedTime: 30, reservedAmount: 0 }, '服务费有误，请刷新后重试'],
    ['no slot', { outfieldReservedTime: '', reservedAmount: 0 }, '请选择进场时间'],
    [
      'a vehicle inside a car park of model 2',
      { parkingLotId: '1001', outfieldReservedTime: '' },
      '车辆已在车场内，无需预约',
    ],
  ])('a save refuses %s', async (_name, fields, message) => {
    const w = world();
    expect(await w.save(w.driver, fields)).toMatchObject({ code: 40, message });
    expect(await w.free()).toBe(6);
  });

  it('a free slot and a berth hold run at once, without payment', async () => {
    const w = world();
    const free = await w.save(w.driver, { outfieldReservedTime: 60, reservedAmount: 0 });
    expect(free.returnObject).toMatchObject({ appointmentType: 1, reservedAmount: 0, outfieldReservedTime: 60 });
    expect(await w.detail(w.driver, free.returnObject.id)).toMatchObject({ appointmentStatus: 100 });
    const hold = await w.form(
      'v6/reservation/saveAppointmentRecord',
      { parkingLotId: '1018', ...B, outfieldReservedTime: '', reservedAmount: 0 },
      w.other,
    );
    // Inside the car park no slot is chosen, so the period is the berth hold of 15 minutes and the
    // type is 2 instead of 1.
    expect(hold.returnObject).toMatchObject({ appointmentType: 2, infieldReservedTime: 15 });
    expect((await w.check(w.other, hold.returnObject.id)).code).toBe(40);
  });
});

describe('paying the fee', () => {
  it('the wallet part and WeChat pay it once the sheet confirms; a second payment is refused meanwhile', async () => {
    const w = world();
    const id = await saved(w);
    const reply = await w.pay(w.driver, id, { chargeType: '1', balanceAmount: '2.5', rechargeAmount: '2.5' });
    expect(reply.code).toBe(30);
    // These parts do add up (0 + 5.0 = 5.0), so the refusal comes from the payment still open and
    // not from the amounts.
    expect(await w.pay(w.driver, id, { chargeType: '1', balanceAmount: '0', rechargeAmount: '5.0' })).toMatchObject({
      code: 40,
      message: HELD_MESSAGE,
    });
    // Opening a payment does not settle the reservation: it goes on waiting until the confirmation
    // arrives.
    expect((await w.check(w.driver, id)).code).toBe(30);
    await w.notify(reply.returnObject.signature.prepayid);
    expect(await w.detail(w.driver, id)).toMatchObject({ appointmentStatus: 100, payStatus: '1' });
    // The wallet held 2.50 and its part was 2.50, which leaves 0.00.
    expect(await w.wallet(w.driver)).toBe('0.00');
    expect((await w.check(w.driver, id)).code).toBe(40);
  });

  it('the wallet alone (-1) pays at once and is debited exactly', async () => {
    const w = world();
    const reply = await w.form(
      'v6/reservation/saveAppointmentRecord',
      { parkingLotId: '1003', ...B, outfieldReservedTime: 15, reservedAmount: 3 },
      w.other,
    );
    const id = reply.returnObject.id;
    const paid = await w.pay(w.other, id, {
      orderAmount: '3.0',
      chargeType: '-1',
      balanceAmount: '3.0',
      rechargeAmount: '0.0',
    });
    expect(paid.code).toBe(30);
    expect(await w.detail(w.other, id)).toMatchObject({ appointmentStatus: 100 });
    // 50.00 less the fee of 3.00; no confirmation is sent because no part is paid outside the
    // wallet.
    expect(await w.wallet(w.other)).toBe('47.00');
  });

  // Each case breaks one rule: 2.5 + 2.0 is 4.5 and not 5; 5.0 exceeds the wallet's 2.50; 0 + 3.0
  // adds up but is not the fee saved; the last two use a token or a body user that does not own
  // the reservation.
  it.each<[string, 'driver' | 'other', Record<string, string>, string]>([
    [
      'parts that do not add up to the fee',
      'driver',
      { chargeType: '1', balanceAmount: '2.5', rechargeAmount: '2.0' },
      '支付金额有误，应付5.00元',
    ],
    [
      'more wallet than it may use',
      'driver',
      { chargeType: '-1', balanceAmount: '5.0', rechargeAmount: '0.0' },
      '余额可用额度不足，请刷新后重试',
    ],
    [
      'another fee',
      'driver',
      { orderAmount: '3.0', chargeType: '1', balanceAmount: '0', rechargeAmount: '3.0' },
      '订单金额有误',
    ],
    [
      "someone else's reservation",
      'other',
      { chargeType: '1', balanceAmount: '0', rechargeAmount: '5.0' },
      '预约订单不存在',
    ],
    [
      'a body naming another user',
      'driver',
      { userId: '10002', chargeType: '1', balanceAmount: '0', rechargeAmount: '5.0' },
      '用户信息有误',
    ],
  ])('refuses %s and takes nothing', async (_name, who, fields, message) => {
    const w = world();
    const id = await saved(w);
    expect(await w.pay(w[who], id, fields)).toMatchObject({ code: 40, message });
    // Read with the owner's token even when the other user tried to pay, since a reservation is
    // found only under its own user.
    expect(await w.detail(w.driver, id)).toMatchObject({ appointmentStatus: 500 });
    expect(await w.wallet(w.driver)).toBe('2.50');
  });

  it('a payment left unconfirmed pays nothing after the window; leaving cancels, frees the berth and the sheet', async () => {
    const w = world();
    const first = await saved(w);
    const late = await w.pay(w.driver, first, { chargeType: '1', balanceAmount: '0', rechargeAmount: '5.0' });
    w.later(PAY_WINDOW_MS);
    // The payment ends with the window, so a late confirmation finds nothing to settle and gets
    // 404.
    expect((await w.notify(late.returnObject.signature.prepayid)).status).toBe(404);
    expect(await w.detail(w.driver, first)).toMatchObject({ appointmentStatus: 400 });

    // The same vehicle may reserve again at the same time because the lapsed reservation no longer
    // counts as an overlap.
    const second = await saved(w);
    const open = await w.pay(w.driver, second, { chargeType: '1', balanceAmount: '2.5', rechargeAmount: '2.5' });
    expect(await w.form('v6/reservation/cancelPayment', { appointmentId: second }, w.driver)).toMatchObject({
      code: 30,
    });
    // Sent after the cancellation on purpose: the released payment must neither revive the
    // reservation nor debit the wallet's 2.50 part.
    await w.notify(open.returnObject.signature.prepayid);
    expect(await w.detail(w.driver, second)).toMatchObject({ appointmentStatus: 400 });
    expect(await w.wallet(w.driver)).toBe('2.50');
    expect(await w.free()).toBe(6);
    // A second cancellation is refused because the reservation no longer waits for payment.
    expect((await w.form('v6/reservation/cancelPayment', { appointmentId: second }, w.driver)).code).toBe(40);
  });
});

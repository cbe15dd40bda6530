/*
 * Follows a running reservation through entry, lock, berth change, cancellation and lateness. User
 * requests go through `form`, while `control` plays the car park and moves the vehicle on. The
 * order matters: the lock and the berth hold need an entry first, and cancelling is possible only
 * before it. After a step the tests read the detail again to see the state the reservation was
 * left in.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';
import { PARK_AFTER_LOCK_MS } from './reservation_store';

/*
 * Following a running reservation: 10001's free 60-minute reservation at 澜桥金融中心停车场 (1003:
 * berths 1-12, 1-6 taken by the seed, 12 with a faulty lock; free cancellation for 5 minutes, a
 * berth held 15 minutes after entry). A new reservation takes berth 7.
 */

const A = { autoType: '02', plateNumber: '浙A12345' };

function world() {
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const kit = parkSandbox(() => now);
  const driver = kit.login('10001');
  const other = kit.login('10002');
  const form = (path: string, token: string, fields: Record<string, string | number>) =>
    kit.form(`v6/reservation/${path}`, fields, token);
  // Returns just the HTTP status. JSON.stringify drops undefined `minutes`, so steps other than
  // "age" send none.
  const control = async (id: string, step: string, minutes?: number) =>
    (
      await kit.fetch('/__sandbox/reservation', {
        method: 'POST',
        body: JSON.stringify({ id, step, minutes }),
        headers: { 'content-type': 'application/json' },
      })
    ).status;
  return {
    ...kit,
    driver,
    other,
    form,
    control,
    detail: async (id: string, token = driver) =>
      (await form('getAppointmentDetail', token, { appointmentId: id })).returnObject,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Uses the free slot because a reservation without a fee runs at once, with no payment step in
 * between.
 */
async function running(w: ReturnType<typeof world>): Promise<string> {
  const reply = await w.form('saveAppointmentRecord', w.driver, {
    parkingLotId: '1003',
    ...A,
    outfieldReservedTime: 60,
    reservedAmount: 0,
  });
  expect(reply.code).toBe(30);
  return reply.returnObject.id;
}

/**
 * `userId` must match the token and `parkingLotId` the reservation's car park, or the route
 * refuses before it looks at the digits.
 */
const lockForm = (id: string, digits: string) => ({
  userId: '10001',
  parkingLotId: '1003',
  spaceCodeLastFour: digits,
  appointmentId: id,
  orderStatus: 200,
});

describe('a running reservation moved on', () => {
  it('enters, lowers its lock with its own berth digits and is done once the vehicle stands on it', async () => {
    const w = world();
    const id = await running(w);
    expect(await w.detail(id)).toMatchObject({ appointmentStatus: 100, parkingSpaceCode: 'R10030007' });
    expect(await w.detail(id)).not.toHaveProperty('parkingOrderIntoId');
    // The digits are right, so the refusal shows that entry is checked before the berth.
    const outside = await w.form('openToParkingLock', w.driver, lockForm(id, '0007'));
    expect(outside.message).toBe('未驶入车场，暂不可开锁！');

    expect(await w.control(id, 'enter')).toBe(200);
    const inside = await w.detail(id);
    expect(inside).toMatchObject({ appointmentStatus: 200, parkingOrderIntoId: `PI${id}`, parkingOrderState: 0 });
    expect((await w.form('getIsInfieldTimeOut', w.driver, { appointmentId: id, orderStatus: 200 })).code).toBe(30);

    const wrong = await w.form('openToParkingLock', w.driver, lockForm(id, '0008'));
    expect([wrong.code, wrong.message]).toEqual([40, '泊位号有误，请核对后重新输入']);
    expect((await w.detail(id)).appointmentStatus).toBe(200);
    expect((await w.form('openToParkingLock', w.driver, lockForm(id, '0007'))).code).toBe(30);
    // No "done" step is sent: after the lock is lowered, the passing of this time alone brings the
    // reservation to 300.
    w.later(PARK_AFTER_LOCK_MS);
    expect(await w.detail(id)).toMatchObject({ appointmentStatus: 300, parkingOrderState: 1 });
  });

  it('refuses the entry check once the berth hold has passed, and the lock of the faulty berth', async () => {
    const w = world();
    const id = await running(w);
    await w.control(id, 'enter');
    // The reservation has to move to berth 12 first. Its digits then match its own berth, and the
    // lock request gets as far as the fault check.
    const changed = await w.form('changeParkingSpace', w.driver, lockForm(id, '0012'));
    expect(changed.code).toBe(30);
    expect((await w.detail(id)).parkingSpaceCode).toBe('R10030012');
    const faulty = await w.form('openToParkingLock', w.driver, lockForm(id, '0012'));
    expect([faulty.code, faulty.message]).toEqual([40, '地锁设备异常，请联系车场管理员']);
    // The hold is passed only when the time is strictly greater than entry plus 15 minutes; at
    // exactly 900,000 ms the lock could still be opened, hence the extra millisecond.
    w.later(15 * 60_000 + 1);
    expect((await w.form('getIsInfieldTimeOut', w.driver, { appointmentId: id, orderStatus: 200 })).code).toBe(32);
  });

  // Berth 13 has four digits but lies beyond the 12 berths. "007" would be number 7, yet is
  // refused for its length before it is compared with any berth.
  it.each([
    ['a berth the seed counts as taken', '0003', '该泊位已被占用，请选择其他泊位'],
    ['its own berth', '0007', '已是当前预约泊位'],
    ['a berth beyond the car park', '0013', '泊位号有误，请核对后重新输入'],
    ['three digits', '007', '泊位号有误，请核对后重新输入'],
  ])('refuses a berth change to %s', async (_name, digits, message) => {
    const w = world();
    const id = await running(w);
    const reply = await w.form('changeParkingSpace', w.driver, lockForm(id, digits));
    expect([reply.code, reply.message]).toEqual([40, message]);
    expect((await w.detail(id)).parkingSpaceCode).toBe('R10030007');
  });

  it('cancels while outside, says when the free time has passed, and refuses once inside or ended', async () => {
    const w = world();
    const id = await running(w);
    expect((await w.detail(id)).isCancelTimeOut).toBe(0);
    w.later(4 * 60_000);
    // Neither step passes the 5 free minutes alone: 4 on the clock plus 2 of ageing make 6.
    expect(await w.control(id, 'age', 2)).toBe(200);
    expect((await w.detail(id)).isCancelTimeOut).toBe(1);
    // Cancelling still works after the free time; that limit decides on the refund of a paid fee,
    // not on the cancellation.
    expect((await w.form('cancelAppointment', w.driver, { appointmentId: id })).code).toBe(30);
    expect(await w.detail(id)).toMatchObject({ appointmentStatus: 400, cancelReason: 0 });
    expect((await w.form('cancelAppointment', w.driver, { appointmentId: id })).code).toBe(32);

    const entered = await running(w);
    await w.control(entered, 'enter');
    expect((await w.form('cancelAppointment', w.driver, { appointmentId: entered })).code).toBe(32);
  });

  // The reason follows from whether the vehicle has entered when "late" arrives: 1 while outside,
  // 2 once inside.
  it.each([
    ['outside', false, 1],
    ['inside', true, 2],
  ])('ends late %s with the reason for it', async (_name, inside, reason) => {
    const w = world();
    const id = await running(w);
    if (inside) await w.control(id, 'enter');
    expect(await w.control(id, 'late')).toBe(200);
    expect(await w.detail(id)).toMatchObject({ appointmentStatus: 400, cancelReason: reason, isTimeOut: 1 });
    // An ended reservation accepts no further step, so the control answers 409 and leaves it as it
    // is.
    expect(await w.control(id, 'done')).toBe(409);
  });

  it("finds none of another user's reservations", async () => {
    const w = world();
    const id = await running(w);
    for (const path of ['getAppointmentDetail', 'cancelAppointment', 'getIsInfieldTimeOut'])
      expect((await w.form(path, w.other, { appointmentId: id })).message).toBe('预约订单不存在');
    // `userId` is replaced to get past the user check, so this refusal comes from the reservation
    // lookup.
    const theirs = await w.form('openToParkingLock', w.other, { ...lockForm(id, '0007'), userId: '10002' });
    expect(theirs.message).toBe('预约订单不存在');
    // Here the form still names 10001 under the token of 10002, which is refused before any
    // reservation is looked up.
    const named = await w.form('openToParkingLock', w.other, lockForm(id, '0007'));
    expect(named.message).toBe('用户信息有误');
  });
});

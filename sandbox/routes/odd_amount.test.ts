/*
 * Checks the control that plants an odd value in the replies of one pay road. The usual course is
 * to read a record, plant a value through odd(), read again and compare, so that a change outside
 * the named field shows up. Planted values stay with the sandbox's world until a DELETE or a
 * reset.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

/**
 * Has to be an order that 10001 may open, since setup() reads it with that user's token.
 */
const ORDER = 'PO202405170001';

function setup() {
  const kit = parkSandbox();
  const driver = kit.login('10001');
  // The body travels as JSON, so null, a number and a text each arrive with their type. DELETE is
  // called without a body.
  const control = (method: string, body?: unknown) =>
    kit.fetch('/__sandbox/odd-amount', {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: { 'content-type': 'application/json' },
    });
  const odd = (road: string, field: string, value: unknown) => control('POST', { road, field, value });
  const order = async () =>
    (await kit.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: ORDER }, driver)).returnObject;
  const arrears = async () => (await kit.form('v6/car/searchParkingOrderAndCouponNew', {}, driver)).returnObject.list;
  return { ...kit, driver, control, odd, order, arrears };
}

describe('odd amounts in a road’s records', () => {
  // NaN is sent as text because JSON.stringify would turn the number into null. The float sum is
  // 0.30000000000000004 and must come back without rounding.
  it.each([
    ['three places', '12.345'],
    ['negative', '-1'],
    ['NaN text', 'NaN'],
    ['empty text', ''],
    ['null', null],
    ['huge number', 1e21],
    ['float sum', 0.1 + 0.2],
  ])(
    'hands the order detail %s exactly as sent, its type kept, and leaves the order itself alone',
    async (_, value) => {
      const s = setup();
      const before = await s.order();
      expect((await s.odd('order', 'remainPayAmount', value)).status).toBe(200);
      const shown = await s.order();
      expect(shown.remainPayAmount).toStrictEqual(value);
      // With the old amount put back, the two records must be equal, so no other field moved.
      expect({ ...shown, remainPayAmount: before.remainPayAmount }).toEqual(before);
      // Every later reply carries it, until the values are cleared.
      expect((await s.order()).remainPayAmount).toStrictEqual(value);
      await s.control('DELETE');
      // The old figure returns because the value was written into a copy of the reply, not into
      // the order.
      expect(await s.order()).toEqual(before);
    },
  );

  it('sets the field wherever the record holds it: every order of the unpaid list, every coupon of each', async () => {
    const s = setup();
    const before = (await s.arrears()) as { amount: number; couponList: { canUseAmount: number }[] }[];
    // Without an order holding several coupons, the test would also pass if just the first coupon
    // of an order were changed.
    expect(before.some((o) => o.couponList.length > 1)).toBe(true);
    await s.odd('arrears', 'canUseAmount', -3);
    const after = (await s.arrears()) as typeof before;
    // Expects one -3 per coupon seen before: orders with two coupons and one would give [-3, -3,
    // -3].
    expect(after.flatMap((o) => o.couponList.map((c) => c.canUseAmount))).toEqual(
      before.flatMap((o) => o.couponList.map(() => -3)),
    );
    expect(after.map((o) => o.amount)).toEqual(before.map((o) => o.amount));
    // Two fields of one road stand together; another road's records are untouched.
    await s.odd('arrears', 'amount', '12.345');
    // The amount is typed as a number but now holds text, hence the cast through unknown.
    expect(((await s.arrears()) as typeof before).every((o) => o.amount === ('12.345' as unknown))).toBe(true);
    expect((await s.order()).remainPayAmount).not.toBe('12.345');
  });

  it('adds the field to the record where it has none: the figure the scanned code’s page hands over', async () => {
    const s = setup();
    const plain = (await s.query('web/qr_pay/orders', { code: 'S001' })).returnObject;
    // The field has to be absent at first, or the test would cover replacing a value instead of
    // adding one.
    expect(plain).not.toHaveProperty('rechargeAmount');
    await s.odd('qrPay', 'rechargeAmount', 'NaN');
    const odd = (await s.query('web/qr_pay/orders', { code: 'S001' })).returnObject;
    expect(odd).toEqual({ ...plain, rechargeAmount: 'NaN' });
  });

  it('leaves refusals as they are', async () => {
    const s = setup();
    await s.odd('order', 'remainPayAmount', null);
    // Sent without a token, so the reply has a null returnObject, and the planted field must not
    // be added to it.
    const refused = await s.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: ORDER });
    expect(refused.code).toBe(50);
    expect(refused.returnObject).toBeNull();
  });

  it('is gone after a reset of the world', async () => {
    const s = setup();
    await s.odd('order', 'remainPayAmount', '-1');
    await s.fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'default' }) });
    // Logs in again after the reset, so the reading does not depend on the earlier token.
    const driver = s.login('10001');
    const detail = await s.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: ORDER }, driver);
    expect(detail.returnObject.remainPayAmount).not.toBe('-1');
  });

  // A missing value and a null differ: null may be planted, while a body without the key is
  // refused. An object or a boolean fails the type check.
  it.each([
    ['an unknown road', { road: 'nowhere', field: 'amount', value: '1' }, /road is one of order, arrears/],
    ['no field', { road: 'order', value: '1' }, /field/],
    ['no value', { road: 'order', field: 'amount' }, /value/],
    ['a value of another type', { road: 'order', field: 'amount', value: { yuan: 1 } }, /value/],
    ['a boolean value', { road: 'order', field: 'amount', value: true }, /value/],
  ])('refuses %s and changes nothing', async (_, body, error) => {
    const s = setup();
    const before = await s.order();
    const reply = await s.control('POST', body);
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toMatch(error);
    // A refused request must leave nothing planted, so the same order reads as it did before.
    expect(await s.order()).toEqual(before);
  });
});

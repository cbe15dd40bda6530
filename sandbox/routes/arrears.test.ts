import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { checkArrearsItems, MANY_ARREARS, settleArrears } from './arrears';
import { LEASE_WINDOW_MS } from './lease_pay';

function setup() {
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const sandbox = createSandbox({ log: () => {}, now: () => now });
  const fetch = sandboxFetch(sandbox);
  const call = async (path: string, token: string | null, fields: Record<string, string> = {}) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    const r = await fetch(`/api/v6/${path}`, {
      method: 'POST',
      body: form,
      headers: token ? { Authorization: token } : {},
    });
    return (await r.json()) as { code: number; message: string; returnObject: unknown };
  };
  const login = async (mobile = '13800000001') =>
    (
      (await (
        await fetch('/__sandbox/session', {
          method: 'POST',
          body: JSON.stringify({ mobile }),
          headers: { 'content-type': 'application/json' },
        })
      ).json()) as { token: string }
    ).token;
  const reset = (scenario: string) => fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario }) });
  return {
    sandbox,
    call,
    login,
    reset,
    later: (ms: number) => {
      now += ms;
    },
  };
}

type Listed = { parkingOrderId: string; couponList: { id: string }[] };

describe('the arrears list', () => {
  it('lists the user of the token, not a "userId" in the body; 44 for a driver who owes nothing', async () => {
    const { call, login } = setup();
    const reply = await call('car/searchParkingOrderAndCouponNew', await login(), { userId: '10002' });
    const list = (reply.returnObject as { list: Listed[] }).list;
    expect(list.map((o) => o.parkingOrderId)).toEqual(['AO1001', 'AO1002', 'AO1003', 'AO1004']);
    expect(list[0]?.couponList.map((c) => c.id)).toEqual(['AC01', 'AC02', 'AC04']);
    expect((await call('car/searchParkingOrderAndCouponNew', await login('13800000002'))).code).toBe(44);
  });

  it('gives the first driver 201 orders in its own world', async () => {
    const { call, login, reset } = setup();
    await reset('many-arrears');
    const reply = await call('car/searchParkingOrderAndCouponNew', await login());
    expect((reply.returnObject as { list: unknown[] }).list).toHaveLength(MANY_ARREARS);
  });

  it('checks each item and settles the orders, each coupon once, and the coupon leaves every order', async () => {
    const { sandbox, call, login } = setup();
    const world = sandbox.world;
    const item = (orderId: string, couponId = '', couponAmount = '') => ({ orderId, couponId, couponAmount });
    expect(checkArrearsItems(world, '10002', [item('AO1001')])).toBe('订单AO1001不存在');
    expect(checkArrearsItems(world, '10001', [item('AO1004')])).toBe('该订单不支持线上缴费');
    expect(checkArrearsItems(world, '10001', [item('AO1001', 'AC03', '5')])).toBe('优惠券不可用于该订单');
    expect(checkArrearsItems(world, '10001', [item('AO1001', 'AC04', '10')])).toBe('优惠券不可用于该车场');
    expect(checkArrearsItems(world, '10001', [item('AO1003', 'AC02', '2')])).toBe('优惠券不可用于该订单');
    expect(checkArrearsItems(world, '10001', [item('AO1001', 'AC02', '2'), item('AO1002', 'AC02', '2')])).toBe(
      '优惠券已被使用',
    );
    const charge = checkArrearsItems(world, '10001', [item('AO1001', 'AC02', '2'), item('AO1002', 'AC03', '5')]);
    if (typeof charge === 'string') throw new Error(charge);
    expect(charge.due.toFixed(2)).toBe('13.00');
    settleArrears(charge, world, '0');
    const after = await call('car/getCouponListOfOrder', await login(), { id: 'AI1003' });
    expect(after.code).toBe(44);
    expect(checkArrearsItems(world, '10001', [item('AO1001')])).toBe('订单已支付，请勿重复支付');
  });
});

describe('lease payment', () => {
  const param = (leaseOrderId: string) => JSON.stringify({ leaseOrderId });

  it('checks the window by its own clock: 30 inside, 44 past it and for the order seeded past it', async () => {
    const { call, login, later } = setup();
    const token = await login();
    expect((await call('longRent/getLongRentalOrderDetail', token, { orderId: 'LO2001' })).code).toBe(30);
    expect((await call('longRent/getLongRentalOrderDetail', token, { orderId: 'LO2002' })).code).toBe(44);
    later(LEASE_WINDOW_MS - 60_000);
    expect((await call('longRent/getLongRentalOrderDetail', token, { orderId: 'LO2001' })).code).toBe(44);
  });

  it('refuses parts that do not add up, a balance above the limit, a held order and one past its window', async () => {
    const { call, login, later } = setup();
    const token = await login();
    const pay = (fields: Record<string, string>) =>
      call('rechargeNew/longRentPayment', token, { businessParam: param('LO2001'), ...fields });
    expect((await pay({ rechargeAmount: '299.9', balanceAmount: '0.0', paymentType: '1' })).code).toBe(40);
    expect((await pay({ rechargeAmount: '150.0', balanceAmount: '150.0', paymentType: '1' })).code).toBe(40);
    expect((await pay({ rechargeAmount: '0.0', balanceAmount: '0', paymentType: '1' })).code).toBe(40);
    expect((await pay({ rechargeAmount: '250.0', balanceAmount: '50.0', paymentType: '1' })).code).toBe(30);
    expect((await pay({ rechargeAmount: '300.0', balanceAmount: '0', paymentType: '0' })).message).toContain(
      '正在处理中',
    );
    await call('rechargeNew/delGlobalLock', token);
    expect((await call('orderNew/getLeaseOrderPayStatus', token, { leaseOrderId: 'LO2001' })).returnObject).toBe(0);
    later(LEASE_WINDOW_MS);
    expect((await pay({ rechargeAmount: '300.0', balanceAmount: '0', paymentType: '1' })).message).toBe('订单已超时');
  });

  it('settles when the payment app reports; a paid order cannot be cancelled, an unpaid one can', async () => {
    const { call, login, sandbox } = setup();
    const fetch = sandboxFetch(sandbox);
    const token = await login();
    const pay = await call('rechargeNew/longRentPayment', token, {
      businessParam: param('LO2001'),
      rechargeAmount: '200.0',
      balanceAmount: '100.0',
      paymentType: '1',
    });
    expect(pay.code).toBe(30);
    const { outTradeNo } = pay.returnObject as { outTradeNo: string };
    await fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference: outTradeNo, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await call('orderNew/getLeaseOrderPayStatus', token, { leaseOrderId: 'LO2001' })).returnObject).toBe(1);
    const refused = await call('lease/cancelLeaseOrder', token, { leaseOrderId: 'LO2001' });
    expect([refused.code, refused.message]).toEqual([40, '订单已支付，无法取消']);
    const cancelOther = await call('lease/cancelLeaseOrder', token, { leaseOrderId: 'LO2002' });
    expect(cancelOther.code).toBe(30);
    const stranger = await call('lease/cancelLeaseOrder', await login('13800000002'), { leaseOrderId: 'LO2001' });
    expect(stranger.code).toBe(44);
  });
});

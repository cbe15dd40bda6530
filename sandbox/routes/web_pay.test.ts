import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';

function setup() {
  const sandbox = createSandbox({ log: () => {} });
  const fetch = sandboxFetch(sandbox);
  const json = async (r: Promise<Response>) => (await r).json();
  const login = async () =>
    (
      await json(
        fetch('/__sandbox/session', {
          method: 'POST',
          body: JSON.stringify({ mobile: '13800000001' }),
          headers: { 'content-type': 'application/json' },
        }),
      )
    ).token as string;
  const pay = (token: string | null, fields: Record<string, string>) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    return json(
      fetch('/api/v6/rechargeNew/parking', {
        method: 'POST',
        body: form,
        headers: token ? { Authorization: token } : {},
      }),
    );
  };
  const orders = async (code: string) => (await json(fetch(`/api/web/qr_pay/orders?code=${code}`))).returnObject;
  return { sandbox, fetch, json, login, pay, orders };
}

const staticOrder = JSON.stringify([
  {
    autoId: 'V9001',
    couponAmount: '',
    couponId: '',
    parkingIntoId: 'P9001',
    orderId: 'O9001',
    orderAmount: '12.50',
    prePaymentAmount: '0.00',
  },
]);

describe('web payment in the sandbox', () => {
  it('serves the payment page and the unpaid orders of a code', async () => {
    const { fetch, orders } = setup();
    const page = await fetch('/api/web/qr_pay?code=L001');
    expect(page.headers.get('content-type')).toContain('text/html');
    expect(await page.text()).toContain('立即支付');
    const lane = await orders('L001');
    expect(lane).toMatchObject({ kind: 'lane', discount: { amount: '2.00' } });
    expect(lane.orders.map((o: { status: string }) => o.status)).toEqual(['unpaid', 'unpaid']);
  });

  it('pays the orders once the payment app reports the payment, and refuses paying them again', async () => {
    const { fetch, login, pay, orders } = setup();
    const token = await login();
    const reply = await pay(token, {
      rechargeAmount: '12.50',
      balanceAmount: '0.00',
      chargeType: '1',
      orderJson: staticOrder,
    });
    expect(reply.code).toBe(30);
    const reference = reply.returnObject.signature.prepayid as string;
    expect((await orders('S001')).orders[0].status).toBe('unpaid');
    await fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
    expect((await orders('S001')).orders[0]).toMatchObject({ status: 'paid', paidBy: '10001' });
    const again = await pay(token, {
      rechargeAmount: '12.50',
      balanceAmount: '0.00',
      chargeType: '1',
      orderJson: staticOrder,
    });
    expect(again).toMatchObject({ code: 40, message: '订单已支付，请勿重复支付' });
  });

  it.each([
    ['a wrong amount', '10.00', '1', 40],
    ['no channel for a zero amount that is not due', '0', '-1', 40],
  ])('refuses %s', async (_name, amount, chargeType, code) => {
    const { login, pay } = setup();
    expect(
      (await pay(await login(), { rechargeAmount: amount, balanceAmount: '0.00', chargeType, orderJson: staticOrder }))
        .code,
    ).toBe(code);
  });

  it('checks the lane code sum with the coupon taken off exactly', async () => {
    const { login, pay } = setup();
    const orderJson = JSON.stringify([
      {
        autoId: 'V9002',
        couponAmount: '2.00',
        couponId: 'C9101',
        parkingIntoId: 'P9101',
        orderId: 'O9101',
        orderAmount: '8.00',
        prePaymentAmount: '1.00',
      },
      {
        autoId: 'V9002',
        couponAmount: '',
        couponId: '',
        parkingIntoId: 'P9102',
        orderId: 'O9102',
        orderAmount: '5.50',
        prePaymentAmount: '0.00',
      },
    ]);
    const reply = await pay(await login(), {
      rechargeAmount: '10.50',
      balanceAmount: '0.00',
      chargeType: '0',
      orderJson,
    });
    expect(reply.code).toBe(30);
    expect(reply.returnObject.signature).toContain('total_amount%22%3A%2210.50%22');
  });

  it('knows the payer by the token only', async () => {
    const { pay } = setup();
    expect(
      (await pay(null, { rechargeAmount: '12.50', chargeType: '1', orderJson: staticOrder, userId: '10001' })).code,
    ).toBe(50);
  });

  it('starts over after a reset', async () => {
    const { fetch, login, pay, orders } = setup();
    const token = await login();
    await pay(token, { rechargeAmount: '0', balanceAmount: '12.50', chargeType: '-1', orderJson: staticOrder });
    expect((await orders('S001')).orders[0].status).toBe('paid');
    await fetch('/__sandbox/reset', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect((await orders('S001')).orders[0].status).toBe('unpaid');
  });
});

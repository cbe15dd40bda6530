/*
 * Drives the sandbox through its in-process fetch to check how the orders of a scanned code are
 * paid, held and freed again. A test calls setup for a sandbox and a hand-moved clock, logs in,
 * posts a payment, then reads the code's orders to see the effect. A channel payment leaves its
 * orders unpaid but held until notify reports its reference, while a wallet payment settles within
 * the request itself. The second group covers the ways a hold ends and the requests that must not
 * create one.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from '../handler';
import { sandboxFetch } from '../in_process';
import { HELD_MESSAGE, PAYMENT_HOLD_MS } from './web_pay';

function setup() {
  // The sandbox reads this variable through the closure, so time stands still until later() moves
  // it and expiry can be tested to the millisecond.
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const sandbox = createSandbox({ log: () => {}, now: () => now });
  const fetch = sandboxFetch(sandbox);
  const json = async (r: Promise<Response>) => (await r).json();
  const login = async (mobile = '13800000001') =>
    (
      await json(
        fetch('/__sandbox/session', {
          method: 'POST',
          body: JSON.stringify({ mobile }),
          headers: { 'content-type': 'application/json' },
        }),
      )
    ).token as string;
  // With a null token the Authorization header is left out altogether, which is how a test pays
  // without being logged in.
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
  // Reading the orders is not passive: working out "held" also ends a pending payment whose time
  // has run out.
  const orders = async (code: string) => (await json(fetch(`/api/web/qr_pay/orders?code=${code}`))).returnObject;
  // Gives the raw response, because the tests look at its HTTP status and not at an envelope.
  const notify = (reference: string) =>
    fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
  const later = (ms: number) => {
    now += ms;
  };
  return { sandbox, fetch, json, login, pay, orders, notify, later };
}

/**
 * Must agree with the seeded order of code S001. The order is looked up by orderId, and the empty
 * couponAmount counts as zero, so 12.50 - 0.00 - 0 = 12.50 is due.
 */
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
    // The accepted request has only made a pending payment; the order is settled when the payment
    // is reported under this reference.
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

  // Both rows fail on the sum: 10.00 + 0.00 and 0 + 0.00 differ from the 12.50 due. The second
  // pairs "-1" with a zero channel amount, which the later channel check would accept, so it is
  // the sum that refuses it.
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

  // The first order leaves 8.00 - 1.00 - 2.00 = 5.00 and the second 5.50, so 10.50 is due. The
  // signature carries the amount as URL-encoded JSON, hence the escaped quotes and colon in the
  // expected text.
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

  // The userId field names a real user, yet the route looks the payer up by token alone and
  // answers 50 before it reads the orders.
  it('knows the payer by the token only', async () => {
    const { pay } = setup();
    expect(
      (await pay(null, { rechargeAmount: '12.50', chargeType: '1', orderJson: staticOrder, userId: '10001' })).code,
    ).toBe(50);
  });

  it('starts over after a reset', async () => {
    const { fetch, login, pay, orders } = setup();
    const token = await login();
    // Channel "-1" with the full 12.50 from the wallet settles at once, so the order is paid
    // without a notify.
    await pay(token, { rechargeAmount: '0', balanceAmount: '12.50', chargeType: '-1', orderJson: staticOrder });
    expect((await orders('S001')).orders[0].status).toBe('paid');
    await fetch('/__sandbox/reset', { method: 'POST', body: '{}', headers: { 'content-type': 'application/json' } });
    expect((await orders('S001')).orders[0].status).toBe('unpaid');
  });
});

const staticPay = { rechargeAmount: '12.50', balanceAmount: '0.00', chargeType: '1', orderJson: staticOrder };

describe('a live payment holds its orders', () => {
  type Setup = ReturnType<typeof setup>;
  // Each row supplies the step that ends the first payment. The result page sends a record id and
  // an order id and needs the payer's token; the payment page names just the code and needs none.
  it.each([
    [
      'the result page cancels it',
      async ({ fetch }: Setup, token: string) =>
        fetch('/api/v6/rechargeNew/cancelPayment?orderIds=P9001,O9001', { headers: { Authorization: token } }),
    ],
    [
      'the payment page cancels it',
      async ({ fetch }: Setup) => fetch('/api/web/qr_pay/cancel?code=S001', { method: 'POST' }),
    ],
    ['it lapses', async ({ later }: Setup) => later(PAYMENT_HOLD_MS)],
  ])('until %s: then the first can no longer be paid and a new one pays once', async (_name, end) => {
    const world = setup();
    const { pay, orders, notify, later } = world;
    const token = await world.login();
    const first = await pay(token, staticPay);
    expect(first.code).toBe(30);
    expect((await orders('S001')).orders[0]).toMatchObject({ status: 'unpaid', held: true });
    // One millisecond before the limit the hold must still stand, since a payment lapses once now
    // reaches expiresAt. The cancelling rows then end it with the clock unmoved, so lapsing cannot
    // be what frees the order.
    later(PAYMENT_HOLD_MS - 1);
    expect(await pay(token, staticPay)).toMatchObject({ code: 40, message: HELD_MESSAGE });

    await end(world, token);
    // In the lapsing row this read is what ends the payment and closes its reference, as no timer
    // does so.
    expect((await orders('S001')).orders[0]).toMatchObject({ status: 'unpaid', held: false });
    expect((await notify(first.returnObject.signature.prepayid)).status).toBe(404);
    expect((await orders('S001')).orders[0].status).toBe('unpaid');

    // The new payment gets its own reference and a full hold counted from the current clock.
    const second = await pay(token, staticPay);
    expect(second.code).toBe(30);
    expect((await notify(second.returnObject.signature.prepayid)).ok).toBe(true);
    expect((await orders('S001')).orders[0]).toMatchObject({ status: 'paid', held: false });
  });

  it("is not released by another user's result page", async () => {
    const world = setup();
    const { fetch, pay, orders } = world;
    await pay(await world.login(), staticPay);
    const other = await world.login('13800000002');
    // The request is answered as a success even when it releases nothing, so the test checks the
    // hold and not the reply.
    await fetch('/api/v6/rechargeNew/cancelPayment?orderIds=P9001,O9001', { headers: { Authorization: other } });
    expect((await orders('S001')).orders[0].held).toBe(true);
  });

  it('holds them also when the reply was lost after the payment was made', async () => {
    const world = setup();
    const { sandbox, pay, orders } = world;
    const token = await world.login();
    // The payment is made and its hold recorded, but the caller sees a network error and never
    // learns the reference.
    sandbox.faults.set('v6/rechargeNew/parking', { kind: 'lostReply' });
    await expect(pay(token, staticPay)).rejects.toThrow(TypeError);
    // The retry uses the same route, so the fault has to go first for its refusal to be readable.
    sandbox.faults.clear();
    expect((await orders('S001')).orders[0].held).toBe(true);
    expect(await pay(token, staticPay)).toMatchObject({ code: 40, message: HELD_MESSAGE });
  });

  // All four splits add up to 12.50, so the sum check cannot be what refuses them: the sign of the
  // amount or the channel is. These checks run before the payment is stored, which is why no hold
  // remains.
  it.each([
    ['a balance payment through a channel', { rechargeAmount: '0', balanceAmount: '12.50', chargeType: '1' }],
    ['a channel payment without one', { rechargeAmount: '12.50', balanceAmount: '0.00', chargeType: '-1' }],
    ['a negative amount', { rechargeAmount: '-1.00', balanceAmount: '13.50', chargeType: '1' }],
    ['a channel the sandbox does not know', { rechargeAmount: '12.50', balanceAmount: '0.00', chargeType: '7' }],
  ])('refuses %s and holds nothing', async (_name, fields) => {
    const world = setup();
    const { pay, orders } = world;
    expect((await pay(await world.login(), { ...fields, orderJson: staticOrder })).code).toBe(40);
    expect((await orders('S001')).orders[0]).toMatchObject({ status: 'unpaid', held: false });
  });
});

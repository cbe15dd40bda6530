/*
 * Checks how a parking payment is refused, held, settled and released, using requests alone. A
 * test starts a payment with pay, which holds the order and the wallet share; then notify or the
 * cashier settles it, or a cancellation, a closed trade or the passing of time ends it. The
 * outcome is read from three sides: the order detail, the usable balance and the sandbox's list of
 * payments. world() builds a sandbox with a clock that the test can move, so a lapse needs no
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox, type Reply } from './park_test_kit';
import { HELD_MESSAGE, PAYMENT_HOLD_MS } from './web_pay';

/*
 * Paying one parking order of the home's ongoing orders. 10001's order PO202405170001: 8.00 due,
 * its coupon CPN-PO1-A takes 3.00, the wallet holds 2.50. 10002's PO202405170003: 5.00 still due
 * of 20.00 after 15.00 prepaid, coupon 2.00, wallet 50.00.
 */

const ORDER_1 = {
  autoId: 'A10001',
  couponAmount: '3.00',
  couponId: 'CPN-PO1-A',
  parkingIntoId: 'PO202405170001',
  orderId: 'PK202405170001',
  orderAmount: '8.00',
  prePaymentAmount: '0.00',
};
/**
 * What is left to pay is 20.00 - 15.00 prepaid - 2.00 coupon = 3.00, little enough for the wallet
 * to cover alone. The empty orderId leaves parkingIntoId to name the order.
 */
const ORDER_3 = {
  autoId: 'A20001',
  couponAmount: '2.00',
  couponId: 'CPN-PO3-A',
  parkingIntoId: 'PO202405170003',
  orderId: '',
  orderAmount: '20.00',
  prePaymentAmount: '15.00',
};
/** The split the app sends for ORDER_1: coupon 3.00, wallet 2.50, WeChat the other 2.50. */
const SPLIT_1 = { rechargeAmount: '2.50', balanceAmount: '2.5', chargeType: '1' };

/**
 * Amounts and ids all travel as text inside orderJson.
 */
type Item = Record<string, string>;

function world() {
  // The sandbox gets a function that reads this variable, so a later change moves its clock too.
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const kit = parkSandbox(() => now);
  const driver = kit.login('10001');
  const other = kit.login('10002');
  // The orders go as one JSON text in a form field. The userId stays 10001 whoever's token is
  // sent, so a case with the other token shows that the token decides; given fields may override
  // the defaults.
  const pay = (token: string | undefined, fields: Record<string, string>, items: Item[] = [ORDER_1]) =>
    kit.form(
      'v6/rechargeNew/parking',
      { port: '2', userId: '10001', ...fields, orderJson: JSON.stringify(items) },
      token,
    );
  // orderIds may list several ids with commas, parking order ids and business ids mixed.
  const cancel = (token: string, orderIds: string) => kit.query('v6/rechargeNew/cancelPayment', { orderIds }, token);
  const balance = (token: string | undefined, autoIds = 'A10001') =>
    kit.form('v6/balance/getBalanceWithLimit', { autoIds, userId: '10001' }, token);
  const order = async (token = driver, id = 'PO202405170001') =>
    (await kit.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: id }, token)).returnObject;
  // Sandbox path without a token: it lists the payments with their status, where a refused request
  // leaves no entry.
  const payments = async () => (await kit.fetch('/__sandbox/pay/payments')).json();
  // Plays the payment provider reporting success; the reference is the prepayid from the payment's
  // signature.
  const notify = (reference: string) =>
    kit.fetch('/__sandbox/payment/notify', {
      method: 'POST',
      body: JSON.stringify({ reference, provider: 'wechat' }),
      headers: { 'content-type': 'application/json' },
    });
  const cashier = (act: 'pay' | 'close' | 'revoke', tradeNo: string) => kit.json(`web/rmb_cashier/${act}`, { tradeNo });
  // Asked with 10001's token. The tests below meet 2 for a trade still open, 1 for paid, 3 for
  // closed or released and 5 for revoked.
  const tradeStatus = async (tradeNo: string) =>
    (await kit.query('v6/rechargeNew/isAccount', { outTradeNo: tradeNo, outTradeDate: '20240517' }, driver))
      .returnObject;
  return {
    ...kit,
    driver,
    other,
    pay,
    cancel,
    balance,
    order,
    payments,
    notify,
    cashier,
    tradeStatus,
    // Steps add up: two calls move the clock by their sum.
    later: (ms: number) => {
      now += ms;
    },
  };
}
/**
 * Derived from world(), so a helper added there is available in the tables without a second
 * declaration.
 */
type World = ReturnType<typeof world>;

/** Nothing was taken: no payment, the order unpaid and free, the wallet whole. */
async function expectUntouched(w: World): Promise<void> {
  expect(await w.payments()).toEqual([]);
  expect(await w.order()).toMatchObject({ payStatus: '0', remainPayAmount: '8.00' });
  expect((await w.balance(w.driver)).returnObject).toEqual({ limitBalance: '2.50', totalBalance: '2.50' });
  // A payment that goes through proves that nothing holds the order. It has to come last, since it
  // takes a hold itself and would bring the usable balance down to 0.00.
  expect((await w.pay(w.driver, SPLIT_1)).code).toBe(30);
}

describe('the parking payment refuses', () => {
  // Changes single fields of ORDER_1, so the rest of the request stays valid.
  const with1 = (change: Item) => [{ ...ORDER_1, ...change }];
  // Several rows keep the sum right so that only the named fault can refuse them. A coupon claimed
  // at 5.00 leaves 8.00 - 5.00 = 3.00, matched by 0.50 + 2.50; the wallet row has 2.00 + 3.00 =
  // 5.00 but the wallet holds 2.50; the negative row has 6.00 - 1.00 = 5.00. The row that doesn't
  // add up sends 3.00 + 2.50 = 5.50 where 5.00 is due. Rows with a wrong coupon don't add up
  // either, yet expect the coupon message, so that check has to come before the sum.
  it.each<[string, (w: World) => Promise<Reply>, number, string | RegExp]>([
    ["someone else's order", (w) => w.pay(w.other, SPLIT_1), 40, /不存在/],
    [
      'an order with nothing due',
      (w) =>
        w.pay(w.driver, { rechargeAmount: '0.00', balanceAmount: '0', chargeType: '-1' }, [
          {
            ...ORDER_1,
            autoId: 'A10002',
            couponAmount: '',
            couponId: '',
            parkingIntoId: 'PO202405170002',
            orderId: '',
            orderAmount: '0.00',
          },
        ]),
      40,
      '订单已支付，请勿重复支付',
    ],
    [
      'a coupon not valid at this car park',
      (w) => w.pay(w.driver, SPLIT_1, with1({ couponId: 'CPN-PO1-B', couponAmount: '1.50' })),
      40,
      '优惠券不可用',
    ],
    [
      "another order's coupon",
      (w) => w.pay(w.driver, SPLIT_1, with1({ couponId: 'CPN-PO3-A', couponAmount: '2.00' })),
      40,
      '优惠券不可用',
    ],
    [
      'a coupon claimed above its own amount',
      (w) => w.pay(w.driver, { ...SPLIT_1, rechargeAmount: '0.50' }, with1({ couponAmount: '5.00' })),
      40,
      '优惠券金额有误',
    ],
    ['a coupon amount without a coupon', (w) => w.pay(w.driver, SPLIT_1, with1({ couponId: '' })), 40, '优惠券不可用'],
    [
      'more of the wallet than it may pay',
      (w) => w.pay(w.driver, { ...SPLIT_1, rechargeAmount: '2.00', balanceAmount: '3.0' }),
      40,
      '余额可用额度不足，请刷新后重试',
    ],
    [
      'parts that do not add up to the amount due',
      (w) => w.pay(w.driver, { ...SPLIT_1, rechargeAmount: '3.00' }),
      40,
      '支付金额有误，应付5.00元',
    ],
    [
      'no channel (-1) with something left for one',
      (w) => w.pay(w.driver, { ...SPLIT_1, chargeType: '-1' }),
      40,
      '支付方式有误',
    ],
    [
      'a channel with nothing left for it',
      (w) => w.pay(w.other, { rechargeAmount: '0.00', balanceAmount: '3.0', chargeType: '1' }, [ORDER_3]),
      40,
      '支付方式有误',
    ],
    [
      'a negative share',
      (w) => w.pay(w.driver, { ...SPLIT_1, rechargeAmount: '6.00', balanceAmount: '-1.00' }),
      40,
      '支付金额有误',
    ],
    [
      "amounts other than the order's",
      (w) => w.pay(w.driver, SPLIT_1, with1({ orderAmount: '6.00' })),
      40,
      '订单金额有误',
    ],
    ['another vehicle', (w) => w.pay(w.driver, SPLIT_1, with1({ autoId: 'A10002' })), 40, '订单参数有误'],
    ['the same order twice', (w) => w.pay(w.driver, SPLIT_1, [ORDER_1, ORDER_1]), 40, '订单参数有误'],
    ['no orders at all', (w) => w.pay(w.driver, SPLIT_1, []), 40, '没有待支付的订单'],
    ['a channel it does not know', (w) => w.pay(w.driver, { ...SPLIT_1, chargeType: '7' }), 40, /不支持/],
    ['a request without a token', (w) => w.pay(undefined, SPLIT_1), 50, /登录/],
  ])('%s, and takes nothing', async (_name, send, code, message) => {
    const w = world();
    const reply = await send(w);
    expect(reply.code).toBe(code);
    // A plain string passes when the message contains it; a pattern is used where the exact
    // wording doesn't matter.
    expect(reply.message).toMatch(message);
    // Looks at 10001's order and wallet, also for the rows sent with another token or none.
    await expectUntouched(w);
  });
});

describe('a live parking payment holds its order and its wallet share', () => {
  // The three ways a hold ends without payment. The rest of the test is the same for each, so they
  // must all leave the same state.
  it.each<[string, (w: World) => unknown]>([
    ['cancelled by its parking order id', (w) => w.cancel(w.driver, 'PK202405170001')],
    ['cancelled by its business id', (w) => w.cancel(w.driver, 'PO202405170001')],
    ['lapsed', (w) => w.later(PAYMENT_HOLD_MS)],
  ])('until it is %s: then it pays nothing and a new payment pays once', async (_name, end) => {
    const w = world();
    const first = await w.pay(w.driver, SPLIT_1);
    expect(first.code).toBe(30);
    // The held 2.50 comes off the usable balance while the total stays, because the wallet is
    // charged only when the payment settles.
    expect((await w.balance(w.driver)).returnObject).toEqual({ limitBalance: '0.00', totalBalance: '2.50' });
    // One millisecond before the hold runs out, the order must still be blocked.
    w.later(PAYMENT_HOLD_MS - 1);
    expect(await w.pay(w.driver, SPLIT_1)).toMatchObject({ code: 40, message: HELD_MESSAGE });

    await end(w);
    // The wallet is free again before anything else asks about the order.
    expect((await w.balance(w.driver)).returnObject).toEqual({ limitBalance: '2.50', totalBalance: '2.50' });
    // A success report that arrives after the end no longer finds a live payment and must not
    // settle the order.
    expect((await w.notify(first.returnObject.signature.prepayid)).status).toBe(404);
    expect((await w.order()).payStatus).toBe('0');

    const second = await w.pay(w.driver, SPLIT_1);
    expect(second.code).toBe(30);
    expect((await w.notify(second.returnObject.signature.prepayid)).ok).toBe(true);
    expect(await w.order()).toMatchObject({ payStatus: '1', remainPayAmount: '0.00', couponList: [] });
    // Now both figures drop: the 2.50 is spent, not held.
    expect((await w.balance(w.driver)).returnObject).toEqual({ limitBalance: '0.00', totalBalance: '0.00' });
  });

  it('a cancellation is idempotent, and no one else may release it', async () => {
    const w = world();
    // With nothing to release the answer is still success.
    expect((await w.cancel(w.driver, 'PK202405170001')).code).toBe(30);
    await w.pay(w.driver, SPLIT_1);
    // Names the order by both of its ids, so the refusal to release can't be due to a wrong id.
    await w.cancel(w.other, 'PK202405170001,PO202405170001');
    expect(await w.pay(w.driver, SPLIT_1)).toMatchObject({ code: 40, message: HELD_MESSAGE });
    for (let i = 0; i < 2; i++) expect((await w.cancel(w.driver, 'PK202405170001')).code).toBe(30);
    // One entry: neither the refused second attempt nor the repeated cancellation adds another.
    expect((await w.payments()).map((p: { status: string }) => p.status)).toEqual(['cancelled']);
    expect((await w.balance(w.driver)).returnObject.limitBalance).toBe('2.50');
  });

  it('a cancellation never touches a paid order', async () => {
    const w = world();
    const paid = await w.pay(w.driver, SPLIT_1);
    await w.notify(paid.returnObject.signature.prepayid);
    for (let i = 0; i < 2; i++) await w.cancel(w.driver, 'PK202405170001');
    // The shares are recorded as settled, with the wallet's "2.5" written as "2.50". The
    // cancellations before this must leave the status at paid.
    expect(await w.payments()).toEqual([
      expect.objectContaining({
        status: 'paid',
        chargeType: '1',
        rechargeAmount: '2.50',
        balanceAmount: '2.50',
        couponAmount: '3.00',
        orderIds: ['PO202405170001'],
      }),
    ]);
    expect((await w.order()).payStatus).toBe('1');
    expect((await w.balance(w.driver)).returnObject.totalBalance).toBe('0.00');
    // The refusal now speaks of a paid order, not of a held one.
    expect(await w.pay(w.driver, SPLIT_1)).toMatchObject({ code: 40, message: '订单已支付，请勿重复支付' });
  });

  it('coupon and wallet alone (-1) settle at once', async () => {
    const w = world();
    // The wallet's 3.00 covers all that is left after the coupon, so no channel takes part and no
    // report from a provider is awaited.
    const reply = await w.pay(w.other, { rechargeAmount: '0.00', balanceAmount: '3.0', chargeType: '-1' }, [ORDER_3]);
    // An empty signature, as there is nothing to hand to a payment app.
    expect(reply).toMatchObject({ code: 30, returnObject: { signature: '' } });
    expect(await w.order(w.other, 'PO202405170003')).toMatchObject({ payStatus: '1', remainPayAmount: '0.00' });
    // 50.00 - 3.00 = 47.00 in both figures: spent at once, with no hold left.
    expect((await w.balance(w.other, 'A20001')).returnObject).toEqual({ limitBalance: '47.00', totalBalance: '47.00' });
  });
});

describe('the usable balance', () => {
  // One foreign vehicle spoils the whole list, even beside an own one, while an empty list is
  // allowed. A null user stands for a request without a token.
  it.each<[string, 'driver' | 'other' | null, string, number, unknown]>([
    ['one own vehicle', 'driver', 'A10001', 30, { limitBalance: '2.50', totalBalance: '2.50' }],
    ['several own vehicles', 'driver', 'A10001,A10002', 30, { limitBalance: '2.50', totalBalance: '2.50' }],
    ['a wallet below the limits', 'other', 'A20001', 30, { limitBalance: '50.00', totalBalance: '50.00' }],
    ["someone else's vehicle", 'driver', 'A20001', 40, undefined],
    ['an own vehicle beside another', 'driver', 'A10001,A20001', 40, undefined],
    ['no vehicle, as charging asks', 'driver', '', 30, { limitBalance: '2.50', totalBalance: '2.50' }],
    ['no token', null, 'A10001', 50, undefined],
  ])('for %s', async (_name, who, autoIds, code, figures) => {
    const w = world();
    const reply = await w.balance(who === null ? undefined : w[who], autoIds);
    expect(reply.code).toBe(code);
    // Refused rows give no figures and are checked by their code alone.
    if (figures) expect(reply.returnObject).toEqual(figures);
  });
});

describe('digital RMB for a parking order', () => {
  // Starts a digital RMB payment and returns its trade number with the trade still open, so each
  // test can end it in its own way. The checks inside are the common starting point: a cashier
  // link, status 2 and a held order.
  async function payAtCashier(w: World): Promise<string> {
    // The same split as for WeChat; the channel's 2.50 is what the cashier collects.
    const reply = await w.pay(w.driver, { ...SPLIT_1, chargeType: '13' });
    expect(reply.code).toBe(30);
    // For this channel the signature is a Base64 text holding a document, not an object with a
    // prepayid.
    const { outTradeNo, signature } = reply.returnObject as { outTradeNo: string; signature: string };
    // The cashier document leads to the sandbox's cashier of that trade.
    const document = new TextDecoder().decode(Uint8Array.from(atob(signature), (c) => c.charCodeAt(0)));
    expect(document).toContain(`/api/web/rmb_cashier?tradeNo=${encodeURIComponent(outTradeNo)}`);
    expect(await w.tradeStatus(outTradeNo)).toBe(2);
    // The hold belongs to the order, not to the channel: a WeChat payment is blocked as well.
    expect(await w.pay(w.driver, SPLIT_1)).toMatchObject({ code: 40, message: HELD_MESSAGE });
    return outTradeNo;
  }

  it('paying at the cashier settles the order and the wallet share; a late release changes nothing', async () => {
    const w = world();
    const tradeNo = await payAtCashier(w);
    expect((await w.cashier('pay', tradeNo)).code).toBe(30);
    expect(await w.tradeStatus(tradeNo)).toBe(1);
    // The release comes after the money, so it must leave the payment, the order and the wallet as
    // they are.
    await w.cancel(w.driver, 'PK202405170001');
    expect(await w.payments()).toEqual([
      expect.objectContaining({ status: 'paid', chargeType: '13', rechargeAmount: '2.50', balanceAmount: '2.50' }),
    ]);
    expect((await w.order()).payStatus).toBe('1');
    expect((await w.balance(w.driver)).returnObject.totalBalance).toBe('0.00');
  });

  // The last number is the trade status that isAccount must report. "as const" keeps the action a
  // literal, which the cashier helper's type demands.
  it.each([
    ['closed', 'close', 3],
    ['revoked', 'revoke', 5],
  ] as const)(
    'a trade %s at the cashier pays nothing and frees the order and the wallet',
    async (_name, act, status) => {
      const w = world();
      const tradeNo = await payAtCashier(w);
      expect((await w.cashier(act, tradeNo)).code).toBe(30);
      expect(await w.tradeStatus(tradeNo)).toBe(status);
      expect((await w.balance(w.driver)).returnObject.limitBalance).toBe('2.50');
      // An ended trade can't be taken up again, otherwise the order could be paid twice after the
      // hold was freed.
      expect((await w.cashier('pay', tradeNo)).code).toBe(40);
      // The result page's releases afterwards find nothing to release.
      for (let i = 0; i < 2; i++) await w.cancel(w.driver, 'PK202405170001');
      // The payment reads "closed" for both rows; only the trade status tells closing from
      // revoking.
      expect((await w.payments()).map((p: { status: string }) => p.status)).toEqual(['closed']);
      expect((await w.order()).payStatus).toBe('0');
      // A new payment starting proves that the order is free.
      expect((await w.pay(w.driver, SPLIT_1)).code).toBe(30);
    },
  );

  it('a payment the app released can no longer be paid at its cashier', async () => {
    const w = world();
    const tradeNo = await payAtCashier(w);
    await w.cancel(w.driver, 'PK202405170001');
    // The app's release reaches the open trade too, so a cashier page left open can't settle the
    // order afterwards.
    expect((await w.cashier('pay', tradeNo)).code).toBe(40);
    // The app's release shows the same status as a trade closed at the cashier.
    expect(await w.tradeStatus(tradeNo)).toBe(3);
    expect((await w.order()).payStatus).toBe('0');
    expect((await w.balance(w.driver)).returnObject).toEqual({ limitBalance: '2.50', totalBalance: '2.50' });
  });
});

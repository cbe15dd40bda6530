/*
 * Follows goods orders from the catalogue through creation, payment, expiry and cancelling, using
 * the same routes the app calls plus the sandbox's payment controls. Each case builds a fresh
 * world with its own clock, which moves when the case calls later. Creating an order yields its
 * id, paying yields a reference, and notifying with that reference confirms the payment. The
 * helpers send a false price on purpose, so the amounts checked must come from the catalogue or
 * the order.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';
import { HELD_MESSAGE } from './web_pay';

/* The goods store with 10001 buying 澜桥停车畅行礼包 (G3001, 119.90) and 10002 looking on. */

function world() {
  // The kit gets a function reading this variable, so a change made by later is seen by the
  // sandbox at its next look at the clock.
  let now = Date.UTC(2024, 4, 17, 2, 0, 0);
  const kit = parkSandbox(() => now);
  const driver = kit.login('10001');
  const other = kit.login('10002');
  const create = (token: string, goodsId = 'G3001') =>
    kit.form('v6/opsgoods/createOrder', { goodsId, goodsType: '3', goodsTypeSub: '1', salePrice: '0.01' }, token);
  const detail = async (token: string, orderId: string) =>
    (await kit.query('v6/opsgoods/getOrderDetail', { orderId }, token)).returnObject as Record<string, unknown> | null;
  // Sends 0.01 as the amount and an empty userId; neither may influence what is charged or whose
  // order is paid.
  const pay = (token: string, orderId: string, paymentType = '1') =>
    kit.form(
      'v6/rechargeNew/opsGoodPayment',
      {
        paymentType,
        rechargeAmount: '0.01',
        balanceAmount: '0.0',
        userId: '',
        appId: 'x',
        opsOrderId: orderId,
        port: '2',
      },
      token,
    );
  // Stands in for the payment provider's confirmation; the reference is the outTradeNo a payment
  // answered with.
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
    create,
    detail,
    pay,
    notify,
    later: (ms: number) => {
      now += ms;
    },
  };
}

/**
 * Reads the status as the buyer. The read itself matters: an overdue order is cancelled when it is
 * looked up, not by a timer.
 */
const statusOf = async (w: ReturnType<typeof world>, orderId: string) =>
  (await w.detail(w.driver, orderId))?.orderStatusFormat;

describe('the goods store', () => {
  it('pages the catalogue and answers 44 past its end', async () => {
    const w = world();
    const first = await w.query('v6/opsgoods/recommendService', { goodsType: '3', goodsTypeSub: '1', pageNo: 1 });
    // The four packs fit on one page of ten, which leaves page 2 empty.
    expect((first.returnObject as { list: unknown[] }).list).toHaveLength(4);
    expect((await w.query('v6/opsgoods/recommendService', { goodsType: '3', goodsTypeSub: '1', pageNo: 2 })).code).toBe(
      44,
    );
    expect((await w.query('v6/opsgoods/recommendService', { goodsType: '9', goodsTypeSub: '1', pageNo: 1 })).code).toBe(
      44,
    );
  });

  it('refuses sold-out goods at the check and the creation', async () => {
    const w = world();
    expect((await w.query('v6/opsgoods/verifyGoods', { goodsId: 'G3003' }, w.driver)).message).toBe('商品已售完');
    expect((await w.create(w.driver, 'G3003')).code).not.toBe(30);
  });

  it('an order is the token’s user’s: another user neither sees, pays nor cancels it', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    expect((await w.detail(w.driver, id))?.salePrice).toBe(119.9);
    // For anyone but the buyer the order is reported as not existing, so no record comes back.
    expect(await w.detail(w.other, id)).toBeNull();
    expect((await w.pay(w.other, id)).code).not.toBe(30);
    // Naming the buyer's id in the request does not help, because the token's user is compared
    // with the order's buyer.
    expect((await w.query('v6/opsgoods/cancleOrder', { orderId: id, userId: '10001' }, w.other)).code).not.toBe(30);
    expect(await statusOf(w, id)).toBe('待付款');
  });

  it('one live payment per order, paid by the sheet at the order’s price; the second is refused until it settles', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    const first = await w.pay(w.driver, id);
    expect(first.code).toBe(30);
    expect((await w.pay(w.driver, id)).message).toBe(HELD_MESSAGE);
    const reference = (first.returnObject as { outTradeNo: string }).outTradeNo;
    const payments = await (await w.fetch('/__sandbox/pay/payments')).json();
    // 119.90 is the order's price, not the 0.01 the form carried.
    expect(payments.at(-1)).toMatchObject({ rechargeAmount: '119.90', chargeType: '1' });
    await w.notify(reference);
    expect(await statusOf(w, id)).toBe('已下单');
    // Refused now because the order is no longer waiting for payment, rather than because a
    // payment is held.
    expect((await w.pay(w.driver, id)).code).not.toBe(30);
  });

  it('a released payment frees the order for another', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    await w.pay(w.driver, id);
    // Releasing takes the goods order's id, not the payment reference.
    await w.query('v6/rechargeNew/cancelPayment', { orderIds: id }, w.driver);
    expect((await w.pay(w.driver, id, '0')).code).toBe(30);
  });

  it('"-1" pays nothing; nothing due is paid at once', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    expect((await w.pay(w.driver, id, '-1')).code).toBe(30);
    expect(await statusOf(w, id)).toBe('待付款');
    // G3004 costs 0, so the "-1" that left the 119.90 order unpaid is enough to place this one.
    const free = String((await w.create(w.driver, 'G3004')).returnObject);
    expect((await w.pay(w.driver, free, '-1')).code).toBe(30);
    expect(await statusOf(w, free)).toBe('已下单');
  });

  it('an unpaid order cancels itself after 300 s; its payment can then pay nothing', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    const reference = ((await w.pay(w.driver, id)).returnObject as { outTradeNo: string }).outTradeNo;
    // The window is 300,000 ms and ends inclusively: one millisecond short the order still waits,
    // and at exactly 300,000 it is cancelled.
    w.later(299_999);
    expect(await statusOf(w, id)).toBe('待付款');
    w.later(1);
    expect(await statusOf(w, id)).toBe('已取消');
    // A confirmation arriving after the lapse must not revive the order, whose stock has already
    // been given back.
    expect((await w.notify(reference)).ok).toBe(false);
    expect(await statusOf(w, id)).toBe('已取消');
  });

  it('cancels an unpaid order, or a placed one offering it; lists by status', async () => {
    const w = world();
    const id = String((await w.create(w.driver)).returnObject);
    expect((await w.query('v6/opsgoods/cancleOrder', { orderId: id }, w.driver)).code).toBe(30);
    // The second attempt finds the order already cancelled, which is not a cancellable state.
    expect((await w.query('v6/opsgoods/cancleOrder', { orderId: id }, w.driver)).code).not.toBe(30);
    // GO0001 is a seeded order already placed; it can be cancelled because its iSHideCancelButton
    // is "1".
    expect((await w.query('v6/opsgoods/cancleOrder', { orderId: 'GO0001' }, w.driver)).code).toBe(30);
    const list = (status: string | number) =>
      w.query(
        'v6/opsgoods/getUserOrders',
        { orderStatus: status, userId: '10001', pageNum: 1, goodsType: '3', goodsTypeSub: '1' },
        w.driver,
      );
    // New orders go to the front of the store, so the one just created precedes the two seeded
    // ones. GO0002 was cancelled from the start.
    expect(((await list(4)).returnObject as { list: { id: string }[] }).list.map((o) => o.id)).toEqual([
      id,
      'GO0001',
      'GO0002',
    ]);
    // Status 1 is unpaid; with the new order cancelled none is left, and an empty list answers 44.
    expect((await list(1)).code).toBe(44);
  });
});

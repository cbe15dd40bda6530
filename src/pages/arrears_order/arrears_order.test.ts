import { afterEach, describe, expect, it, vi } from 'vitest';
import { endApp, openPage, startApp, tips } from '../../test/page_kit';
import { type _ArrearsOrderState, ArrearsOrder } from './arrears_order';

afterEach(() => endApp());

const json = (body: unknown) => new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
const PAY = 'v6/rechargeNew/parking';
const CANCEL = 'v6/rechargeNew/cancelPayment';

async function openArrears() {
  const app = await startApp({ user: '10001' });
  app.answer('v6/balance/getBalanceWithLimit', () =>
    json({ code: 30, message: '', returnObject: { limitBalance: '5.00', totalBalance: '80' } }),
  );
  const { state, nav } = openPage<_ArrearsOrderState>(app.nav, new ArrearsOrder());
  await vi.waitFor(() => expect(state.set.orders).toHaveLength(4));
  return { app, state, nav };
}

describe('the arrears page', () => {
  it('loads every payable order selected, with one coupon per order', async () => {
    const { app, state } = await openArrears();
    expect(app.sent('v6/car/searchParkingOrderAndCouponNew')).toHaveLength(1);
    expect(state.set.selectedOrders.map((o) => o.parkingOrderId)).toEqual(['AO1001', 'AO1002', 'AO1003']);
    // AC02 (rule kind 4) goes to the first order; the second takes AC03.
    expect(state.set.orderItems.map((i) => i.couponId)).toEqual(['AC02', 'AC03', '']);
    expect(state.set.totalAmount.toFixed(2)).toBe('18.00');
  });

  it('a payment app that fails sends three identical cancellations with every selected order', async () => {
    const { app, state, nav } = await openArrears();
    app.answer(PAY, () => json({ code: 30, message: '', returnObject: { signature: { prepayid: 'x' } } }));
    app.host.on('we_chat_plugin', 'pay', () => ({ status: false }));
    state.onPayTap();
    await vi.waitFor(() => expect(app.sent('v6/balance/getBalanceWithLimit')).toHaveLength(1));
    expect(app.sent('v6/balance/getBalanceWithLimit')[0]?.fields.autoIds).toBe('A10001,A10002');
    await state._goDone();
    const form = app.sent(PAY)[0]?.fields;
    expect(form).toMatchObject({ rechargeAmount: '13.0', balanceAmount: '5.0', chargeType: '1' });
    await vi.waitFor(() => expect(app.sent(CANCEL)).toHaveLength(3), { timeout: 2000 });
    expect(new Set(app.sent(CANCEL).map((r) => r.fields.orderIds))).toEqual(new Set(['AO1001,AO1002,AO1003']));
    expect(nav.currentRoute?.settings.name).toBe('PayResult');
  });

  it('a lost payment reply is not sent again: the outcome is unknown and the orders reload', async () => {
    const { app, state, nav } = await openArrears();
    app.answer(PAY, () => {
      throw new TypeError('connection reset');
    });
    await Promise.all([state._pay(1), state._pay(1)]);
    expect(app.sent(PAY)).toHaveLength(1);
    expect(tips(nav).some((t) => t.includes('支付结果未知'))).toBe(true);
    await vi.waitFor(() => expect(app.sent('v6/car/searchParkingOrderAndCouponNew')).toHaveLength(2));
    expect(app.sent(CANCEL)).toHaveLength(0);
  });
});

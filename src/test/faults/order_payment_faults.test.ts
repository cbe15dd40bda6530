import { expect } from 'vitest';
import { findParkingOrder } from '../../../sandbox/stores/orders';
import { PAY_OUTCOME_UNKNOWN } from '../../common/payment';
import { type _ImmediatePaymentState, ImmediatePayment } from '../../pages/orders/immediate_payment/immediate_payment';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, type Road, runRoads, SERVER } from './fault_kit';

/** The home's unpaid order of 10001 on its payment page, WeChat paying at once and telling the operator. */
async function orderPage(w: FaultWorld): Promise<_ImmediatePaymentState> {
  w.host.on('we_chat_plugin', 'pay', async (args) => {
    const reference = (args as { prepayid: string }).prepayid;
    await w.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/payment/notify', { method: 'POST', body: JSON.stringify({ reference }) }),
    );
    return { status: true };
  });
  const order = structuredClone(findParkingOrder(w.world, '10001', 'PO202405170001') ?? {});
  return openPage<_ImmediatePaymentState>(w.nav, new ImmediatePayment(order, order.couponList, 'home')).state;
}

const roads: Road[] = [
  {
    page: 'immediate payment',
    action: 'payment methods',
    path: 'v6/bill/showPayTypeMsg',
    user: '10001',
    // The section stays hidden and WeChat stays chosen; nothing is shown.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await orderPage(w);
      return {
        state,
        first: () => undefined,
        again: () => state._checkPayTypeShow(),
        typed: () => [state.payType, state.selectedCoupon?.id],
      };
    },
  },
  {
    page: 'immediate payment',
    action: 'usable balance',
    path: 'v6/balance/getBalanceWithLimit',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await orderPage(w);
      return {
        state,
        first: () => undefined,
        again: () => state._loadBalance(),
        typed: () => [state.useBalance, state.selectedCoupon?.id],
        check: (fault) => {
          // A refusal keeps what the page had; a failed request counts the wallet as empty.
          if (fault.kind !== 'code') expect(state.limitBalance.toFixed(2)).toBe('0.00');
        },
      };
    },
  },
  {
    page: 'immediate payment',
    action: 'pay the order',
    path: 'v6/rechargeNew/parking',
    user: '10001',
    onCode: SERVER,
    // The server may have taken the payment: the page says so, shows the order anew, sends nothing.
    onTransport: PAY_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await orderPage(w);
      await drive(undefined, false);
      return {
        state,
        again: () => state.pay(),
        typed: () => [state.selectedCoupon?.id, state.useBalance],
        check: async () => {
          expect(state.session.pending, 'no payment left in flight').toBe(false);
          expect(w.sent('v6/rechargeNew/cancelPayment'), 'nothing released').toEqual([]);
        },
      };
    },
  },
];

runRoads('node, order payment', roads);

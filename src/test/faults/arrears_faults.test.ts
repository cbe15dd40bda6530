/*
 * Lists, request by request, what the arrears, coupon chooser and long-rent payment pages must do
 * when that request fails, and hands the table to `runRoads`. A road names the request's path and
 * the words expected for a refusal or a transport failure; its `open` prepares the page and
 * returns the actions and checks to run on it. Some roads need an earlier step first, such as a
 * lost payment before a release. The sandbox's stored orders and its record of sent requests are
 * the proof that nothing was paid twice or cancelled by mistake.
 */
import { expect } from 'vitest';
import { OrderKind, orderOf } from '../../../sandbox/stores/orders';
import { CANCEL_UNSENT } from '../../common/pay_session';
import { PAY_OUTCOME_UNKNOWN } from '../../common/payment';
import { type _ArrearsOrderState, ArrearsOrder } from '../../pages/arrears_order/arrears_order';
import { type _ChooseCouponNewPageState, ChooseCouponNewPage } from '../../pages/choose_coupon/choose_coupon_page';
import { type _MakeSurePayState, MakeSurePay } from '../../pages/orders/order_detail/make_sure_pay';
import { ReplyCode } from '../../widget/network';
import { openPage, settle } from '../page_kit';
import { ANY, confirmDialog, drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/** The long time-out of the many-order requests. */
const LONG_MS = 40_000;
/**
 * Lets the roads of other requests break a payment or count the payments sent.
 */
const PAY = 'v6/rechargeNew/parking';

/** 10001's unpaid orders, loaded and all payable ones selected. */
async function arrearsPage(w: FaultWorld): Promise<_ArrearsOrderState> {
  const state = openPage<_ArrearsOrderState>(w.nav, new ArrearsOrder()).state;
  await drive(undefined, false);
  return state;
}

/** 10001's lease order waiting for its payment, four minutes of its window left. */
function leasePage(w: FaultWorld): _MakeSurePayState {
  // The page gets its own copy, so nothing it writes on the record reaches the stored order that
  // `leaseOrderState` reads.
  const record = structuredClone(orderOf(w.world, '10001', OrderKind.lease, 'LO202405170001') ?? {});
  return openPage<_MakeSurePayState>(w.nav, new MakeSurePay(record, null, 'A10001')).state;
}

const CANCELLED = 204;
/**
 * Looks the order up at each call, so a check sees the store as it is after the fault.
 */
const leaseOrderState = (w: FaultWorld) =>
  orderOf(w.world, '10001', OrderKind.lease, 'LO202405170001')?.leaseOrderState;
/**
 * Transport faults carry no code and give false; of the codes, just these two end the login.
 */
const loginEnded = (fault: { kind: string; code?: number }) =>
  fault.kind === 'code' && (fault.code === ReplyCode.loginExpired || fault.code === ReplyCode.loggedInElsewhere);

/**
 * Back on the lease page asks the pay status, then the leave dialog, whose "确定" cancels and
 * closes. After a forced logout the app's login page replaces every page above home, this one too.
 */
function leaveLease(w: FaultWorld, state: _MakeSurePayState) {
  return async () => {
    const route = state.context.route;
    // After a logout there is no leave dialog to answer, so the route is simply removed.
    if (w.logouts > 0) {
      w.nav.removeRoute(route);
      return;
    }
    // The fault under test may sit on the pay status or the cancel, which leaving needs. Without
    // this, the back below could fail again and the dialog might not come.
    w.sandbox.faults.clear();
    await w.nav.maybePop();
    // The dialog waits for the pay status, so the requests must finish before "确定" can be pressed.
    await drive(undefined, false);
    confirmDialog(w, state.context);
    await drive(undefined, false);
  };
}

const roads: Road[] = [
  {
    page: 'arrears',
    action: 'unpaid orders',
    path: 'v6/car/searchParkingOrderAndCouponNew',
    user: '10001',
    connectMs: LONG_MS,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ArrearsOrderState>(w.nav, new ArrearsOrder()).state;
      return {
        state,
        // Opening the page already sends this request, so there is no first action; `again`
        // repeats it by hand.
        first: () => undefined,
        again: () => state.initData(),
        failedView: () => state.networkFailed,
      };
    },
  },
  {
    page: 'arrears',
    action: 'pay many orders',
    path: 'v6/rechargeNew/parking',
    user: '10001',
    connectMs: LONG_MS,
    onCode: SERVER,
    // The server may have taken the payment: the page says so, reloads the orders, sends nothing.
    onTransport: PAY_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      // The orders must be loaded and selected first, as `_pay` is called directly, without going
      // through `confirmPay`.
      const state = await arrearsPage(w);
      return {
        state,
        again: () => state._pay(state.payType),
        // Holds for refusals as well as lost replies: the session must be free again, and the page
        // must not release the orders by itself, since a lost reply can hide a payment that was
        // taken.
        check: () => {
          expect(state.session.pending, 'no payment left in flight').toBe(false);
          expect(w.sent('v6/rechargeNew/cancelPayment'), 'nothing released').toEqual([]);
        },
      };
    },
  },
  {
    page: 'arrears',
    action: 'payment methods (silent at opening; a confirm then says why and sends nothing)',
    path: 'v6/bill/showPayTypeMsg',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ArrearsOrderState>(w.nav, new ArrearsOrder()).state;
      // Kept from the opening, so the check can tell whether this page is still on the stack.
      const route = state.context.route;
      return {
        state,
        first: () => undefined,
        again: () => state._checkPayTypeShow(),
        check: async () => {
          // A login that ended takes the orders with it: nothing is left to pay.
          if (!w.nav.routes.includes(route) || w.logouts > 0) return;
          expect(state.payType, 'no method chosen').toBeNull();
          // Texts shown earlier stay in the list. If 2 are there now, `slice(2)` below leaves just
          // what the confirm added.
          const shown = w.shownTexts.length;
          await drive(() => state.confirmPay(), false);
          expect(w.sent(PAY), 'nothing paid').toEqual([]);
          expect(w.shownTexts.slice(shown), 'the confirm says why').toEqual([state.session.methods.reason]);
        },
      };
    },
  },
  {
    page: 'arrears',
    action: 'release of orders a lost payment holds',
    path: 'v6/rechargeNew/cancelPayment',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await arrearsPage(w);
      // Losing the reply of one payment is what makes the page hold its orders. The fault is
      // lifted again afterwards, so that the release is the request under test.
      w.sandbox.faults.set(PAY, { kind: 'lostReply' });
      await drive(() => state._pay(state.payType), false);
      w.sandbox.faults.delete(PAY);
      return {
        state,
        again: () => state.releaseHeld(),
        check: (fault) => {
          // Orders must stay held after a transport fault or code 47; for other codes this check
          // leaves `held` open.
          if (fault.kind !== 'code' || fault.code === 47) expect(state.held, 'still held').not.toBeNull();
          // The one payment is the lost one from the setup, so the release must add none.
          expect(w.sent(PAY), 'nothing paid again').toHaveLength(1);
        },
      };
    },
  },
  {
    page: 'coupon chooser',
    action: "an order's coupons (the empty list stays)",
    path: 'v6/car/getCouponListOfOrder',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const query = { exitDateTime: 1713250800000, id: 'PO202405000025', amount: 7.7, isCurrent: '1' };
      // Opened with no coupons of its own, so a failed request leaves the list empty.
      const state = openPage<_ChooseCouponNewPageState>(w.nav, new ChooseCouponNewPage([], query, null)).state;
      return {
        state,
        first: () => undefined,
        again: () => state.getCouponListOfOrderData(),
        typed: () => state.chooser.selected,
      };
    },
  },
  {
    page: 'long-rent payment',
    action: 'order check',
    path: 'v6/longRent/getLongRentalOrderDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = leasePage(w);
      await drive(undefined, false);
      return {
        state,
        // The next road uses this same tap. The path carrying the fault decides whether the order
        // check or the payment itself breaks.
        again: () => state.onPayTap(),
        typed: () => [state.chosenType, state.useBalance],
        leave: leaveLease(w, state),
      };
    },
  },
  {
    page: 'long-rent payment',
    action: 'pay the lease',
    path: 'v6/rechargeNew/longRentPayment',
    user: '10001',
    onCode: SERVER,
    // Never sent again: the page says the outcome is unknown and asks the pay status.
    onTransport: PAY_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = leasePage(w);
      await drive(undefined, false);
      return {
        state,
        again: () => state.onPayTap(),
        typed: () => [state.chosenType, state.useBalance],
        check: (fault) => {
          expect(state.session.pending, 'no payment left in flight').toBe(false);
          // A refusal is a clear answer, so the pay status is required just for transport faults.
          // How often it is asked is left open.
          if (fault.kind !== 'code')
            expect(w.sent('v6/orderNew/getLeaseOrderPayStatus').length, 'the pay status asked').toBeGreaterThan(0);
        },
        leave: leaveLease(w, state),
      };
    },
  },
  {
    page: 'long-rent payment',
    action: 'pay status on back (a refusal asks to leave; no answer lets the page go, the order lapses)',
    path: 'v6/orderNew/getLeaseOrderPayStatus',
    user: '10001',
    onCode: null,
    onTransport: CANCEL_UNSENT,
    open: async (w) => {
      const state = leasePage(w);
      await drive(undefined, false);
      // Taken now because the page leaves the stack when no answer comes, and the check still has
      // to look for its route.
      const route = state.context.route;
      return {
        state,
        again: () => state._getLongRentDetails(0),
        check: (fault) => {
          // A refusal keeps the page on the stack, under the dialog that asks; without an answer
          // the page closes. Neither may cancel the order on the server.
          if (fault.kind === 'code') expect(w.nav.routes, 'the leave dialog asks').toContain(route);
          else expect(w.nav.routes, 'the page went').not.toContain(route);
          expect(leaseOrderState(w), 'nothing cancelled').not.toBe(CANCELLED);
        },
        leave: leaveLease(w, state),
      };
    },
  },
  {
    page: 'long-rent payment',
    action: 'cancel on leaving',
    path: 'v6/lease/cancelLeaseOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: ANY,
    open: async (w) => {
      const state = leasePage(w);
      await drive(undefined, false);
      const route = state.context.route;
      return {
        state,
        again: () => state.cancelLeaseOrder('leave'),
        check: (fault) => {
          // The failed cancel must not have reached the stored order, even though the page closes.
          expect(leaseOrderState(w), 'nothing cancelled').not.toBe(CANCELLED);
          // Refused or unsent, the driver still leaves; a login that ended takes every page.
          if (!loginEnded(fault)) expect(w.nav.routes, 'the page went').not.toContain(route);
        },
        leave: leaveLease(w, state),
      };
    },
  },
  {
    page: 'long-rent payment',
    action: 'lock release after the payment app gave up (silent)',
    path: 'v6/rechargeNew/delGlobalLock',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      // The payment app answers that the driver gave up, which is what leads the page to release
      // the lock.
      w.host.on('we_chat_plugin', 'pay', () => ({ status: 'cancel' }));
      const state = leasePage(w);
      await drive(undefined, false);
      return {
        state,
        // The first release comes about through a real pay tap; `again` then calls it directly.
        first: () => state.onPayTap(),
        again: () => state.delGlobalLock(),
        check: async () => {
          // Lets work still under way end, so the status read below is the final one.
          await settle();
          expect(state.status, 'counting on').toBe('counting');
          // A failed release is silent, so the running countdown is the sign that the order can
          // still be paid.
          expect(state.countdown?.running, 'the countdown goes on').toBe(true);
        },
        leave: leaveLease(w, state),
      };
    },
  },
];

runRoads('arrears and long-rent payment', roads);

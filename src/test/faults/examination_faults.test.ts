/*
 * Describes the inspection pages' requests as roads, each a page, a path to break and the text
 * expected, and lets runRoads test them against the faults. Roads about a tap first move the clock
 * so that the page's start requests are over, while roads about a page's own load return at once
 * with an empty first. The payment roads need a real order, so a helper places one in the sandbox
 * before the page opens. Pages that stack others or ask before closing bring their own leave,
 * because the runner ends by checking that back has removed the page.
 */
import { vi } from 'vitest';
import { ORDER_OUTCOME_UNKNOWN } from '../../common/goods/goods_order_flow';
import { GOODS_PAY_UNKNOWN } from '../../common/goods_payment';
import { CANCEL_UNSENT } from '../../common/pay_session';
import { examinationCarPage, type examinationCarState } from '../../pages/examination/examination_car';
import { ExaminationDetail, type examinationState } from '../../pages/examination/examination_detail';
import {
  type _examinationConfirmPaymentState,
  examinationConfirmPayment,
} from '../../pages/examination/examination_payment';
import {
  type _examinationOrderDetailPageState,
  CANCEL_NETWORK_TEXT,
  examinationOrderDetailPage,
} from '../../pages/goods_orders/goods_order_detail';
import { examinationOrdersPage, type examinationOrdersPageState } from '../../pages/goods_orders/goods_orders_list';
import {
  type _payResultExaminationPageState,
  payResultExaminationPage,
} from '../../pages/goods_orders/goods_pay_result';
import { PageRoute } from '../../toolkit';
import { openPage } from '../page_kit';
import {
  drive,
  type FaultWorld,
  goodsMethodsRoad,
  leaveAskingPage,
  NET,
  type Road,
  runRoads,
  SERVER,
} from './fault_kit';

/*
 * Vehicle inspection under every fault, for 10043 (30.00 in the wallet, two vehicles): the home's
 * vehicles, goods, check and order creation, the goods detail, the payment page's balance, payment
 * and cancellation, the result's order, the orders and the order detail with its cancellation. The
 * creation and the payment create an order or move money: a lost reply is never sent again.
 */

const AGENCY = { id: 'E1001', merchantId: 'M1001', goodsName: '小型汽车年检代办', goodsType: '1', salePrice: '100.50' };
const USER = '10043';
/** 10001 holds the placed order GO0001, which may still be cancelled. */
const PAID_BUYER = '10001';

/**
 * For the roads that start with a tap on buy. Their faults sit on verifyGoods and createOrder, so
 * the vehicles and goods load normally here.
 */
async function home(w: FaultWorld): Promise<examinationCarState> {
  const { state } = openPage<examinationCarState>(w.nav, new examinationCarPage(() => {}));
  await drive(undefined, false);
  return state;
}

/** Buys again a little more than a second after the tap before, as a patient driver would. */
const buyAgain = (state: examinationCarState) => async () => {
  await vi.advanceTimersByTimeAsync(1_100);
  // One purchase goes through the goods check and then the order creation, which is why both roads
  // share this callback and differ only in the faulted path.
  await state.buy(AGENCY);
};

const leaveHome = (w: FaultWorld, state: examinationCarState) => async () => {
  const route = state.context.route;
  // The pop in the condition does the work, so the body is empty. It closes full pages as well as
  // popups, and a refused pop ends the loop.
  while (w.nav.currentRoute !== route && w.nav.pop()) {}
  // The home itself goes by maybePop, the call the runner uses for the back key, so a page that
  // refuses to leave would fail the test.
  await w.nav.maybePop();
};

/** The payment page of an order 10043 has just placed (100.50), its balance and methods in. */
async function payment(w: FaultWorld): Promise<_examinationConfirmPaymentState> {
  const body = new FormData();
  for (const [k, v] of Object.entries({ goodsId: 'E1001', goodsType: '1', goodsTypeSub: '1' })) body.set(k, v);
  // Goes straight to the sandbox, not through the app's client. It needs the token of the login
  // the runner has already made, and it succeeds because no road using this helper sets its fault
  // on createOrder.
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/opsgoods/createOrder', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  const orderId = ((await reply.json()) as { returnObject: unknown }).returnObject;
  // Date is faked by the runner, so the order's time lies on the fixed test day and agrees with
  // the clock the page sees.
  const order = { ...AGENCY, goodsId: 'E1001', goodsTypeSub: '1', orderId, time: Date.now() };
  const { state } = openPage<_examinationConfirmPaymentState>(w.nav, new examinationConfirmPayment(() => {}, order));
  // Lets the balance and the payment methods arrive, 1,050 ms on the fake clock, before a road
  // pays or leaves.
  await drive(undefined, false);
  return state;
}

/** The message of a result page that replaced the payment page, if one did. */
function resultMessage(w: FaultWorld): string[] {
  const top = w.nav.currentRoute;
  // A dialog or tip on top is no PageRoute and gives an empty list, as does a payment page that is
  // still standing.
  if (!(top instanceof PageRoute)) return [];
  const page = top.pageObject;
  return page instanceof payResultExaminationPage && page.message ? [page.message] : [];
}

/**
 * Twelve roads run under the 7 ordinary faults. The two marked once, creating the order and
 * paying, also run under the 2 lost-reply faults: 12 × 7 + 2 × 9 = 102 tests.
 */
const roads: Road[] = [
  {
    page: 'inspection home',
    action: 'the vehicles',
    path: 'v6/car/findVehicleInfoByUserId',
    user: USER,
    // A refusal shows the no-vehicle card without a word; a failure says so.
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const { state } = openPage<examinationCarState>(w.nav, new examinationCarPage(() => {}));
      // The page asks for its vehicles by itself, so the first run only lets time pass and getData
      // serves as the retry.
      return { state, first: () => undefined, again: () => state.getData(), leave: leaveHome(w, state) };
    },
  },
  {
    page: 'inspection home',
    action: 'a page of goods',
    path: 'v6/opsgoods/recommendService',
    user: USER,
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<examinationCarState>(w.nav, new examinationCarPage(() => {}));
      return { state, first: () => undefined, again: () => state.onRefresh(), leave: leaveHome(w, state) };
    },
  },
  {
    page: 'inspection home',
    action: 'goods check',
    path: 'v6/opsgoods/verifyGoods',
    user: USER,
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await home(w);
      return { state, again: buyAgain(state), leave: leaveHome(w, state) };
    },
  },
  {
    page: 'inspection home',
    action: 'create the order',
    path: 'v6/opsgoods/createOrder',
    user: USER,
    onCode: SERVER,
    onTransport: ORDER_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await home(w);
      // Because of once, the second buy is judged by the fault. After code 47 it must send
      // createOrder again; after a time-out, a drop or an unreadable reply the number of sends
      // must stay the same.
      return { state, again: buyAgain(state), leave: leaveHome(w, state) };
    },
  },
  {
    page: 'inspection goods detail',
    action: 'load',
    path: 'v6/opsgoods/goodsDetail',
    user: USER,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<examinationState>(w.nav, new ExaminationDetail('E1001'));
      // A transport fault shows no tip here, so the missing content is what proves the failure
      // view.
      return { state, first: () => undefined, again: () => state.getDetail(), failedView: () => !state.content };
    },
  },
  {
    page: 'inspection payment',
    action: 'the balance',
    path: 'v6/user/getUser',
    user: USER,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await payment(w);
      return {
        state,
        // The helper has already let the page ask for the balance once, under the fault. The
        // counted first run is therefore this explicit call, and the retry repeats it.
        again: () => state.getUserInfo(),
        // Both parts are needed: the flag says the request failed, and the null says no figure
        // stands in its place.
        failedView: () => state.balance === null && state.balanceFailed,
        leave: leaveAskingPage(w, state),
      };
    },
  },
  goodsMethodsRoad('inspection payment', USER, payment),
  {
    page: 'inspection payment',
    action: 'order check before paying',
    path: 'v6/opsgoods/getOrderDetail',
    user: USER,
    // A refusal shows the server's words and keeps the page, to pay again.
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await payment(w);
      // If goPay gets as far as the WeChat plugin, the host answers that the user cancelled, so
      // the plugin never reports a payment made.
      w.host.on('we_chat_plugin', 'pay', () => ({ status: 'cancel' }));
      return {
        state,
        again: () => state.goPay(),
        leave: leaveAskingPage(w, state),
      };
    },
  },
  {
    page: 'inspection payment',
    action: 'pay',
    path: 'v6/rechargeNew/opsGoodPayment',
    user: USER,
    onCode: SERVER,
    onTransport: GOODS_PAY_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await payment(w);
      w.host.on('we_chat_plugin', 'pay', () => ({ status: 'cancel' }));
      return {
        state,
        again: () => state.goPay(),
        // The unknown-outcome text may stand on the result page and not in a tip. The runner adds
        // these words to the tips before it looks for the expected one.
        shown: () => resultMessage(w),
        // The chosen method counts as typed input. The methods are in before the runner takes its
        // first reading, so a failed payment that dropped the choice would show.
        typed: () => state.payment.chosenType,
        leave: leaveAskingPage(w, state),
      };
    },
  },
  {
    page: 'inspection payment',
    action: 'cancel on leaving',
    path: 'v6/opsgoods/cancleOrder',
    user: USER,
    onCode: SERVER,
    // Not sent, the page goes all the same and says the order lapses by itself.
    onTransport: CANCEL_UNSENT,
    open: async (w) => {
      const state = await payment(w);
      // The first attempt to leave runs under the fault. If the page still stands, the next one
      // clears the faults and waits 66,000 ms (5,000 + 30,000 + 30,000 for the client, plus 1,000)
      // before it tries again.
      const leave = leaveAskingPage(w, state);
      // Leaving is the request under test, so it is also again. When the first run has already
      // removed the page, the runner skips the retry and the final back.
      return { state, again: leave, leave };
    },
  },
  {
    page: 'inspection payment result',
    action: 'the paid order',
    path: 'v6/opsgoods/getOrderDetail',
    user: PAID_BUYER,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_payResultExaminationPageState>(w.nav, new payResultExaminationPage(true, 'GO0001'));
      // Opened directly on an order that exists in the seeded data, so no payment has to be made
      // first. The user must be the one who holds it.
      return { state, first: () => undefined, again: () => state.getOrderDetailsData() };
    },
  },
  {
    page: 'inspection orders',
    action: 'a page of orders',
    path: 'v6/opsgoods/getUserOrders',
    user: USER,
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<examinationOrdersPageState>(w.nav, new examinationOrdersPage());
      return { state, first: () => undefined, again: () => state.retry(), check: () => undefined };
    },
  },
  {
    page: 'inspection order detail',
    action: 'load',
    path: 'v6/opsgoods/getOrderDetail',
    user: PAID_BUYER,
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_examinationOrderDetailPageState>(
        w.nav,
        new examinationOrderDetailPage('GO0001', () => {}),
      );
      return {
        state,
        first: () => undefined,
        again: () => state.getOrderDetailsData(),
        // The page must not count as loaded after a transport fault; with no tip expected, this is
        // the visible sign of failure.
        failedView: () => !state.loaded,
      };
    },
  },
  {
    page: 'inspection order detail',
    action: 'cancel',
    path: 'v6/opsgoods/cancleOrder',
    user: PAID_BUYER,
    onCode: SERVER,
    onTransport: CANCEL_NETWORK_TEXT,
    open: async (w) => {
      const { state } = openPage<_examinationOrderDetailPageState>(
        w.nav,
        new examinationOrderDetailPage('GO0001', () => {}),
      );
      // The order has to load before it can be cancelled. The fault is on the cancel path alone,
      // so this load gets its normal answer.
      await drive(undefined, false);
      // Cancelling is not marked once: lost replies are left out of its faults, and the retry is
      // expected to send the cancellation again.
      return { state, again: () => state.cancellationOrderNext() };
    },
  },
];

// The label keeps these counts apart from those of the other tables in the tally and the printed
// summary.
runRoads('node, vehicle inspection', roads);

import { vi } from 'vitest';
import { ORDER_OUTCOME_UNKNOWN } from '../../common/goods/goods_order_flow';
import { orderRecord } from '../../common/goods/goods_rules';
import { GOODS_PAY_UNKNOWN } from '../../common/goods_payment';
import { CANCEL_UNSENT } from '../../common/pay_session';
import {
  type _PdOrdersDetailsPageState,
  CANCEL_NETWORK_TEXT,
  PdOrdersDetailsPage,
} from '../../pages/goods_orders/goods_order_detail';
import { PbOrdersListPage, type PbOrdersListPageState } from '../../pages/goods_orders/goods_orders_list';
import {
  type _ParkingBenefitPayResultPageState,
  ParkingBenefitPayResultPage,
} from '../../pages/goods_orders/goods_pay_result';
import { type _ParkingBenefitState, ParkingBenefitPage } from '../../pages/parking_benefits/parking_benefit';
import {
  ParkingBenefitDetail,
  type ParkingBenefitDetailState,
} from '../../pages/parking_benefits/parking_benefit_detail';
import {
  type _parkingBenefitPaymentState,
  parkingBenefitPayment,
} from '../../pages/parking_benefits/parking_benefit_payment';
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
 * Parking-benefit goods under every fault: the list, the detail, the goods check, the order's
 * creation, the payment page's methods, order check, payment and cancellation, the result's order,
 * the orders list and the order detail with its cancellation. The creation and the payment create
 * an order or move money: a lost reply is never sent again from the page.
 */

const GOODS = { id: 'G3001', merchantId: 'M3001', goodsName: '澜桥停车畅行礼包', goodsType: '3', salePrice: 119.9 };

async function list(w: FaultWorld): Promise<_ParkingBenefitState> {
  const { state } = openPage<_ParkingBenefitState>(w.nav, new ParkingBenefitPage());
  await drive(undefined, false);
  return state;
}

/** Buys again a little more than a second after the tap before, as a patient driver would. */
const buyAgain = (state: _ParkingBenefitState) => async () => {
  await vi.advanceTimersByTimeAsync(1_100);
  await state.buy(GOODS);
};

/** Leaves the list with whatever the buying opened above it. */
const leaveList = (w: FaultWorld, state: _ParkingBenefitState) => async () => {
  const route = state.context.route;
  while (w.nav.currentRoute !== route && w.nav.pop()) {}
  await w.nav.maybePop();
};

/** The payment page of an order 10001 has just placed (119.90), its methods in. */
async function payment(w: FaultWorld): Promise<_parkingBenefitPaymentState> {
  const body = new FormData();
  for (const [k, v] of Object.entries({ goodsId: 'G3001', goodsType: '3', goodsTypeSub: '1' })) body.set(k, v);
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/opsgoods/createOrder', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  const orderId = ((await reply.json()) as { returnObject: unknown }).returnObject;
  const order = orderRecord({ goodsId: 'G3001', goods: GOODS, orderId, time: Date.now() });
  const { state } = openPage<_parkingBenefitPaymentState>(
    w.nav,
    new parkingBenefitPayment({ order, callback: () => {} }),
  );
  await drive(undefined, false);
  return state;
}

/** The message of a result page that replaced the payment page, if one did. */
function resultMessage(w: FaultWorld): string[] {
  const top = w.nav.currentRoute;
  if (!(top instanceof PageRoute)) return [];
  const page = top.pageObject;
  return page instanceof ParkingBenefitPayResultPage && page.message ? [page.message] : [];
}

const roads: Road[] = [
  {
    page: 'goods list',
    action: 'a page of goods',
    path: 'v6/opsgoods/recommendService',
    user: '10001',
    // A refusal ends the list; a failure keeps it; neither says a word.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_ParkingBenefitState>(w.nav, new ParkingBenefitPage());
      return { state, first: () => undefined, again: () => state.onRefresh() };
    },
  },
  {
    page: 'goods list',
    action: 'goods check',
    path: 'v6/opsgoods/verifyGoods',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await list(w);
      return { state, again: buyAgain(state) };
    },
  },
  {
    page: 'goods list',
    action: 'create the order',
    path: 'v6/opsgoods/createOrder',
    user: '10001',
    onCode: SERVER,
    // The server may have made the order: the page says so and never creates again.
    onTransport: ORDER_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await list(w);
      return { state, again: buyAgain(state), leave: leaveList(w, state) };
    },
  },
  {
    page: 'goods detail',
    action: 'load',
    path: 'v6/opsgoods/goodsDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<ParkingBenefitDetailState>(w.nav, new ParkingBenefitDetail('G3001'));
      return {
        state,
        first: () => undefined,
        again: () => state.getDetail(),
        // No price and no buy button over goods not read.
        failedView: () => state.load === 'failed',
      };
    },
  },
  goodsMethodsRoad('goods payment', '10001', payment),
  {
    page: 'goods payment',
    action: 'order check before paying',
    path: 'v6/opsgoods/getOrderDetail',
    user: '10001',
    // A refusal: the failure result with the server's message.
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await payment(w);
      return {
        state,
        again: () => state.payment.pay(),
        shown: () => resultMessage(w),
        leave: leaveAskingPage(w, state),
      };
    },
  },
  {
    page: 'goods payment',
    action: 'pay',
    path: 'v6/rechargeNew/opsGoodPayment',
    user: '10001',
    onCode: SERVER,
    onTransport: GOODS_PAY_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await payment(w);
      w.host.on('we_chat_plugin', 'pay', () => ({ status: 'cancel' }));
      return {
        state,
        again: () => state.payment.pay(),
        shown: () => resultMessage(w),
        typed: () => state.payment.chosenType,
        leave: leaveAskingPage(w, state),
      };
    },
  },
  {
    page: 'goods payment',
    action: 'cancel on leaving',
    path: 'v6/opsgoods/cancleOrder',
    user: '10001',
    onCode: SERVER,
    // Not sent, the page goes all the same and says the order lapses by itself.
    onTransport: CANCEL_UNSENT,
    open: async (w) => {
      const state = await payment(w);
      const leave = leaveAskingPage(w, state);
      return { state, again: leave, leave };
    },
  },
  {
    page: 'goods payment result',
    action: 'the paid order',
    path: 'v6/opsgoods/getOrderDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_ParkingBenefitPayResultPageState>(
        w.nav,
        new ParkingBenefitPayResultPage(true, 'GO0001'),
      );
      return { state, first: () => undefined, again: () => state.getOrderDetailsData() };
    },
  },
  {
    page: 'goods orders',
    action: 'a page of orders',
    path: 'v6/opsgoods/getUserOrders',
    user: '10001',
    // The first page refused shows the no-data view; failed, the failure view.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<PbOrdersListPageState>(w.nav, new PbOrdersListPage());
      return {
        state,
        first: () => undefined,
        again: () => state.retry(),
        check: () => undefined,
      };
    },
  },
  {
    page: 'goods order detail',
    action: 'load',
    path: 'v6/opsgoods/getOrderDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_PdOrdersDetailsPageState>(w.nav, new PdOrdersDetailsPage('GO0001', () => {}));
      return {
        state,
        first: () => undefined,
        again: () => state.getOrderDetailsData(),
        failedView: () => !state.hasData,
      };
    },
  },
  {
    page: 'goods order detail',
    action: 'cancel',
    path: 'v6/opsgoods/cancleOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: CANCEL_NETWORK_TEXT,
    open: async (w) => {
      const { state } = openPage<_PdOrdersDetailsPageState>(w.nav, new PdOrdersDetailsPage('GO0001', () => {}));
      await drive(undefined, false);
      return { state, again: () => state.cancellationOrderNext() };
    },
  },
];

runRoads('node, parking-benefit goods', roads);

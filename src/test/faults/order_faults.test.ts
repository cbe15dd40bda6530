/*
 * Builds a table of roads for the order, tariff and dispute pages and hands it to runRoads. Each
 * road names one request path, the tip expected when the server refuses with a code and the one
 * expected when the transport fails, with null for no tip. Its open function puts the page up in
 * the fault world and returns the state with the calls that send the request again. Roads about a
 * page's own first load return at once with a first that does nothing. Roads about a later action
 * mostly go through detail, which lets the opening's loads finish before the action is tried.
 */
import { type _ChargingRulePageState, ChargingRulePage } from '../../pages/orders/doubt/charging_rule';
import { type _DoubtPageState, DoubtPage } from '../../pages/orders/doubt/doubt';
import { type _DoubtDetailPageState, DoubtDetailPage } from '../../pages/orders/doubt/doubt_detail';
import { type _OrderDetailState, OrderDetail } from '../../pages/orders/order_detail/order_detail';
import { type _OrdersPageState, OrdersPage } from '../../pages/orders/orders';
import { openPage } from '../page_kit';
import { ANY, drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/**
 * Shared by the tariff and dispute roads. Each page gets its own spread copy, so a page that
 * writes to its order leaves this one unchanged for the next road.
 */
const DISPUTABLE = { businessId: 'PO202405000011', parkingLotId: '1006', payStatus: '1', amount: '15.00' };

/**
 * Opens an order and lets its opening loads run to their end, so that the action a road tries next
 * is not mixed up with them. Callers here rely on the default type 1, the parking one.
 */
async function detail(w: FaultWorld, id: string, type = 1): Promise<_OrderDetailState> {
  const state = openPage<_OrderDetailState>(w.nav, new OrderDetail(type, id)).state;
  await drive(undefined, false);
  return state;
}

/**
 * Fills in a complaint text and one picture in slot 0, so the road's typed has something to read
 * back after a failed submission. Nothing is driven here.
 */
function doubtPage(w: FaultWorld): _DoubtPageState {
  const state = openPage<_DoubtPageState>(w.nav, new DoubtPage({ ...DISPUTABLE })).state;
  state.setAdvice('出场时间不对');
  state.onPicture(0, Uint8Array.of(1, 2, 3));
  return state;
}

const roads: Road[] = [
  {
    page: 'orders',
    action: 'order list',
    path: 'v6/orderNew/getOrderListNewByType',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_OrdersPageState>(w.nav, new OrdersPage(0)).state;
      return {
        state,
        // Opening the page is itself the first try, so there is nothing more to call; later tries
        // go through retry.
        first: () => undefined,
        again: () => state.retry(),
        // networkFailed alone does not count as the failure view: the placeholder must be showing
        // too.
        failedView: () => state.showPlaceholder && state.networkFailed,
      };
    },
  },
  {
    page: 'orders',
    action: 'charging row refresh',
    path: 'v6/orderNew/getOrderListNew',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_OrdersPageState>(w.nav, new OrdersPage(3)).state;
      // The list has to be loaded before a row can be refreshed, otherwise chargingOrders would
      // have no rows to compare.
      await drive(undefined, false);
      // A function and not a stored array, so each call reads the rows as they are then, in their
      // order.
      const rows = () => state.chargingOrders.map((o) => o.businessId);
      return { state, again: () => state.asyncUpdateOrder(3, 0), typed: rows };
    },
  },
  ...(
    [
      ['parking detail', 'v6/orderNew/getParkingOrderDetail', 1, 'PO202405000011', SERVER, ANY],
      ['charge detail', 'v6/orderNew/getChargeOrderDetail', 4, 'CO202405100004', SERVER, ANY],
    ] as const
  ).map(
    ([action, path, type, id, onCode, onTransport]): Road => ({
      page: 'order detail',
      action,
      path,
      user: '10001',
      onCode,
      onTransport,
      open: async (w) => {
        // Does not use detail, because that would drive to its end the very load this road is
        // about.
        const state = openPage<_OrderDetailState>(w.nav, new OrderDetail(type, id)).state;
        // Type 1 repeats the parking load, type 4 the charge load, matching the path in the same
        // tuple.
        const again = type === 1 ? () => state._getParkingOrderDetail() : () => state._getChargeOrderDetail();
        return { state, first: () => undefined, again };
      },
    }),
  ),
  {
    page: 'order detail',
    action: 'lease detail (closes itself on a refusal)',
    path: 'v6/orderNew/getLeaseOrderDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: ANY,
    open: async (w) => {
      const state = openPage<_OrderDetailState>(w.nav, new OrderDetail(2, 'LO202405000001')).state;
      return { state, first: () => undefined, again: () => state._getLongRentDetails() };
    },
  },
  ...(
    [
      ['photos', 'v6/order/getParkingPic', (s: _OrderDetailState) => s._getParkingPic()],
      ['adverts', 'v6/advert/getOrderDetailAdvert', (s: _OrderDetailState) => s.loadGetOrderDetailAdvertData()],
      ['user record', 'v6/user/getUser', (s: _OrderDetailState) => s.getUserInfo()],
    ] as const
  ).map(
    ([action, path, run]): Road => ({
      page: 'order detail',
      action: `${action} (silent)`,
      path,
      user: '10001',
      onCode: null,
      onTransport: null,
      open: async (w) => {
        // The opening's loads are finished by now, so run sends a separate request of its own.
        // Both tips are null: a failed side load must stay unseen on an order that is already
        // showing.
        const state = await detail(w, 'PO202405000011');
        return { state, again: () => run(state) };
      },
    }),
  ),
  {
    page: 'order detail',
    action: 'comment',
    path: 'v6/parkingLotComment/addParkingComment',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detail(w, 'PO202405000002');
      // The text is set again on every try, so a repeat does not depend on what the last
      // submission left in the field.
      const send = () => {
        state.setComment('车场很干净');
        return state._submitEvaluate();
      };
      return { state, again: send };
    },
  },
  {
    page: 'order detail',
    action: 'delete',
    path: 'v6/orderNew/deleteParkingOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detail(w, 'PO202405000002');
      return { state, again: () => state.deleteParkingOrder() };
    },
  },
  {
    page: 'tariff',
    action: 'tariff',
    path: 'v6/order/getChargingRulesNew',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ChargingRulePageState>(w.nav, new ChargingRulePage({ ...DISPUTABLE })).state;
      // With no tip expected for either kind of failure, loadFailed is the only sign of it this
      // road offers.
      return { state, again: () => state.getData(), failedView: () => state.loadFailed };
    },
  },
  ...(
    [
      ['invoice check', 'v6/orderNew/isInvalidOfInvoicedOrder'],
      ['filing', 'v6/order/submitOrderFeedback'],
    ] as const
  ).map(
    ([action, path]): Road => ({
      page: 'dispute',
      action,
      path,
      user: '10001',
      onCode: SERVER,
      onTransport: ANY,
      open: async (w) => {
        const state = doubtPage(w);
        return {
          state,
          // Both roads make this same call. Only the path in the tuple differs, so the fault falls
          // on another request of one submission.
          again: () => state._submit(),
          // Reads the picture contents and not just their number, so a photo swapped or emptied by
          // a failure would differ too.
          typed: () => [state.adviceText, state.slots.photoEntries.map((e) => e.picIo)],
        };
      },
    }),
  ),
  {
    page: 'dispute detail',
    action: 'filed dispute',
    path: 'v6/order/getFeedbackResults',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_DoubtDetailPageState>(w.nav, new DoubtDetailPage('PO202405000008')).state;
      return { state, again: () => state.getData(), failedView: () => state.networkFailed };
    },
  },
];

runRoads('orders and disputes', roads);

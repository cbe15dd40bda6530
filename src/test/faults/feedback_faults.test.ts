/*
 * Tables how the feedback pages should react when one of their requests fails, and hands that
 * table to runRoads as 'feedback'. Each road names one request path with the text expected for a
 * refusing code and for a transport failure, where null stands for no text. Its open function
 * builds the page's state on the given world and returns closures that send the request again and
 * read the state back. Where opening the page already sends the request, first does nothing; the
 * two submission roads of the centre start from the shared centre helper instead.
 */
import {
  type _ErrorFeedbackDetailPageState,
  ErrorFeedbackDetailPage,
} from '../../pages/feedback/error_feedback_detail';
import { type _MyFeedbackPageState, type ListKind, MyFeedbackPage } from '../../pages/feedback/my_feedback';
import { type _OrderFeedbackPageState, OrderFeedbackPage } from '../../pages/feedback/order_feedback';
import {
  type _OrderFeedbackDetailPageState,
  OrderFeedbackDetailPage,
} from '../../pages/feedback/order_feedback_detail';
import { type _OtherFeedbackPageState, OtherFeedbackPage } from '../../pages/feedback/other_feedback';
import {
  type _OtherFeedbackDetailPageState,
  OtherFeedbackDetailPage,
} from '../../pages/feedback/other_feedback_detail';
import { type _ReconsiderableOrderState, ReconsiderableOrder } from '../../pages/feedback/reconsiderable_order';
import { openPage } from '../page_kit';
import { ANY, drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/** The centre on its latest order (PO202405000001), a reason and a photo in. */
async function centre(w: FaultWorld): Promise<_OrderFeedbackPageState> {
  const state = openPage<_OrderFeedbackPageState>(w.nav, new OrderFeedbackPage(0)).state;
  // Goes before the drive, so that a fault registered for the order request cannot keep the latest
  // order from loading. Both submission roads need that order chosen before they can submit.
  w.sandbox.faults.delete('v6/orderNew/getCanReconsiderOrder');
  await drive(undefined, false);
  state.setReason('出场时间不对');
  state.onPicture(0, Uint8Array.of(1, 2, 3));
  return state;
}

/**
 * Returns a closure, not the values, so each call reads the state afresh. Comparing a reading from
 * before a failed submit with one after it shows whether the order, the reason '出场时间不对' or the
 * photo was lost.
 */
const typed = (state: _OrderFeedbackPageState) => () => [
  state.chosenOrder.businessId,
  state.reasonText,
  state.slots.photoEntries.map((e) => e.picIo),
];

/**
 * The number is used twice: as the argument of choose and as the index into state.lists. Kind and
 * path therefore have to stay paired.
 */
const LISTS: [ListKind, string][] = [
  [2, 'v6/orderNew/getOrderListOfReconsider'],
  [3, 'v6/parkingLotComment/searchParkingReportErrorsListForPage'],
  [4, 'v6/feedback/findByAppUserId'],
];

const roads: Road[] = [
  {
    page: 'feedback centre',
    action: 'latest order',
    path: 'v6/orderNew/getCanReconsiderOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_OrderFeedbackPageState>(w.nav, new OrderFeedbackPage(0)).state;
      return { state, first: () => undefined, again: () => state._getOrders(), failedView: () => state.loadFailed };
    },
  },
  {
    page: 'feedback centre',
    action: 'invoice check',
    path: 'v6/orderNew/isInvalidOfInvoicedOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: ANY,
    open: async (w) => {
      const state = await centre(w);
      // The next road calls this same _submit. The road's path decides which of the two requests
      // is under test.
      return { state, again: () => state._submit(), typed: typed(state) };
    },
  },
  {
    page: 'feedback centre',
    action: 'reconsideration',
    path: 'v6/order/submitOrderFeedback',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    once: true,
    // Looks at the sandbox's disputes and not at the page, so it can be true even when the page
    // never got its reply. The resultType test keeps a dispute on the same order with another
    // result from counting.
    held: (w) => w.world.parks.disputes.some((d) => d.orderIntoId === 'PO202405000001' && d.resultType === ''),
    open: async (w) => {
      const state = await centre(w);
      return { state, again: () => state._submit(), typed: typed(state) };
    },
  },
  {
    page: 'order picker',
    action: 'a page of orders',
    path: 'v6/orderNew/getCanReconsiderOrder',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ReconsiderableOrderState>(w.nav, new ReconsiderableOrder()).state;
      return { state, first: () => undefined, again: () => state.retry(), failedView: () => state.orders.failed };
    },
  },
  {
    page: 'other feedback',
    action: 'submission',
    path: 'v6/feedback/insertSuggest',
    user: '10001',
    onCode: '提交失败！',
    onTransport: ANY,
    open: async (w) => {
      const state = openPage<_OtherFeedbackPageState>(w.nav, new OtherFeedbackPage()).state;
      state.choose('4');
      state.setText('闪退');
      // The photo goes into slot 1 while slot 0 is left alone, so the reading below also covers a
      // first slot that was not filled.
      state.onPicture(1, Uint8Array.of(7));
      return {
        state,
        again: () => state._submit(),
        typed: () => [state.feedbackKind, state.feedbackText, state.slots.photoEntries.map((e) => e.picIo)],
      };
    },
  },
  ...LISTS.map(
    ([kind, path]): Road => ({
      page: 'my feedback',
      action: `list ${kind}`,
      path,
      user: '10001',
      onCode: SERVER,
      onTransport: null,
      open: async (w) => {
        const state = openPage<_MyFeedbackPageState>(w.nav, new MyFeedbackPage()).state;
        return {
          state,
          // Kind 2 is already on show when the page opens. Kinds 3 and 4 are requested only once
          // chosen: for kind 3, first calls choose(3) and failedView reads lists[3].failed.
          first: () => (kind === 2 ? undefined : state.choose(kind)),
          again: () => state.retry(),
          failedView: () => state.lists[kind].failed,
        };
      },
    }),
  ),
  {
    page: 'reconsideration detail',
    action: 'record',
    path: 'v6/order/getFeedbackResults',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_OrderFeedbackDetailPageState>(w.nav, new OrderFeedbackDetailPage('PO202405000008')).state;
      // No failedView here: a failed record is expected to show as a tip in both cases, SERVER or
      // NET.
      return { state, first: () => undefined, again: () => state.getData() };
    },
  },
  {
    page: 'other feedback detail',
    action: 'record',
    path: 'v6/feedback/getSuggestDetails',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_OtherFeedbackDetailPageState>(w.nav, new OtherFeedbackDetailPage('SG000001')).state;
      return { state, first: () => undefined, again: () => state.getData() };
    },
  },
  {
    page: 'error report detail',
    action: 'record',
    path: 'v6/parkingLotComment/getParkingReportErrorsInfo',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_ErrorFeedbackDetailPageState>(
        w.nav,
        new ErrorFeedbackDetailPage('RPT000001', '某车场'),
      ).state;
      return { state, first: () => undefined, again: () => state.getData() };
    },
  },
];

runRoads('feedback', roads);

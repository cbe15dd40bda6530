/*
 * Lists the requests made around a charge as roads and hands them to runRoads under one suite
 * name. Each road names a request path and the words expected after a refusal and after a failed
 * transfer, with null where no message is expected. Its open callback puts the page on the world's
 * navigator and returns the page state with closures over it. Those closures repeat the request or
 * read a flag from the live state, so nothing is captured at opening time.
 */
import { type _ChargeOrderDetailState, ChargeOrderDetail } from '../../common/order_rows/charge_order_detail';
import { type _ChargeFeedbackPageState, ChargeFeedbackPage } from '../../pages/charge/charge_feedback_page';
import { type _ChargePageState, ChargePage } from '../../pages/charge/charge_page';
import {
  type _ChargeQuestionDetailPageState,
  ChargeQuestionDetailPage,
} from '../../pages/charge/charge_question_detail';
import { type _ChargeQuestionPageState, ChargeQuestionPage } from '../../pages/charge/charge_question_page';
import { type _OtherTimePageState, OtherTimePage } from '../../pages/charge/other_time_page';
import { openPage } from '../page_kit';
import { type Road, runRoads, SERVER } from './fault_kit';

/* The requests around a charge under every fault: car parks, tariffs, the order detail, questions and feedback. */

const DONE = 'CO202405010005';

const roads: Road[] = [
  {
    page: 'charging car parks',
    action: 'search',
    path: 'v6/parkingLot/searchChargeNearbyParkingLot',
    user: '10001',
    // A refusal is an empty result; a failed transfer the failure view.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ChargePageState>(w.nav, new ChargePage()).state;
      return {
        state,
        again: () => {
          // The failure view's retry, as its tap runs it.
          state.showTip(state.context);
          state.retry();
        },
        // Read through a function, so it gives the flag as it stands after the fault, not as it
        // was when the page opened.
        failedView: () => state.netError,
      };
    },
  },
  {
    page: 'tariffs of other periods',
    action: 'tariffs',
    path: 'v6/charge/getTimepriceByParklotId',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_OtherTimePageState>(w.nav, new OtherTimePage('1007', 1)).state;
      return { state, again: () => state._getDetail(), failedView: () => state.loadFailed };
    },
  },
  {
    page: 'charging order detail',
    action: 'order record',
    path: 'v6/orderNew/getChargeOrderDetail',
    user: '10001',
    onCode: SERVER,
    onTransport: '网络连接异常, 请重试',
    open: async (w) => {
      const state = openPage<_ChargeOrderDetailState>(w.nav, new ChargeOrderDetail(DONE)).state;
      return { state, again: () => state._getChargeOrderDetail() };
    },
  },
  {
    page: 'charging questions',
    action: 'complaint status',
    path: 'v6//chargeFeeBack/getStatus',
    user: '10001',
    onCode: SERVER,
    onTransport: '网络连接异常, 请重试',
    open: async (w) => {
      const state = openPage<_ChargeQuestionPageState>(w.nav, new ChargeQuestionPage(DONE, 4, '1001')).state;
      // The first step does nothing itself, so a request at that point can come only from opening
      // the page; the repeat calls check() directly.
      return { state, first: () => undefined, again: () => state.check(), typed: () => state.rows.length };
    },
  },
  {
    page: 'charging feedback',
    action: 'file a complaint',
    path: 'v6//chargeFeeBack/create',
    user: '10001',
    onCode: SERVER,
    onTransport: '网络连接异常, 请重试',
    open: async (w) => {
      const state = openPage<_ChargeFeedbackPageState>(w.nav, new ChargeFeedbackPage(DONE, () => {})).state;
      // The description and a picture go in before any submit, so there is input that a failed
      // complaint could lose.
      state.setDescribe('充电桩无法启动');
      state.onPicture(0, new Uint8Array([137, 80, 78, 71]));
      return {
        state,
        again: () => state._submit(),
        // Each call builds a new array from the live state, so two readings have to be compared by
        // content, not by identity.
        typed: () => [state.describe, state.slots.photoEntries.length],
      };
    },
  },
  {
    page: 'charging feedback detail',
    action: 'complaint detail',
    path: 'v6//chargeFeeBack/detail',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ChargeQuestionDetailPageState>(w.nav, new ChargeQuestionDetailPage(DONE)).state;
      return {
        state,
        first: () => undefined,
        again: () => state.getChargeFeeBackDetailData(),
        // This page is judged by a missing loaded flag, not by a failure flag. The reading is also
        // true while nothing has loaded yet, so it tells of a failure only once the request has
        // ended.
        failedView: () => !state.loaded,
      };
    },
  },
];

runRoads('charging around the road', roads);

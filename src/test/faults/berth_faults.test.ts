import { expect } from 'vitest';
import type { Fault } from '../../../sandbox/handler';
import { type _AppointmentDetailsState, AppointmentDetails } from '../../pages/home/booking_list/appointment_details';
import { type _BerthDetailPageState, BerthDetailPage } from '../../pages/my_berth/berth_detail';
import { type _HistoryRecordPageState, HistoryRecordPage } from '../../pages/my_berth/history_record';
import { type _MyBerthPageState, MyBerthPage } from '../../pages/my_berth/my_berth';
import { openPage, operatorForm } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * Following a reservation and the rented berths under every fault: the reservation's detail (its
 * poll), cancelling, the entry check, the lock opening and the berth change; the berth lists, a
 * berth's detail and its renewal check. None of them creates an order or moves money.
 */

/** A free 60-minute reservation of 10001 at 澜桥金融中心停车场 (berth 0007), its vehicle inside when `inside`. */
async function reservation(w: FaultWorld, inside: boolean): Promise<string> {
  const saved = await operatorForm(w, 'v6/reservation/saveAppointmentRecord', {
    parkingLotId: '1003',
    autoType: '02',
    plateNumber: '浙A12345',
    outfieldReservedTime: '60',
    reservedAmount: '0',
  });
  const id = String(saved.id);
  if (inside)
    await w.sandbox.handle(
      new Request('http://127.0.0.1/__sandbox/reservation', {
        method: 'POST',
        body: JSON.stringify({ id, step: 'enter' }),
      }),
    );
  return id;
}

/** The reservation's detail page, its first replies in. */
async function detailPage(w: FaultWorld, inside: boolean): Promise<_AppointmentDetailsState> {
  const id = await reservation(w, inside);
  const { state } = openPage<_AppointmentDetailsState>(w.nav, new AppointmentDetails(id));
  await drive(undefined, false);
  return state;
}

async function berthDetail(w: FaultWorld, id = 'LB202405010001', loaded = true): Promise<_BerthDetailPageState> {
  const { state } = openPage<_BerthDetailPageState>(w.nav, new BerthDetailPage(id));
  if (loaded) await drive(undefined, false);
  return state;
}

/** A fault that ends the login: the page's next detail is refused too, which ends its poll. */
const endsLogin = (fault: Fault) => fault.kind === 'code' && (fault.code === 50 || fault.code === 66);

/** The poll follows the reservation again, whatever the lock step came to; the digits typed stay. */
const following =
  (state: _AppointmentDetailsState, digits = '') =>
  (fault: Fault) => {
    if (!endsLogin(fault)) expect(state.pollTimer, 'the poll runs again').not.toBeNull();
    expect(state.spaceCodeController.text, 'the digits typed').toBe(digits);
  };

const roads: Road[] = [
  {
    page: 'reservation detail',
    action: 'detail and its poll',
    path: 'v6/reservation/getAppointmentDetail',
    user: '10001',
    // A refusal hides the content; a failure on the way keeps what is shown, the failure view when nothing was.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const id = await reservation(w, false);
      const { state } = openPage<_AppointmentDetailsState>(w.nav, new AppointmentDetails(id));
      return {
        state,
        first: () => undefined,
        again: () => state.getAppointmentDetail(),
        check: (fault) => {
          if (fault.kind === 'code') expect(state.displayType).toBe(-1);
        },
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'reservation detail',
    action: 'cancel',
    path: 'v6/reservation/cancelAppointment',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detailPage(w, false);
      return {
        state,
        again: () => state.cancelBook(),
        check: (fault) => {
          if (!endsLogin(fault)) expect(state.displayType).toBe(4);
        },
      };
    },
  },
  {
    page: 'reservation detail',
    action: 'entry check',
    path: 'v6/reservation/getIsInfieldTimeOut',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detailPage(w, true);
      return { state, again: () => state.getIsInfieldTimeOut(), check: following(state) };
    },
  },
  {
    page: 'reservation detail',
    action: 'lock opening',
    path: 'v6/reservation/openToParkingLock',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detailPage(w, true);
      return {
        state,
        // The fourth digit sends the opening.
        first: () => {
          state.spaceCodeController.text = '0007';
        },
        again: () => state.retryLock(),
        check: following(state, '0007'),
      };
    },
  },
  {
    page: 'reservation detail',
    action: 'berth change',
    path: 'v6/reservation/changeParkingSpace',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await detailPage(w, true);
      return {
        state,
        first: () => {
          state.changeBerth();
          state.spaceCodeController.text = '0016';
        },
        again: () => state.changeParkingLot(),
        check: following(state, '0016'),
      };
    },
  },
  {
    page: 'my berths',
    action: 'list',
    path: 'v6/longRent/getMyLeaseOrderList',
    user: '10001',
    // A refusal shows the no-data view, a failure on the way the failure view; neither says more.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_MyBerthPageState>(w.nav, new MyBerthPage());
      return {
        state,
        first: () => undefined,
        again: () => state._getOrders(),
        failedView: () => state.networkFailed,
        check: (fault) => {
          if (fault.kind === 'code') expect(state.noData).toBe(true);
        },
      };
    },
  },
  {
    page: 'berth history',
    action: 'list',
    path: 'v6/longRent/getMyLeaseOrderList',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_HistoryRecordPageState>(w.nav, new HistoryRecordPage());
      return { state, first: () => undefined, again: () => state.onRefresh(), failedView: () => state.networkFailed };
    },
  },
  {
    page: 'berth detail',
    action: 'detail',
    path: 'v6/longRent/getLongRentalOrderDetail',
    user: '10001',
    // A failure on the way shows the failure view in place of an order not read.
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await berthDetail(w, 'LB202405010001', false);
      return {
        state,
        first: () => undefined,
        again: () => state._getDetail(),
        check: () => expect(state.contentHidden).toBe(true),
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'berth detail',
    action: 'renewal check',
    path: 'v6/longRent/verifyWhetherCanRenewed',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await berthDetail(w);
      return { state, again: () => state._CanRenewed() };
    },
  },
];

runRoads('node, berths and the reservation detail', roads);

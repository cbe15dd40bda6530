import { expect, vi } from 'vitest';
import { reservationWorld } from '../../../sandbox/routes/reservation_store';
import { CANCEL_UNSENT, heldText } from '../../common/pay_session';
import { type _BookingListState, BookingList } from '../../pages/home/booking_list/booking_list';
import { type _ConfirmPaymentState, ConfirmPayment } from '../../pages/home/booking_list/confirm_payment';
import {
  type _ReserveOrderState,
  ReserveOrder,
  SAVE_OUTCOME_UNKNOWN,
} from '../../pages/home/booking_list/reserve_order';
import { DialogRoute } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { envelope, openPage, payingWeChat } from '../page_kit';
import { confirmDialog, drive, type FaultWorld, leaveAskingPage, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * Reserving under every fault: the list's search and space check, the order's vehicles, mode,
 * conditions and save, and the fee payment's methods, wallet, state check, payment, re-read,
 * release and cancellation. The save and the payment create an order or move money: a lost reply
 * is never sent again from the page.
 */

const CHECK = 'v6/reservation/getAppointmentRecordInOrOutParking';

/** The berths the driver 10001 holds at car park `parkId` by reservation. */
const reservationsAt = (w: FaultWorld, parkId: string): number =>
  [...reservationWorld(w.world).berths.values()].filter((b) => b.userId === '10001' && b.parkId === parkId).length;

async function bookingList(w: FaultWorld): Promise<_BookingListState> {
  return openPage<_BookingListState>(w.nav, new BookingList()).state;
}

/** The order at 澜桥金融中心停车场 for 浙A12345, its slots in and the 30-minute slot (5.00) chosen. */
async function reserveOrder(w: FaultWorld, loaded = true): Promise<_ReserveOrderState> {
  const { state } = openPage<_ReserveOrderState>(w.nav, new ReserveOrder('澜桥金融中心停车场', '1003'));
  if (loaded) {
    await drive(undefined, false);
    const slot = state.slots[1];
    if (slot) state.chosenSlot = slot;
  }
  return state;
}

/** The fee page of a reservation the sandbox saved for 10001 (5.00, 2.50 usable), WeChat paying at once. */
async function feePage(w: FaultWorld, loaded = true): Promise<_ConfirmPaymentState> {
  payingWeChat(w);
  const body = new FormData();
  const fields = {
    parkingLotId: '1003',
    autoType: '02',
    plateNumber: '浙A12345',
    outfieldReservedTime: '30',
    reservedAmount: '5',
  };
  for (const [k, v] of Object.entries(fields)) body.set(k, v);
  const reply = await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/reservation/saveAppointmentRecord', {
      method: 'POST',
      body,
      headers: { Authorization: String(w.token) },
    }),
  );
  const record = ((await reply.json()) as { returnObject: JsonMap }).returnObject;
  const { state } = openPage<_ConfirmPaymentState>(w.nav, new ConfirmPayment(record, '1003'));
  if (loaded) await drive(undefined, false);
  return state;
}

const leaveFeePage = (w: FaultWorld, state: _ConfirmPaymentState) => leaveAskingPage(w, state);

/** What the driver chose; before the methods are in, the page has chosen none yet. */
const typedFee =
  (state: _ConfirmPaymentState, loaded = true) =>
  () =>
    loaded ? [state.payType, state.reservationId] : [state.reservationId];

const roads: Road[] = [
  {
    page: 'reservable car parks',
    action: 'search',
    path: 'v6/parkingLot/searchAppointmentNearByRegion',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await bookingList(w);
      return {
        state,
        first: () => undefined,
        again: () => state.onRefresh(),
        typed: () => state.searchKey,
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'reservable car parks',
    action: 'space check',
    path: 'v6/reservation/checkRemainingSpaceIsAdequacy',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await bookingList(w);
      await drive(undefined, false);
      const row = state.parkLots.find((p) => p.id === '1003') ?? {};
      return { state, again: () => state.reserve(row), typed: () => state.searchKey };
    },
  },
  {
    page: 'reservation order',
    action: 'vehicles',
    path: 'v6/car/findVehicleInfoByUserId',
    user: '10001',
    // A refusal changes nothing and says nothing, as the vehicles list always has.
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const state = await reserveOrder(w, false);
      return { state, first: () => undefined, again: () => state.bookingParkLot() };
    },
  },
  {
    page: 'reservation order',
    action: 'mode and slots',
    path: 'v6/reservation/getIsCarInParkingAndReserveTime',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await reserveOrder(w, false);
      return {
        state,
        first: () => undefined,
        again: () => state.getIntoTimeList(),
      };
    },
  },
  {
    page: 'reservation order',
    action: 'conditions',
    path: 'v6/reservation/getAppointmentConditions',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await reserveOrder(w);
      return {
        state,
        again: () => state.testBooking(),
        typed: () => [state.chosenVehicle.plateNumber, state.chosenSlot.reservedTime],
      };
    },
  },
  {
    page: 'reservation order',
    action: 'save',
    path: 'v6/reservation/saveAppointmentRecord',
    user: '10001',
    onCode: SERVER,
    // The server may hold the reservation: the page says so, and the next tap asks the server
    // first, saving again only where it holds none.
    onTransport: SAVE_OUTCOME_UNKNOWN,
    once: true,
    held: (w) => reservationsAt(w, '1003') > 0,
    open: async (w) => {
      const state = await reserveOrder(w);
      return {
        state,
        again: async () => {
          // A second save is refused for 2 s after the first, whatever became of it.
          await vi.advanceTimersByTimeAsync(2_100);
          await state.testBooking();
        },
        typed: () => [state.chosenVehicle.plateNumber, state.chosenSlot.reservedTime],
        check: () => expect(state._saveAction.pending, 'no save left in flight').toBe(false),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'payment methods',
    path: 'v6/bill/showPayTypeMsg',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await feePage(w, false);
      return {
        state,
        first: () => undefined,
        again: () => state._checkPayTypeShow(),
        typed: typedFee(state, false),
        leave: leaveFeePage(w, state),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'usable balance',
    path: 'v6/balance/getBalanceWithLimit',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await feePage(w, false);
      return {
        state,
        first: () => undefined,
        again: () => state._loadBalance(),
        typed: typedFee(state, false),
        check: (fault) => {
          // A refusal leaves the whole fee to the method; a failed request counts the wallet as empty.
          if (fault.kind === 'code') expect(state.leftText).toBe('5.00');
          else expect(state.limitBalance.toFixed(2)).toBe('0.00');
        },
        leave: leaveFeePage(w, state),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'state check',
    path: CHECK,
    user: '10001',
    // A refusal: the reservation is read again; unpaid, the page shows the message and goes.
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await feePage(w);
      return {
        state,
        again: () => state.pay(),
        typed: typedFee(state),
        check: () => expect(state.session.pending).toBe(false),
        leave: leaveFeePage(w, state),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'pay the fee',
    path: 'v6/rechargeNew/appointment',
    user: '10001',
    onCode: SERVER,
    // The server may have taken the payment: the page reads the reservation, says the lost payment
    // holds the fee until it lapses, and sends nothing more.
    onTransport: heldText('10:15', false),
    once: true,
    open: async (w) => {
      const state = await feePage(w);
      return {
        state,
        again: () => state.pay(),
        typed: typedFee(state),
        check: () => {
          expect(state.session.pending, 'no payment left in flight').toBe(false);
          expect(w.sent('v6/reservation/cancelPayment'), 'nothing cancelled').toEqual([]);
        },
        leave: leaveFeePage(w, state),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'reservation read again after a refused check',
    path: 'v6/reservation/getAppointmentDetail',
    user: '10001',
    // Without the reservation's state the page keeps, with the check's own message.
    onCode: '预约订单已支付',
    onTransport: '预约订单已支付',
    open: async (w) => {
      const state = await feePage(w);
      w.answer(CHECK, () => envelope(null, 40, '预约订单已支付'));
      return { state, again: () => state.pay(), typed: typedFee(state), leave: leaveFeePage(w, state) };
    },
  },
  {
    page: 'fee payment',
    action: 'release of an unpaid payment',
    path: 'v6/rechargeNew/cancelPayment',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await feePage(w);
      return {
        state,
        again: () => state.chargeResult({ status: false }),
        typed: typedFee(state),
        leave: leaveFeePage(w, state),
      };
    },
  },
  {
    page: 'fee payment',
    action: 'cancel on leaving',
    path: 'v6/reservation/cancelPayment',
    user: '10001',
    // A refusal says so and, the reservation still waiting, keeps the page; without an answer the
    // page goes, saying the reservation lapses by itself.
    onCode: SERVER,
    onTransport: CANCEL_UNSENT,
    open: async (w) => {
      const state = await feePage(w);
      const leave = async () => {
        await state.leave();
        if (w.nav.currentRoute instanceof DialogRoute) confirmDialog(w, state.context);
      };
      return { state, again: leave, typed: typedFee(state), leave: leaveFeePage(w, state) };
    },
  },
];

runRoads('node, reservations', roads);

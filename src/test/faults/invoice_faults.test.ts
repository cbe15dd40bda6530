import Big from 'big.js';
import { expect } from 'vitest';
import {
  type _ConfirmationInformationState,
  ConfirmationInformation,
  SUBMIT_OUTCOME_UNKNOWN,
} from '../../pages/invoice/confirmation_information';
import { type _InvoiceDetailState, InvoiceDetail, REISSUE_OUTCOME_UNKNOWN } from '../../pages/invoice/invoice_detail';
import { type _InvoiceRecordingState, InvoiceRecording } from '../../pages/invoice/invoice_recording';
import { type _InvoiceTripsState, InvoiceTrips } from '../../pages/invoice/invoice_trips';
import { type _InvoicingPageState, InvoicingPage } from '../../pages/invoice/invoicing_page';
import { type _ParkingTicketState, ParkingTicket } from '../../pages/invoice/parking_ticket';
import type { JsonMap } from '../../utils/json';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

async function centre(w: FaultWorld): Promise<_ParkingTicketState> {
  const state = openPage<_ParkingTicketState>(w.nav, new ParkingTicket(), 'ParkingTicket').state;
  await drive(undefined, false);
  return state;
}

const records = [
  { amount: '6.00', orderIds: 'P202405000002', parkingLotId: '1003' },
  { amount: '11.50', orderIds: 'P202405000008', parkingLotId: '1001' },
];

const roads: Road[] = [
  {
    page: 'invoice centre',
    action: 'parking orders',
    path: 'v6/elecInvoice/parkingInvoiceList',
    user: '10001',
    // A refusal shows the no-data view; a failure the network-failure view. No tip either way.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_ParkingTicketState>(w.nav, new ParkingTicket(), 'ParkingTicket').state;
      return {
        state,
        first: () => undefined,
        again: () => state._getParkingTickets(),
        failedView: () => state.networkFailed,
      };
    },
  },
  {
    page: 'invoice centre',
    action: 'check the selection',
    path: 'v6/elecInvoice/getCheckElectronicByOrderId',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = await centre(w);
      state.toggle(state.orders[0] as JsonMap);
      return {
        state,
        again: () => state.next(),
        typed: () => state.records.map((r) => r.orderIds),
        check: () => expect(state.checking, 'no check left running').toBe(false),
      };
    },
  },
  {
    page: 'invoice title form',
    action: 'last title',
    path: 'v6/elecInvoice/findUserEnterprise',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = openPage<_InvoicingPageState>(w.nav, new InvoicingPage(2, new Big('17.5'), records, 0)).state;
      return {
        state,
        first: () => undefined,
        again: () => state._getParkingTicketsInfo(),
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'invoice confirmation',
    action: 'submit the invoices',
    path: 'v6/elecInvoice/creatElectronicInvoice',
    user: '10001',
    onCode: SERVER,
    // The server may hold the invoices: the page says so and never sends the request again.
    onTransport: SUBMIT_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const title = { invoiceRise: 2, buyerName: '林澜' };
      const state = openPage<_ConfirmationInformationState>(
        w.nav,
        new ConfirmationInformation(new Big('17.5'), records, 2, title, 0),
      ).state;
      return {
        state,
        again: () => state._submitParkingTickets(),
        typed: () => [state.groups.map((g) => g.orderIds), state.widget.data],
        check: () => expect(state._submit.pending, 'no submission left in flight').toBe(false),
      };
    },
  },
];

/** 10001's seeded invoice whose issuing failed: twelve parking orders at one car park. */
const FAILED = 'EI20240518';

async function failedDetail(w: FaultWorld): Promise<_InvoiceDetailState> {
  const state = openPage<_InvoiceDetailState>(w.nav, new InvoiceDetail(FAILED, null), 'InvoiceDetail').state;
  await drive(undefined, false);
  return state;
}

roads.push(
  {
    page: 'invoice records',
    action: 'a page of invoices',
    path: 'v6/elecInvoice/searchElectronicInvoice',
    user: '10001',
    // A refusal shows the no-data view, a failure the network-failure view; no tip either way.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_InvoiceRecordingState>(w.nav, new InvoiceRecording()).state;
      return {
        state,
        first: () => undefined,
        again: () => state.retry(),
        failedView: () => state.list.networkFailed,
      };
    },
  },
  {
    page: 'invoice detail',
    action: 'load the invoice',
    path: 'v6/elecInvoice/getElectronicInvoice',
    user: '10001',
    // The page stays blank under its title bar.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_InvoiceDetailState>(w.nav, new InvoiceDetail(FAILED, null), 'InvoiceDetail').state;
      return { state, first: () => undefined, again: () => state._getInvoiceDetail() };
    },
  },
  {
    page: 'invoice detail',
    action: "the invoice's orders",
    path: 'v6/elecInvoice/parkingInvoiceList',
    user: '10001',
    // No groups, so no re-issue; nothing is said.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await failedDetail(w);
      return {
        state,
        again: () => state._getInputArr(),
        check: () => expect(state.canReissue, 'no re-issue without its orders').toBe(false),
      };
    },
  },
  {
    page: 'invoice detail',
    action: 're-issue the invoice',
    path: 'v6/elecInvoice/creatElectronicInvoice',
    user: '10001',
    onCode: SERVER,
    // The server may be issuing it: the page says so, shows its state and never sends again.
    onTransport: REISSUE_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await failedDetail(w);
      return {
        state,
        again: () => state._submitParkingTickets(),
        typed: () => state.groups.map((g) => g.orderIds),
        check: () => expect(state._reissue.pending, 'no re-issue left in flight').toBe(false),
      };
    },
  },
  {
    page: 'orders of one invoice',
    action: 'a page of orders',
    path: 'v6/elecInvoice/searchElectronicInvoiceSub',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_InvoiceTripsState>(w.nav, new InvoiceTrips(FAILED, 'APP_PARKING')).state;
      return {
        state,
        first: () => undefined,
        again: () => state.retry(),
        failedView: () => state.list.networkFailed,
      };
    },
  },
);

runRoads('node, invoices', roads);

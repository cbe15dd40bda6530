import Big from 'big.js';
import { expect } from 'vitest';
import {
  type _ConfirmationInformationState,
  ConfirmationInformation,
  SUBMIT_OUTCOME_UNKNOWN,
} from '../../pages/invoice/confirmation_information';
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

runRoads('node, invoices', roads);

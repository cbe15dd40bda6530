/*
 * Covers the invoice pages' requests with one table of roads, built up by a first array and two
 * later pushes, then run once at the end. The helpers bring a page to the point where the tested
 * request can be sent: orders loaded and chosen, a failed invoice open, or a title saved in the
 * directory. Submissions are marked once and, for some, held reads the sandbox to see whether the
 * server kept the result. Many roads add a check that no busy or pending flag is left behind and
 * that the failure did not count as success.
 */
import Big from 'big.js';
import { expect } from 'vitest';
import { invoicesOf, userState } from '../../../sandbox/routes/invoice';
import {
  type _ConfirmationInformationState,
  ConfirmationInformation,
  SUBMIT_OUTCOME_UNKNOWN,
} from '../../pages/invoice/confirmation_information';
import {
  type _CreateEnterpriseDirectoryState,
  CreateEnterpriseDirectory,
} from '../../pages/invoice/create_enterprise_directory';
import { type _EnterpriseDirectoryState, EnterpriseDirectory } from '../../pages/invoice/enterprise_directory';
import { type _InvoiceDetailState, InvoiceDetail, REISSUE_OUTCOME_UNKNOWN } from '../../pages/invoice/invoice_detail';
import { type _InvoiceRecordingState, InvoiceRecording } from '../../pages/invoice/invoice_recording';
import { type _InvoiceTripsState, InvoiceTrips } from '../../pages/invoice/invoice_trips';
import { type _InvoicingPageState, InvoicingPage } from '../../pages/invoice/invoicing_page';
import { type _ParkingTicketState, ParkingTicket } from '../../pages/invoice/parking_ticket';
import type { JsonMap } from '../../utils/json';
import { envelope, openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/**
 * Returns only after the drive, since toggling or choosing orders needs them loaded. Roads that
 * test the loading itself open the page directly instead.
 */
async function centre(w: FaultWorld): Promise<_ParkingTicketState> {
  const state = openPage<_ParkingTicketState>(w.nav, new ParkingTicket(), 'ParkingTicket').state;
  await drive(undefined, false);
  return state;
}

/**
 * The amounts add up to the total the pages are given below: 6.00 + 11.50 = 17.5, with a count of
 * 2. Change a record and both the Big total and the count must follow. The two orders belong to
 * different car parks.
 */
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
    // Opened without centre(), whose drive would settle the order request before the road could
    // look at it.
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
    onTransport: NET,
    open: async (w) => {
      const state = await centre(w);
      // Selects one order, because next() checks the current selection. The cast does no checking,
      // so the drive in centre() must have brought at least one order.
      state.toggle(state.orders[0] as JsonMap);
      return {
        state,
        again: () => state.next(),
        // Reads the selected order ids, so a failed check that dropped the selection shows up as a
        // difference.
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
      // Gives the form its amount and records directly, so this road does not depend on the
      // invoice centre's requests.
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
    // The server may hold the invoices: the page says so, and the next tap asks it before it sends.
    onTransport: SUBMIT_OUTCOME_UNKNOWN,
    once: true,
    // One of the two orders is enough to tell that the server took the submission. This is read
    // from the sandbox's invoices, so it holds even when the reply never reached the page.
    held: (w) => invoicesOf(w.world).some((i) => i.orderIds.includes('P202405000002')),
    open: async (w) => {
      // A hand-made title stands in for the title form, so only the submission is under test.
      const title = { invoiceRise: 2, buyerName: '林澜' };
      const state = openPage<_ConfirmationInformationState>(
        w.nav,
        new ConfirmationInformation(new Big('17.5'), records, 2, title, 0),
      ).state;
      return {
        state,
        again: () => state._submitParkingTickets(),
        typed: () => [state.groups.map((g) => g.orderIds), state.widget.data],
        // A submission must end on failure too. If it stayed pending, the page would still count
        // it as running after the tip.
        check: () => expect(state._submit.pending, 'no submission left in flight').toBe(false),
      };
    },
  },
];

/** 10001's seeded invoice whose issuing failed: twelve parking orders at one car park. */
const FAILED = 'EI20240518';
/** One of its orders. */
const ORDER_OF_FAILED = '2024051801';

/**
 * Opens the invoice by its id and waits, so the detail and its orders have been asked for before a
 * road acts on them.
 */
async function failedDetail(w: FaultWorld): Promise<_InvoiceDetailState> {
  const state = openPage<_InvoiceDetailState>(w.nav, new InvoiceDetail(FAILED, null), 'InvoiceDetail').state;
  await drive(undefined, false);
  return state;
}

// Adds to the same array as above, so these roads join the single run at the end of the file.
roads.push(
  {
    page: 'invoice records',
    action: 'a page of invoices',
    path: 'v6/elecInvoice/searchElectronicInvoice',
    user: '10001',
    // A refusal shows the no-data view and says why, a failure the network-failure view.
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const state = openPage<_InvoiceRecordingState>(w.nav, new InvoiceRecording()).state;
      return {
        state,
        first: () => undefined,
        again: () => state.retry(),
        failedView: () => state.list.failed,
      };
    },
  },
  {
    page: 'invoice detail',
    action: 'load the invoice',
    path: 'v6/elecInvoice/getElectronicInvoice',
    user: '10001',
    // A refusal leaves the page blank under its title bar and says why; a failure shows the failure view.
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      // The first argument is the invoice's id and the second an order's id. Exactly one is given,
      // and here the id makes the page load through getElectronicInvoice.
      const state = openPage<_InvoiceDetailState>(w.nav, new InvoiceDetail(FAILED, null), 'InvoiceDetail').state;
      return {
        state,
        first: () => undefined,
        again: () => state._getInvoiceDetail(),
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'invoice detail',
    action: "the invoice's orders",
    path: 'v6/elecInvoice/parkingInvoiceList',
    user: '10001',
    // No groups, so no re-issue, and the tip says why.
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await failedDetail(w);
      return {
        state,
        // Asks the path the invoice centre also uses for its parking orders, this time for the
        // orders of the failed invoice.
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
        // Uses the same request path as a first submission from the confirmation page, but the
        // groups come from the loaded invoice and not from a selection.
        again: () => state._submitParkingTickets(),
        typed: () => state.groups.map((g) => g.orderIds),
        // The re-issue keeps its own pending flag, _reissue, apart from the confirmation page's
        // _submit, and it too must be clear after a failure.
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
        failedView: () => state.list.failed,
      };
    },
  },
);

/** The charging and lease tabs of the invoice centre, loaded, every order of each chosen. */
async function tabs(w: FaultWorld) {
  // chooseAll can only select orders that are loaded, so centre() and its drive have to come
  // first. Both tabs are selected even when a road uses one of them.
  const state = await centre(w);
  state.charging.chooseAll();
  state.lease.chooseAll();
  return { state, charging: state.charging, lease: state.lease };
}

/** The confirmation of the charging or lease orders the centre offered 10001. */
async function confirmation(w: FaultWorld, tab: 'charging' | 'lease'): Promise<_ConfirmationInformationState> {
  const handOver = (await tabs(w))[tab].handOver;
  // handOver.amount can be null. Throwing here makes bad seed amounts fail at their source, and it
  // also narrows the type for the constructor below.
  if (handOver.amount === null) throw new Error('the seeded amounts read');
  // Takes the centre off the navigator once its hand-over has been read, so the confirmation does
  // not open on top of it.
  w.nav.pop();
  const title = { invoiceRise: 2, buyerName: '林澜' };
  // Amount, records, count and kind all come from the same hand-over, so they cannot disagree. The
  // parking road above passes its kind, 0, by hand.
  const page = new ConfirmationInformation(handOver.amount, handOver.records, handOver.count, title, handOver.kind);
  return openPage<_ConfirmationInformationState>(w.nav, page).state;
}

/** The directory with one title 10001 saved. */
async function directory(w: FaultWorld): Promise<_EnterpriseDirectoryState> {
  // Saves the title straight through the sandbox before the page opens, so the directory's first
  // load can find it. The same user's token is sent, because the directory is kept per user.
  await w.sandbox.handle(
    new Request('http://127.0.0.1/api/v6/elecInvoice/createUserEnterpriseDir', {
      method: 'POST',
      body: new URLSearchParams({ enterpriseName: '澜桥科技有限公司', taxNumber: '913301001234' }),
      headers: { Authorization: w.token ?? '' },
    }),
  );
  // Returned without a drive on purpose of the callers: the load road needs the first request
  // still open, while the delete road drives for itself.
  return openPage<_EnterpriseDirectoryState>(w.nav, new EnterpriseDirectory()).state;
}

/**
 * Shared by the charging and lease submissions, which differ only in how their confirmation page
 * was reached. typed reads both the order groups and the title data, so a failure that lost either
 * one shows.
 */
const submitted = (state: _ConfirmationInformationState) => ({
  state,
  again: () => state._submitParkingTickets(),
  typed: () => [state.groups.map((g) => g.orderIds), state.widget.data],
  check: () => expect(state._submit.pending, 'no submission left in flight').toBe(false),
});

// The as const keeps each tab name a literal type. Without it tab would be a plain string and
// state[tab] would not type-check.
roads.push(
  ...(
    [
      ['charging', 'v6/elecInvoice/chargeInvoiceList'],
      ['lease', 'v6/elecInvoice/searchLeaseOrderInvoiceList'],
    ] as const
  ).map(
    ([tab, path]): Road => ({
      page: 'invoice centre',
      action: `${tab} orders`,
      path,
      user: '10001',
      // A refusal shows the no-data view; a failure the network-failure view. No tip either way.
      onCode: null,
      onTransport: null,
      open: async (w) => {
        const state = openPage<_ParkingTicketState>(w.nav, new ParkingTicket(), 'ParkingTicket').state;
        return {
          state,
          first: () => undefined,
          // The tab name picks the part of the page: for 'lease', retry and networkFailed are read
          // from state.lease, leaving the charging tab out of it.
          again: () => state[tab].retry(),
          failedView: () => state[tab].networkFailed,
        };
      },
    }),
  ),
  {
    page: 'invoice centre',
    action: "check the lease orders' vehicles",
    path: 'v6/elecInvoice/checkAutoAuthByLeaseOrderIds',
    user: '10001',
    onCode: SERVER,
    // As the parking check: the selection stays and "下一步" may be tapped again.
    onTransport: NET,
    open: async (w) => {
      // Registered before the page opens, so that a getUser request sent at any point in this road
      // is answered with isAuth '1'.
      w.answer('v6/user/getUser', () => envelope({ isAuth: '1' }));
      const { state, lease } = await tabs(w);
      return {
        state,
        // Goes on from the lease tab alone. Its selection is then read through lease.selected, and
        // busy must be false again once the check has failed.
        again: () => lease.next(),
        typed: () => lease.selected.map((r) => r.orderIds),
        check: () => expect(lease.busy, 'no check left running').toBe(false),
      };
    },
  },
  {
    page: 'invoice confirmation',
    action: 'submit the charging invoices',
    path: 'v6/elecInvoice/creatElectronicInvoiceCharge',
    user: '10001',
    onCode: SERVER,
    onTransport: SUBMIT_OUTCOME_UNKNOWN,
    once: true,
    // Awaits the confirmation page first, since building it runs the whole centre, and only then
    // wraps its state.
    open: async (w) => submitted(await confirmation(w, 'charging')),
  },
  {
    page: 'invoice confirmation',
    action: 'submit the lease invoices',
    path: 'v6/elecInvoice/creatElectronicInvoiceLease',
    user: '10001',
    onCode: SERVER,
    onTransport: SUBMIT_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => submitted(await confirmation(w, 'lease')),
  },
  {
    page: 'invoice detail',
    action: 'load the invoice of an order',
    path: 'v6/elecInvoice/getElectronicByOrderId',
    user: '10001',
    // As when opened by the invoice's id.
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      // Here the invoice id is null and an order's id is given, so the same _getInvoiceDetail asks
      // getElectronicByOrderId instead.
      const state = openPage<_InvoiceDetailState>(
        w.nav,
        new InvoiceDetail(null, ORDER_OF_FAILED),
        'InvoiceDetail',
      ).state;
      return {
        state,
        first: () => undefined,
        again: () => state._getInvoiceDetail(),
        // loaded is checked apart from failedView, so a refusal, which is no network failure, is
        // also held to showing no invoice.
        check: () => expect(state.loaded, 'no invoice shown').toBe(false),
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'enterprise directory',
    action: 'load the titles',
    path: 'v6/elecInvoice/findUserEnterpriseDir',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await directory(w);
      return { state, first: () => undefined, again: () => state.getUserEnterpriseDir() };
    },
  },
  {
    page: 'enterprise directory',
    action: 'delete a title',
    path: 'v6/elecInvoice/logicDetele',
    user: '10001',
    onCode: SERVER,
    // Nothing is known of the delete: the row stays, and a tap may try again.
    onTransport: NET,
    open: async (w) => {
      const state = await directory(w);
      // directory() does not wait, so the row to delete exists only after this drive. On an empty
      // list the cast below would hide an undefined title.
      await drive(undefined, false);
      const title = state.list[0] as JsonMap;
      return {
        state,
        again: () => state.deleteUserEnterpriseDir(title),
        // Compares the whole list with one name, so a row removed too early and a row shown twice
        // both fail.
        check: () =>
          expect(
            state.list.map((t) => t.enterpriseName),
            'the title still shows',
          ).toEqual(['澜桥科技有限公司']),
      };
    },
  },
  {
    page: 'new enterprise title',
    action: 'save',
    path: 'v6/elecInvoice/createUserEnterpriseDir',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    // After a lost reply the next tap asks the directory first: saved again only when not there.
    once: true,
    // Finds the user by token and looks for the tax number in that user's saved titles. An unknown
    // token gives false and not an error.
    held: (w) => {
      const user = w.world.userByToken(w.token ?? null);
      return user !== undefined && userState(w.world, user).directory.some((d) => d.taxNumber === '913301001234');
    },
    open: async (w) => {
      // directory() is not used here: it saves this same tax number, which would make held true
      // before any tap. The number typed below must stay equal to the one held looks for.
      const state = openPage<_CreateEnterpriseDirectoryState>(w.nav, new CreateEnterpriseDirectory()).state;
      state.typeName('澜桥科技有限公司');
      state.typeTaxNumber('913301001234');
      return {
        state,
        again: () => state.confirm(),
        typed: () => [state.name, state.taxNumber],
        // saved must stay false after a failure, even where held finds the title in the sandbox,
        // because the page has had no confirmation.
        check: () => expect(state.saved, 'not saved').toBe(false),
      };
    },
  },
);

// Comes after both pushes, so the table handed over is complete.
runRoads('node, invoices', roads);

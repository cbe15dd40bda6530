import { expect } from 'vitest';
import seed from '../../../sandbox/seed/lease_packages.json';
import { CANCEL_OUTCOME_UNKNOWN, LeaseOrderActions } from '../../common/order_rows/lease_order_body';
import { type _LeasePageState, LeasePage, RENEW_OUTCOME_UNKNOWN } from '../../pages/long_rent/lease';
import { LongRentDetailsPage, type LongRentDetailsPageState } from '../../pages/long_rent/long_rent_details';
import { type _LookingForRentPageState, LookingForRentPage } from '../../pages/long_rent/looking_for_rent';
import { type _RentPackageState, RentPackage } from '../../pages/long_rent/rent_package';
import type { JsonMap } from '../../utils/json';
import { HostPage, type HostPageState, openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * Finding and renewing leases under every fault: the search, the package list, the applicable car
 * parks, the renewal page's record, start and save, and the lease-order body's renewal check and
 * cancel. The renewal save and the cancel create or end an order: once a reply is lost they are
 * never sent again by the page.
 */

const LP01 = (seed.packages as unknown as JsonMap[]).find((p) => p.leaseInfoId === 'LP01') as JsonMap;

async function renewal(w: FaultWorld, loaded: boolean): Promise<_LeasePageState> {
  const { state } = openPage<_LeasePageState>(w.nav, new LeasePage('1003', 'LO202405100011', 1), 'LeasePage');
  if (loaded) await drive(undefined, false);
  return state;
}

/** The body's actions on an order detail stand-in, for an order of the logged-in user. */
function body(w: FaultWorld, record: JsonMap) {
  const { state } = openPage<HostPageState>(w.nav, new HostPage(), 'OrderDetail');
  const reloads: unknown[] = [];
  const actions = new LeaseOrderActions(
    { longRentInfo: record, id: String(record.businessId), callback: (r) => void reloads.push(r) },
    state.context,
  );
  return { state, actions, reloads };
}

const roads: Road[] = [
  {
    page: 'rentable car parks',
    action: 'search',
    path: 'v6/longRent/findLongRentParkingLotByCoordinatesNew',
    user: '10002',
    // A refused first page is the empty view; a failed one the failure view with its retry.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_LookingForRentPageState>(w.nav, new LookingForRentPage());
      return {
        state,
        first: () => undefined,
        again: () => state.findLongRentSpace(),
        failedView: () => state.networkError,
        check: () => expect(state.noData).toBe(true),
      };
    },
  },
  {
    page: 'packages',
    action: 'package list',
    path: 'v6/longRent/getLeasePackageListNew',
    user: '10002',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const { state } = openPage<_RentPackageState>(w.nav, new RentPackage('澜桥金融中心停车场', '1003'));
      return {
        state,
        first: () => undefined,
        again: () => state.getLeasePackageList(),
        failedView: () => state.loadFailed,
      };
    },
  },
  {
    page: 'package detail',
    action: 'applicable car parks',
    path: 'v6/longRent/searchParkingLotByLeaseInfoId',
    user: '10002',
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const { state } = openPage<LongRentDetailsPageState>(w.nav, new LongRentDetailsPage(LP01, '1003'));
      return {
        state,
        first: () => undefined,
        again: () => state._getLongRentalOrderDetail(),
        check: () => expect(state.applicableParks).toEqual([]),
      };
    },
  },
  {
    page: 'renewal',
    action: 'lease record',
    path: 'v6/longRent/getLongRentalOrderDetail',
    user: '10002',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await renewal(w, false);
      return {
        state,
        first: () => undefined,
        again: () => state._getDetail(),
        check: () => expect(state.detailLoaded).toBe(false),
      };
    },
  },
  {
    page: 'renewal',
    action: 'start date (a refusal closes the page)',
    path: 'v6/longRent/searchEndTime',
    user: '10002',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await renewal(w, false);
      return { state, first: () => undefined, again: () => state.getStartDate() };
    },
  },
  {
    page: 'renewal',
    action: 'save the renewal',
    path: 'v6/lease/saveLeaseOrder',
    user: '10002',
    onCode: SERVER,
    // The renewal may stand: the page says so and leaves, so the order shows the server's state.
    onTransport: RENEW_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const state = await renewal(w, true);
      return {
        state,
        again: () => state._checkBeforePay(),
        typed: () => state.buyCount,
        check: () => {
          expect(state._saveAction.pending, 'no save left in flight').toBe(false);
          expect(state.paying, 'the pay bar takes taps again').toBe(false);
        },
      };
    },
  },
  {
    page: 'lease-order body',
    action: 'renewal check',
    path: 'v6/longRent/verifyWhetherCanRenewed',
    user: '10002',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const { state, actions } = body(w, { businessId: 'LO202405100011', autoIds: 'A20001', parkingLotId: '1003' });
      return {
        state,
        again: () => actions._CanRenewed(),
        check: () => expect(actions.checking).toBe(false),
      };
    },
  },
  {
    page: 'lease-order body',
    action: 'cancel',
    path: 'v6/lease/cancelLeaseOrder',
    user: '10001',
    onCode: SERVER,
    // The order may be cancelled already: the body says so and the host reloads it.
    onTransport: CANCEL_OUTCOME_UNKNOWN,
    once: true,
    open: async (w) => {
      const { state, actions, reloads } = body(w, { businessId: 'LO202403000003', leaseOrderState: 201 });
      return {
        state,
        again: () => actions.cancelLeaseOrder(),
        check: (fault) => {
          expect(actions.cancelAction.pending).toBe(false);
          if (fault.kind !== 'code') expect(reloads, 'the order detail reloads').toContain(1);
        },
      };
    },
  },
];

runRoads('node, lease renewal', roads);

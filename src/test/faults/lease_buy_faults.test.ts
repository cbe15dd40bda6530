import { expect } from 'vitest';
import seed from '../../../sandbox/seed/lease_packages.json';
import { type _LongRentBuyPageState, LongRentBuyPage, SAVE_FAILED } from '../../pages/long_rent/long_rent_buy';
import type { JsonMap } from '../../utils/json';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, type Road, runRoads, SERVER } from './fault_kit';

/*
 * Buying a lease under every fault: the purchase page's vehicles and the saving of the order. The
 * save creates an order: once its reply is lost the page never sends it again.
 */

const LP01 = (seed.packages as unknown as JsonMap[]).find((p) => p.leaseInfoId === 'LP01') as JsonMap;

async function purchase(w: FaultWorld, loaded = true): Promise<_LongRentBuyPageState> {
  const { state } = openPage<_LongRentBuyPageState>(w.nav, new LongRentBuyPage(LP01, '1003'));
  if (loaded) {
    await drive(undefined, false);
    const first = state.vehicleList[0];
    if (first) {
      first.choose = true;
      state.pendingVehicles = [first];
      state.chosenVehicles = [first];
    }
  }
  return state;
}

const roads: Road[] = [
  {
    page: 'lease purchase',
    action: 'vehicles',
    path: 'v6/car/findVehicleInfoByUserId',
    user: '10001',
    // A failed load empties the list quietly: "添加" then offers adding a vehicle.
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await purchase(w, false);
      return {
        state,
        first: () => undefined,
        again: () => state.bookingParkLot(false),
        check: () => expect(state.vehicleList).toEqual([]),
      };
    },
  },
  {
    page: 'lease purchase',
    action: 'save the lease order',
    path: 'v6/lease/saveLeaseOrder',
    user: '10001',
    onCode: SERVER,
    // The server may hold the order: the page says the save failed and never sends it again.
    onTransport: SAVE_FAILED,
    once: true,
    open: async (w) => {
      const state = await purchase(w);
      return {
        state,
        again: () => state._checkBeforePay(),
        typed: () => [state.buyCount, state.chosenVehicles.map((v) => v.id), state.agreeProtocol],
        check: () => {
          expect(state._saveAction.pending, 'no save left in flight').toBe(false);
          expect(state.paying, 'the pay button takes taps again').toBe(false);
        },
      };
    },
  },
];

runRoads('node, lease purchase', roads);

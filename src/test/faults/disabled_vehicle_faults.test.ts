/*
 * Describes each request of the permit pages as a road and hands the table to runRoads, which
 * turns every pairing of road and fault into a test. The runner logs the user in and sets the
 * fault before it calls open, so a page already meets the fault while it starts. What open returns
 * drives the rest: first, or again when there is no first, makes the first run, again makes the
 * retry, and typed is read before and after both. The fault stays set for the retry, so again has
 * to cope with the same failure twice.
 */
import { vi } from 'vitest';
import { type _DisabledVehicleState, DisabledVehicle } from '../../pages/disabled_vehicle/disabled_vehicle';
import {
  type _DisabledVehicleCoverState,
  DisabledVehicleCover,
} from '../../pages/disabled_vehicle/disabled_vehicle_cover';
import {
  type _DisabledVehicleListState,
  Disabled_Vehicle_List,
} from '../../pages/disabled_vehicle/disabled_vehicle_list';
import {
  type _DisabledVehicleCoverListDetailState,
  DisabledVehicleListDetail,
} from '../../pages/disabled_vehicle/disabled_vehicle_list_detail';
import type { Route } from '../../toolkit';
import { openPage } from '../page_kit';
import { drive, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/*
 * The permit pages under every fault: the cover's join check, user record, lease query and latest
 * record; the application's start queries, SMS code, certification, vehicles, regions, join check
 * and submission; the records and a record's detail. A submission that was sent and not answered
 * is not sent blindly again: the next tap asks the join check first, which names an application
 * the server kept (the page test of the application shows that road).
 */

const PHOTO = new Uint8Array([137, 80, 78, 71]);

/**
 * Pops until the given route is on top, full pages included. The kit's uncoverPage stops at the
 * first route that is not a popup, so it could not bring the cover back from under an application
 * page.
 */
function closePagesAbove(w: FaultWorld, route: Route): void {
  while (w.nav.currentRoute && w.nav.currentRoute !== route) {
    // A refused pop leaves the same route on top, so without this exit the loop would never end.
    if (!w.nav.pop()) break;
  }
}

/**
 * There is no first here, so the runner uses again for both runs: the join tap itself is what gets
 * tested, not the opening of the cover.
 */
function cover(w: FaultWorld) {
  const { state } = openPage<_DisabledVehicleCoverState>(w.nav, new DisabledVehicleCover());
  return {
    state,
    again: async () => {
      // Taps within a second of the last one are refused: the retry waits as a driver would.
      await vi.advanceTimersByTimeAsync(1_100);
      await state.join();
    },
    // The runner calls this before the retry and again before it presses back. A join that went
    // through despite the fault leaves the application above the cover, and back would then close
    // the wrong page.
    uncover: () => closePagesAbove(w, state.context.route),
  };
}

/**
 * Returns without moving the clock. Callers that need the start replies must call drive
 * themselves, and roads that test a start request must not.
 */
async function application(w: FaultWorld, step: string): Promise<_DisabledVehicleState> {
  return openPage<_DisabledVehicleState>(w.nav, new DisabledVehicle(step, false)).state;
}

/** Step 2 filled for 10001's certified vehicle. */
async function filled(w: FaultWorld): Promise<_DisabledVehicleState> {
  const state = await application(w, '2');
  // With no action, drive only moves the fake clock 1,050 ms (1,000 and then 50), which gives the
  // start requests time to be answered before the vehicle is confirmed.
  await drive(undefined, false);
  state.confirmCars();
  state.setLicenseCode('33010219800101001');
  state.licenseRegionId = '330102';
  state.licenseRegionName = '浙江省澜桥市上城区';
  // Months count from zero, so the permit runs from 1 January 2024 to 31 December 2030.
  state.onDatePicked('start', new Date(2024, 0, 1));
  state.onDatePicked('end', new Date(2030, 11, 31));
  state.onPhoto('license', PHOTO);
  return state;
}

/**
 * Returns a reader, not a snapshot: the runner calls it once after open and again after each run,
 * then compares the results. A list built once here would be compared with itself and could never
 * show a lost field.
 */
const typedForm = (state: _DisabledVehicleState) => () => [
  state.vehicleId,
  state._licenseCodeController.text,
  state.licenseRegionId,
  state._validPeriodTime,
  state._invalidPeriodTime,
  state.disabledPictures.picIo,
];

/**
 * In onCode and onTransport, SERVER expects the reply's own message, NET the client's network
 * text, and null no tip at all. Malformed JSON and an HTML page count as transport faults; codes
 * 50 and 66 are checked for a logout instead of a text. No road here sets once, so 14 roads under
 * 7 faults make 98 tests.
 */
const roads: Road[] = [
  {
    page: 'permit cover',
    action: 'join check',
    path: 'v6/disabled/isCanSubmitAudit',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => cover(w),
  },
  {
    page: 'permit cover',
    action: 'user record',
    path: 'v6/user/getUser',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    // The same join tap as in the road before. Only the path differs, and it decides which request
    // of the tap's chain fails; the runner also insists that the tap really sent that request.
    open: async (w) => cover(w),
  },
  {
    page: 'permit cover',
    action: 'lease query sent along',
    path: 'v6/lease/searchIsAboutToExpireLeaseOrder',
    user: '10001',
    // Its answer is not read: a refusal goes on to the application; a failure ends the flow.
    onCode: null,
    onTransport: NET,
    open: async (w) => cover(w),
  },
  {
    page: 'permit cover',
    action: 'latest application',
    path: 'v6/disabled/findLatestAuditRecordByUser',
    user: '10030',
    // Without the record the application opens empty at the vehicle step.
    onCode: null,
    onTransport: NET,
    open: async (w) => cover(w),
  },
  {
    page: 'permit application',
    action: 'certification on file',
    path: 'v6/userAuthentication/getPersonalCertificationInfo',
    user: '10001',
    onCode: null,
    onTransport: NET,
    // The runner counts earlier sends once open has returned and expects more after the first run.
    // Moving the clock here would let the start request go out too early, and the empty first
    // would then add none.
    open: async (w) => {
      const state = await application(w, '1');
      return { state, first: () => undefined, again: () => state.getPersonalCertificationInfo() };
    },
  },
  {
    page: 'permit application',
    action: 'phone binding state',
    path: 'v6/userAuthentication/getBindingState',
    user: '10001',
    onCode: null,
    onTransport: NET,
    open: async (w) => {
      const state = await application(w, '1');
      return { state, first: () => undefined, again: () => state.getBindingState() };
    },
  },
  {
    page: 'permit application',
    action: 'SMS code',
    path: 'v6/userAuthentication/getAuthenticationCode',
    user: '10001',
    onCode: SERVER,
    // Told; the countdown runs on.
    onTransport: NET,
    open: async (w) => {
      const state = await application(w, '1');
      // Unlike the two roads before, the code is asked for by a tap, so the start requests get
      // their time first and the tap is the counted run.
      await drive(undefined, false);
      return { state, again: () => state.sendSMS() };
    },
  },
  {
    page: 'permit application',
    action: 'real-name certification',
    path: 'v6/userAuthentication/addPersonalCertification',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await application(w, '1');
      await drive(undefined, false);
      state.setName('林澜');
      state.setIdentity('11010519491231002X');
      state.setCode('123456');
      return {
        state,
        again: () => state.addCertification(),
        // Reads the page's text controllers, so the check covers what the user would still see in
        // the fields after a failure.
        typed: () => [state._nameController.text, state._idController.text, state._codeController.text],
      };
    },
  },
  {
    page: 'permit application',
    action: 'vehicles',
    path: 'v6/car/findVehicleInfoByUserId',
    user: '10001',
    onCode: null,
    onTransport: null,
    open: async (w) => {
      const state = await application(w, '2');
      return { state, first: () => undefined, again: () => state.bookingParkLot(false, false) };
    },
  },
  {
    page: 'permit application',
    action: 'issuing regions',
    path: 'v6/disabled/getRegionListById',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await filled(w);
      return {
        state,
        again: async () => {
          await vi.advanceTimersByTimeAsync(1_100);
          // The result of areaTap is not returned, so drive does not wait for it; only the clock
          // that drive moves on brings the reply in.
          state.areaTap();
        },
        typed: typedForm(state),
      };
    },
  },
  {
    page: 'permit application',
    action: 'join check before the submission',
    path: 'v6/disabled/isCanSubmitAudit',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await filled(w);
      // The submit tap asks the join check first, so this road and the submission road share one
      // tap and differ only in the path that fails.
      return { state, again: () => state.submitTap(), typed: typedForm(state) };
    },
  },
  {
    page: 'permit application',
    action: 'submission',
    path: 'v6/disabled/submitVehicleAndDisabledAudit',
    user: '10001',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const state = await filled(w);
      return {
        state,
        again: () => state.submitTap(),
        typed: typedForm(state),
        // Runs after the first run under each fault, before the retry. Both flags must be down by
        // then, whether the submission was refused, timed out or dropped.
        check: () => {
          if (state._submitAction.pending || state._submitting) throw new Error('a submission is left in flight');
        },
      };
    },
  },
  {
    page: 'permit records',
    action: 'a page of records',
    path: 'v6/disabled/findAuditRecordsByUserId',
    user: '10001',
    onCode: SERVER,
    onTransport: null,
    open: async (w) => {
      const { state } = openPage<_DisabledVehicleListState>(w.nav, new Disabled_Vehicle_List());
      // No tip is expected on a transport fault, so failedView carries the proof: the list must
      // have marked itself as failed. After a refusing code the message is checked instead.
      return { state, first: () => undefined, again: () => state.onRefresh(), failedView: () => state.failed };
    },
  },
  {
    page: 'permit detail',
    action: 'the record',
    path: 'v6/disabled/getAuditRecordDetailById',
    user: '10030',
    onCode: SERVER,
    onTransport: NET,
    open: async (w) => {
      const { state } = openPage<_DisabledVehicleCoverListDetailState>(w.nav, new DisabledVehicleListDetail('DV0001'));
      return { state, first: () => undefined, again: () => state._getDisabled_List_Detail() };
    },
  },
];

// Registers the tests as the module loads. The label names this table in the tally and in the
// count printed at the end.
runRoads('node, disabled-vehicle permits', roads);

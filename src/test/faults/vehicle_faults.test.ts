/*
 * Puts the requests of the driver's vehicle pages through the shared fault runner, from listing
 * and adding a vehicle to its policy and maintenance histories. Each entry names a request, what
 * the page should show on a refusal and on a failed transport, and a callback that opens the page
 * in a given world and brings it to the point of that request. The callback hands back the live
 * state with closures that repeat the request, read what the driver entered and check what is left
 * on the page. The entries gather in one array, which has to be complete before the last statement
 * hands it to the runner.
 */
import { expect } from 'vitest';
import { type _AddCarState, AddCar } from '../../pages/my/add_car/add_car';
import { type _AuthenticationPageState, AuthenticationPage } from '../../pages/my/my_car/authentication_management';
import { type _CarManagePageState, CarManagePage, UNBIND_UNKNOWN } from '../../pages/my/my_car/car_manage';
import { type _ChangeCarTypePageState, ChangeCarTypePage } from '../../pages/my/my_car/change_car_type';
import { type _PolicyManagePageState, PolicyManagePage } from '../../pages/my/my_car/insurance_policy_manage';
import { type _MaintainManagePageState, MaintainManagePage } from '../../pages/my/my_car/maintain_manage';
import {
  type _MaintainManageHistoryPageState,
  MaintainManageHistoryPage,
} from '../../pages/my/my_car/maintain_manage_history';
import { type _MyCarPageState, MyCarPage } from '../../pages/my/my_car/my_car';
import {
  type _PolicyManageHistoryPageState,
  PolicyManageHistoryPage,
} from '../../pages/my/my_car/policy_manag_history';
import {
  type _YearlyInspectionManagePageState,
  YearlyInspectionManagePage,
} from '../../pages/my/my_car/yearly_check_manage';
import { DialogRoute } from '../../toolkit';
import { ChoosePlateState } from '../../widget/plate';
import { openPage, operatorForm } from '../page_kit';
import { ANY, drive, driverRoad, type FaultWorld, NET, type Road, runRoads, SERVER } from './fault_kit';

/**
 * Handed to the authentication and management pages. Other roads write the id A10002 out as a
 * literal, so a change here has to be made there too.
 */
const VEHICLE = { id: 'A10002', plateNumber: '浙AD12345', autoType: '66' };

/**
 * Enters a plate without rendering the plate widget. The entry state shares the page's own colour
 * notifier, takes the plate before initData runs, and is then hung on plateKey, where the page
 * looks for its plate field. The colour 02 set here is the one the add road passes to addCar and
 * searches for in the sandbox.
 */
function typed(state: _AddCarState, plate: string): void {
  state.plateColorNotifier.value = '02';
  const entry = new ChoosePlateState({ colorNotifier: state.plateColorNotifier, width: 375 });
  entry.plateNumber = plate;
  entry.initData();
  state.plateKey.currentState = entry;
}

/**
 * The two values before each callback are what the page shows on a refusal and on a failed
 * transport, null meaning it shows nothing. The brand save, for instance, expects 更改失败 for a
 * refusal and NET for a lost connection.
 */
const roads: Road[] = [
  driverRoad('vehicle list', 'load', 'v6/car/findVehicleInfoByUserId', null, null, async (w) => {
    const state = openPage<_MyCarPageState>(w.nav, new MyCarPage()).state;
    return {
      state,
      // Opening the page already sends this request, so the first step has nothing to trigger;
      // getData serves for the repeat.
      first: () => undefined,
      again: () => state.getData(),
      failedView: () => state.networkError && state.showPlaceholder,
    };
  }),
  driverRoad('add vehicle', 'bound vehicles', 'v6/car/findVehicleInfoByUserId', null, NET, async (w) => {
    const state = openPage<_AddCarState>(w.nav, new AddCar(false, 1)).state;
    typed(state, '浙A54321');
    return { state, first: () => undefined, again: () => state.hasBindCar(), typed: () => state.plateText };
  }),
  driverRoad('add vehicle', 'arrears', 'v6/car/getAutoInfoByPlateNumAndColor', null, NET, async (w) => {
    const state = openPage<_AddCarState>(w.nav, new AddCar(false, 1)).state;
    // Lets the requests sent on opening settle first, so that the arrears query is made from a
    // page at rest.
    await drive(undefined, false);
    typed(state, '浙A54321');
    return {
      state,
      again: async () => {
        // Raised before each call, so that a value left by an earlier attempt does not decide
        // whether this one goes out.
        state.canTap = true;
        await state.getCarMessage();
      },
      typed: () => state.plateText,
    };
  }),
  {
    ...driverRoad('add vehicle', 'add', 'v6/car/addVehicleToUser', SERVER, NET, async (w) => {
      const state = openPage<_AddCarState>(w.nav, new AddCar(false, 1)).state;
      typed(state, '浙A54321');
      // Passes the same plate and colour that typed has put in the field, so the request and the
      // text compared afterwards speak of one vehicle.
      return { state, again: () => state.addCar('浙A54321', '02'), typed: () => state.plateText };
    }),
    // After a lost reply the next tap asks the vehicle list first: added again only when not there.
    once: true,
    // Asks the sandbox's own store, not the page, whether the vehicle was added. That tells a
    // reply lost after the server did its work from a request that never had an effect.
    held: (w) => w.world.parks.vehicleByPlate('浙A54321', '02') !== undefined,
  },
  driverRoad('authentication', 'submit', 'v6/car/vehicleCertification', '提交失败！', NET, async (w) => {
    const state = openPage<_AuthenticationPageState>(w.nav, new AuthenticationPage(VEHICLE)).state;
    state.carId = 'B01';
    state.chooseColor(0);
    state.takePhoto(new Uint8Array([1, 2, 3]));
    // All three inputs are compared, so a fault that wiped just the colour or the photo would
    // still show.
    return { state, again: () => state.submit(), typed: () => [state.carId, state.colorId, state.picture.picIo] };
  }),
  driverRoad('brand change', 'brands', 'v6/car/selectAllVehicleBrand', null, NET, async (w) => {
    const state = openPage<_ChangeCarTypePageState>(w.nav, new ChangeCarTypePage('A10002')).state;
    return { state, first: () => undefined, again: () => state._getCities() };
  }),
  driverRoad('brand change', 'save', 'v6/car/updateVehicleBrandIdOrColor', '更改失败', NET, async (w) => {
    const state = openPage<_ChangeCarTypePageState>(w.nav, new ChangeCarTypePage('A10002')).state;
    // The page's opening load has to finish before a brand is picked, so that the save is the
    // request left to fail.
    await drive(undefined, false);
    return { state, again: () => state.pick({ id: 'B03' }) };
  }),
  driverRoad('vehicle management', 'detail', 'v6/car/vehicleAuthenticationInformation', null, null, async (w) => {
    const state = openPage<_CarManagePageState>(w.nav, new CarManagePage(VEHICLE)).state;
    return { state, first: () => undefined, again: () => state.getData(), failedView: () => state.networkError };
  }),
  driverRoad('vehicle management', 'body colour', 'v6/car/updateVehicleBrandIdOrColor', '更改失败', NET, async (w) => {
    const state = openPage<_CarManagePageState>(w.nav, new CarManagePage(VEHICLE)).state;
    await drive(undefined, false);
    return { state, again: () => state.pickColor(3) };
  }),
  driverRoad('vehicle management', 'unbind', 'v6/car/unbindVehicleFromUser', SERVER, NET, async (w) => {
    const state = openPage<_CarManagePageState>(w.nav, new CarManagePage(VEHICLE)).state;
    await drive(undefined, false);
    // Calls the request directly, past the unbind tap and its dialog; the road "may it be unbound"
    // covers that tap.
    return { state, again: () => state.unbindVehicleFromUser() };
  }),
  driverRoad('inspection', 'save', 'v6/car/addAutoYearlyInfo', SERVER, NET, async (w) => {
    const state = openPage<_YearlyInspectionManagePageState>(
      w.nav,
      new YearlyInspectionManagePage({ autoId: 'A10002', autoType: 2 }),
    ).state;
    // On this page getData sends the save, not a load: the road's path is the add request. The
    // policy and maintenance forms work the same way.
    return { state, again: () => state.getData(), typed: () => [state.carTypeId, state.injuryId] };
  }),
  driverRoad('policy', 'save', 'v6/car/addAutoPolicyInfo', SERVER, NET, async (w) => {
    const state = openPage<_PolicyManagePageState>(
      w.nav,
      new PolicyManagePage({ autoId: 'A10002', name: '澜桥保险' }),
    ).state;
    return { state, again: () => state.getData(), typed: () => state.insurer };
  }),
  driverRoad('policy history', 'load', 'v6/car/getAutoPolicyInfoListForPage', null, ANY, async (w) => {
    const state = openPage<_PolicyManageHistoryPageState>(w.nav, new PolicyManageHistoryPage('A10002')).state;
    return {
      state,
      first: () => undefined,
      again: () => state.getData(),
      // A failed load must leave the list empty, not filled with rows the server did not deliver.
      check: () => expect(state.records).toEqual([]),
    };
  }),
  driverRoad('maintenance', 'save', 'v6/car/addAutoMaintainInfo', SERVER, NET, async (w) => {
    const state = openPage<_MaintainManagePageState>(
      w.nav,
      new MaintainManagePage({ autoId: 'A10002', maintenanceMileage: '800' }),
    ).state;
    // Selects one maintenance item through the page, while the mileage of 800 comes in through the
    // constructor. Both are compared after the fault.
    state.toggle('3');
    return { state, again: () => state.getData(), typed: () => [state.maintenanceMileage, state.selectedValues] };
  }),
];

/** A history page of A10002 showing one record the driver added, with the page's delete. */
async function historyWithOne(w: FaultWorld, kind: 'policy' | 'maintenance') {
  // Serves both kinds: as the policy's due time and as the time of the last maintenance.
  const due = '2025-01-01 00:00:00.000';
  if (kind === 'policy') {
    // The record is posted before the page opens, so that the page's opening load already finds
    // it.
    await operatorForm(w, 'v6/car/addAutoPolicyInfo', {
      autoId: 'A10002',
      insuranceCompanyName: '澜桥保险',
      dueTime: due,
    });
  } else {
    const fields = { autoId: 'A10002', maintenanceMileage: '800', maintenanceProgram: '1', lastMaintenanceTime: due };
    await operatorForm(w, 'v6/car/addAutoMaintainInfo', fields);
  }
  const state = openPage<_PolicyManageHistoryPageState | _MaintainManageHistoryPageState>(
    w.nav,
    kind === 'policy' ? new PolicyManageHistoryPage('A10002') : new MaintainManageHistoryPage('A10002'),
  ).state;
  await drive(undefined, false);
  // Taken from the loaded row, since the server assigns the id. Were the list empty, id would be
  // the text "undefined" and the check below would compare [] with ["undefined"] and fail, so a
  // missing record cannot pass as a row that stayed.
  const id = String(state.records[0]?.id);
  return {
    state,
    again: () => state.toDelect(id),
    // The row stays until the server says it is gone.
    check: () => expect(state.records.map((r) => r.id)).toEqual([id]),
  };
}

roads.push(
  driverRoad('maintenance history', 'load', 'v6/car/getAutoMaintainInfoListForPage', null, ANY, async (w) => {
    const state = openPage<_MaintainManageHistoryPageState>(w.nav, new MaintainManageHistoryPage('A10002')).state;
    return {
      state,
      first: () => undefined,
      again: () => state.getData(),
      check: () => expect(state.records).toEqual([]),
    };
  }),
  driverRoad('policy history', 'delete', 'v6/car/logicDeleteAutoPolicyInfo', '删除保单信息失败', NET, (w) =>
    historyWithOne(w, 'policy'),
  ),
  driverRoad('maintenance history', 'delete', 'v6/car/logicDeleteAutoMaintainInfo', '删除保养信息失败', NET, (w) =>
    historyWithOne(w, 'maintenance'),
  ),
  driverRoad('vehicle management', 'may it be unbound', 'v6/car/whetherVehicleUnbind', null, null, async (w) => {
    const state = openPage<_CarManagePageState>(w.nav, new CarManagePage(VEHICLE)).state;
    return {
      state,
      first: () => undefined,
      // The same getData as in the detail road; the two differ in the path the fault is put on.
      again: () => state.getData(),
      check: async () => {
        // Without the server's answer "解绑" neither offers the unbinding nor shows an empty tip.
        const before = w.shownTexts.length;
        // The count is taken just before the tap, so messages from the failed load are left out of
        // the comparison. The drive after the tap gives a dialog or message time to appear before
        // either is checked.
        state.unbind();
        await drive(undefined, false);
        expect(w.nav.currentRoute, 'no dialog offers the unbinding').not.toBeInstanceOf(DialogRoute);
        expect(w.shownTexts.slice(before), 'what the tap says').toEqual([UNBIND_UNKNOWN]);
      },
    };
  }),
);

runRoads('vehicles and their records', roads);

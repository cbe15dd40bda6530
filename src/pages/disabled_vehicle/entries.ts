import { deferredPage } from '../../toolkit';

/** The cover's code, loaded when it first opens. */
export function loadCover() {
  return import('./disabled_vehicle_cover').then((m) => m.DisabledVehicleCover);
}

/** The application detail's code, loaded when it first opens. */
export function loadListDetail() {
  return import('./disabled_vehicle_list_detail').then((m) => m.DisabledVehicleListDetail);
}

/** Opened only from the cover and from one another, which load on first use themselves. */
export const DisabledVehicle = deferredPage('DisabledVehicle', () =>
  import('./disabled_vehicle').then((m) => m.DisabledVehicle),
);
export const DisabledVehicleResult = deferredPage('DisabledVehicleResult', () =>
  import('./disabled_vehicle_result').then((m) => m.DisabledVehicleResult),
);
export const Disabled_Vehicle_List = deferredPage('Disabled_Vehicle_List', () =>
  import('./disabled_vehicle_list').then((m) => m.Disabled_Vehicle_List),
);

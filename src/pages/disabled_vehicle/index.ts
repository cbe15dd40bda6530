import { deferredPage } from '../../toolkit';

export const DisabledVehicleCover = deferredPage('DisabledVehicleCover', () =>
  import('./disabled_vehicle_cover').then((m) => m.DisabledVehicleCover),
);
export const DisabledVehicle = deferredPage('DisabledVehicle', () =>
  import('./disabled_vehicle').then((m) => m.DisabledVehicle),
);
export const DisabledVehicleResult = deferredPage('DisabledVehicleResult', () =>
  import('./disabled_vehicle_result').then((m) => m.DisabledVehicleResult),
);
export const Disabled_Vehicle_List = deferredPage('Disabled_Vehicle_List', () =>
  import('./disabled_vehicle_list').then((m) => m.Disabled_Vehicle_List),
);
export const DisabledVehicleListDetail = deferredPage('DisabledVehicleListDetail', () =>
  import('./disabled_vehicle_list_detail').then((m) => m.DisabledVehicleListDetail),
);

import { deferredPage } from '../../toolkit';

export const DisabledVehicleCover = deferredPage('DisabledVehicleCover', () =>
  import('./disabled_vehicle_cover').then((m) => m.DisabledVehicleCover),
);
export const DisabledVehicleListDetail = deferredPage('DisabledVehicleListDetail', () =>
  import('./disabled_vehicle_list_detail').then((m) => m.DisabledVehicleListDetail),
);

import { deferredPage } from '../../toolkit';

// The home route carries this file (the adverts open the cover, the pushes the detail): their code,
// and what it needs, load through a second step (./entries), so that their names are not listed here.
export const DisabledVehicleCover = deferredPage('DisabledVehicleCover', () =>
  import('./entries').then((m) => m.loadCover()),
);
export const DisabledVehicleListDetail = deferredPage('DisabledVehicleListDetail', () =>
  import('./entries').then((m) => m.loadListDetail()),
);

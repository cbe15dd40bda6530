import { deferredPage } from '../../toolkit';

export const LookingForRentPage = deferredPage('LookingForRentPage', () =>
  import('./looking_for_rent').then((m) => m.LookingForRentPage),
);
export const RentPackage = deferredPage('RentPackage', () => import('./rent_package').then((m) => m.RentPackage));

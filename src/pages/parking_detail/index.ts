import { deferredPage } from '../../toolkit';

export const ParkingDetail = deferredPage('ParkingDetail', () =>
  import('./parking_detail').then((m) => m.ParkingDetail),
);

// The picture carousel is also drawn by other pages (goods pictures), so it loads with its user.
export { ParkingBannerPage } from './parking_banner';

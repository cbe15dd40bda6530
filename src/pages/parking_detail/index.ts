/*
 * Defers loading the parking detail page through a dynamic import.
 */
import { deferredPage } from '../../toolkit';

export const ParkingDetail = deferredPage('ParkingDetail', () =>
  import('./parking_detail').then((m) => m.ParkingDetail),
);

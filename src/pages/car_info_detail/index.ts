/*
 * Wraps the article page so its module arrives by dynamic import.
 */
import { deferredPage } from '../../toolkit';

export const CarInfoDetail = deferredPage('CarInfoDetail', () =>
  import('./car_info_detail').then((m) => m.CarInfoDetail),
);

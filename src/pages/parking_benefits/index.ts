/*
 * Offers the goods list page through a dynamic import of its module.
 */
import { deferredPage } from '../../toolkit';

export const ParkingBenefitPage = deferredPage('ParkingBenefitPage', () =>
  import('./parking_benefit').then((m) => m.ParkingBenefitPage),
);

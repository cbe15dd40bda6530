import { deferredPage } from '../../toolkit';

/** The goods payment page, loaded on first use. */
export const parkingBenefitPayment = deferredPage('parkingBenefitPayment', () =>
  import('./parking_benefit_payment').then((m) => m.parkingBenefitPayment),
);

export const ParkingBenefitDetail = deferredPage('ParkingBenefitDetail', () =>
  import('./parking_benefit_detail').then((m) => m.ParkingBenefitDetail),
);

import { deferredPage } from '../../toolkit';

/** The goods payment page, loaded on first use. */
export const parkingBenefitPayment = deferredPage('parkingBenefitPayment', () =>
  import('./parking_benefit_payment').then((m) => m.parkingBenefitPayment),
);

export const ParkingBenefitPayResultPage = deferredPage('ParkingBenefitPayResultPage', () =>
  import('./pay_result').then((m) => m.ParkingBenefitPayResultPage),
);

export const ParkingBenefitDetail = deferredPage('ParkingBenefitDetail', () =>
  import('./parking_benefit_detail').then((m) => m.ParkingBenefitDetail),
);

export const PbOrdersListPage = deferredPage('PbOrdersListPage', () =>
  import('./pb_orders/pb_orders_list').then((m) => m.PbOrdersListPage),
);

export const PdOrdersDetailsPage = deferredPage('PdOrdersDetailsPage', () =>
  import('./pb_orders/pd_orders_details').then((m) => m.PdOrdersDetailsPage),
);

import { deferredPage } from '../../toolkit';

export const ParkingBenefitPage = deferredPage('ParkingBenefitPage', () =>
  import('./parking_benefit').then((m) => m.ParkingBenefitPage),
);
export {
  ParkingBenefitDetail,
  ParkingBenefitPayResultPage,
  PbOrdersListPage,
  PdOrdersDetailsPage,
  parkingBenefitPayment,
} from './payment_entry';

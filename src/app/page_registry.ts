import { fillPageRegistry } from '../common/page_registry';
import { InvoiceDetail } from './opened_invoice_detail';
import {
  ExaminationDetail,
  examinationConfirmPayment,
  examinationOrderDetailPage,
  examinationOrdersPage,
  ParkingBenefitDetail,
  ParkingBenefitPayResultPage,
  PayResult,
  PbOrdersListPage,
  PdOrdersDetailsPage,
  parkingBenefitPayment,
  payResultExaminationPage,
  RmbPage,
  Verified,
} from './opened_pages';

/** Fills the registry through which widget/, common/, utils/ and one page feature another open pages. */
export function fillAppPageRegistry(): void {
  fillPageRegistry({
    // The arguments pass through unchanged and in order, so `'PayResult', false, null, '7,8'`
    // becomes `new PayResult(false, null, '7,8')`.
    PayResult: (...args) => new PayResult(...args),
    RmbPage: (...args) => new RmbPage(...args),
    Verified: () => new Verified(),
    InvoiceDetail: (...args) => new InvoiceDetail(...args),
    ExaminationDetail: (...args) => new ExaminationDetail(...args),
    examinationConfirmPayment: (...args) => new examinationConfirmPayment(...args),
    ParkingBenefitDetail: (...args) => new ParkingBenefitDetail(...args),
    parkingBenefitPayment: (...args) => new parkingBenefitPayment(...args),
    // Takes no arguments, like the other rows written with empty parentheses.
    examinationOrdersPage: () => new examinationOrdersPage(),
    examinationOrderDetailPage: (...args) => new examinationOrderDetailPage(...args),
    payResultExaminationPage: (...args) => new payResultExaminationPage(...args),
    PbOrdersListPage: () => new PbOrdersListPage(),
    PdOrdersDetailsPage: (...args) => new PdOrdersDetailsPage(...args),
    ParkingBenefitPayResultPage: (...args) => new ParkingBenefitPayResultPage(...args),
  });
}

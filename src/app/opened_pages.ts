import { deferredPage } from '../toolkit';

/*
 * The pages the app itself opens by name (its named routes and the page registry). Each stand-in
 * loads its folder's entry, and that entry the page, when it is first opened: the entries' lists of
 * what their pages need stay out of the app's start.
 */

export const TerminalDetail = deferredPage('TerminalDetail', () =>
  import('../pages/charge').then((m) => m.TerminalDetail),
);
export const SettingPage = deferredPage('SettingPage', () => import('../pages/setting').then((m) => m.SettingPage));
export const examinationCarPage = deferredPage('examinationCarPage', () =>
  import('../pages/examination').then((m) => m.examinationCarPage),
);
export const PayResult = deferredPage('PayResult', () => import('../pages/arrears_order').then((m) => m.PayResult));
export const RmbPage = deferredPage('RmbPage', () => import('../pages/digitiz_rmb').then((m) => m.RmbPage));
export const Verified = deferredPage('Verified', () => import('../pages/no_secret_payment').then((m) => m.Verified));

/*
 * The inspection, parking-benefit and goods-orders pages those features open in one another by name,
 * each loading its own module: a page waits for no folder entry in between.
 */
export const ExaminationDetail = deferredPage('ExaminationDetail', () =>
  import('../pages/examination/examination_detail').then((m) => m.ExaminationDetail),
);
export const examinationConfirmPayment = deferredPage('examinationConfirmPayment', () =>
  import('../pages/examination/examination_payment').then((m) => m.examinationConfirmPayment),
);
export const ParkingBenefitDetail = deferredPage('ParkingBenefitDetail', () =>
  import('../pages/parking_benefits/parking_benefit_detail').then((m) => m.ParkingBenefitDetail),
);
export const parkingBenefitPayment = deferredPage('parkingBenefitPayment', () =>
  import('../pages/parking_benefits/parking_benefit_payment').then((m) => m.parkingBenefitPayment),
);
const ordersList = () => import('../pages/goods_orders/goods_orders_list');
const orderDetail = () => import('../pages/goods_orders/goods_order_detail');
const payResult = () => import('../pages/goods_orders/goods_pay_result');
export const examinationOrdersPage = deferredPage('examinationOrdersPage', () =>
  ordersList().then((m) => m.examinationOrdersPage),
);
export const PbOrdersListPage = deferredPage('PbOrdersListPage', () => ordersList().then((m) => m.PbOrdersListPage));
export const examinationOrderDetailPage = deferredPage('examinationOrderDetailPage', () =>
  orderDetail().then((m) => m.examinationOrderDetailPage),
);
export const PdOrdersDetailsPage = deferredPage('PdOrdersDetailsPage', () =>
  orderDetail().then((m) => m.PdOrdersDetailsPage),
);
export const payResultExaminationPage = deferredPage('payResultExaminationPage', () =>
  payResult().then((m) => m.payResultExaminationPage),
);
export const ParkingBenefitPayResultPage = deferredPage('ParkingBenefitPayResultPage', () =>
  payResult().then((m) => m.ParkingBenefitPayResultPage),
);

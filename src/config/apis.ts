import { setting } from '../platform/settings';
import { localOrigin } from './channels';

/** The interface version of an operation; the purse operations moved to the newer one. */
export type ApiVersion = 'v6/' | 'v7/';

/** One operation: its interface version and its path, spelt exactly as the server has it. */
export type Endpoint = readonly [version: ApiVersion, path: string];

/**
 * Every operation of the operator's REST interface. The paths are the wire protocol: their typing
 * errors, the leading "/" of four of them (sent as "v6//...") and the two login-coupon names that
 * look swapped are what the server answers to, so they stay as they are.
 */
export const endpoints = {
  addAutoMaintainInfo: ['v6/', 'car/addAutoMaintainInfo'],
  addAutoPolicyInfo: ['v6/', 'car/addAutoPolicyInfo'],
  addAutoYearlyInfo: ['v6/', 'car/addAutoYearlyInfo'],
  addCollection: ['v6/', 'contentManage/addCollection'],
  addParkingComment: ['v6/', 'parkingLotComment/addParkingComment'],
  addParkingReportErrors: ['v6/', 'parkingLotComment/addParkingReportErrors'],
  addPersonalCertification: ['v6/', 'userAuthentication/addPersonalCertification'],
  addVehicleToUser: ['v6/', 'car/addVehicleToUser'],
  appCharging: ['v6/', 'rechargeNew/appCharging'],
  applyThreeAccountAndSign: ['v7/', 'threeaccount/applyThreeAccountAndSign'],
  appointmentPay: ['v6/', 'rechargeNew/appointment'],
  autoEtcSecretFree: ['v6/', 'car/saveAutoEtcSecretFree'],
  benefitDetail: ['v6/', 'couponNew/getCouponRuleDetailById'],
  benefitList: ['v6/', 'couponNew/getCouponRuleByFlashClick'],
  bindThirdLoginPhone: ['v6/', 'user/bindThirdLoginPhone'],
  brandRecommendation: ['v6/', 'car/brandRecommendation'],
  cancelAppointment: ['v6/', 'reservation/cancelAppointment'],
  cancelLeaseOrder: ['v6/', 'lease/cancelLeaseOrder'],
  cancelPay: ['v6/', 'rechargeNew/cancelPayment'],
  cancelPayment: ['v6/', 'reservation/cancelPayment'],
  changeMobileNo: ['v6/', 'user/changeMobileNo'],
  changeParkingSpace: ['v6/', 'reservation/changeParkingSpace'],
  changePassword: ['v6/', 'user/changePassword'],
  changeVerCode: ['v6/', 'login/changeVerCode'],
  chargeEnd: ['v6/', 'charge/chargeEnd'],
  chargeFeeBack: ['v6/', '/chargeFeeBack/create'],
  chargeFeeBackGetStatus: ['v6/', '/chargeFeeBack/getStatus'],
  chargeInvoiceList: ['v6/', 'elecInvoice/chargeInvoiceList'],
  chargePowerDetail: ['v6/', 'charge/chargePowerDetail'],
  chargePowerStatus: ['v6/', 'charge/chargePowerStatus'],
  chargeStart: ['v6/', 'charge/chargeStart'],
  checkAppVersion: ['v6/', 'user/getAppVerison'],
  checkAutoAuth: ['v6/', 'elecInvoice/checkAutoAuthByLeaseOrderIds'],
  checkDigitizOrder: ['v6/', 'rechargeNew/isAccount'],
  checkRemainingSpaceIsAdequacy: ['v6/', 'reservation/checkRemainingSpaceIsAdequacy'],
  checkUnionAgreement: ['v6/', 'payMethod/checkUnionAgreement'],
  cloudPaymentSign: ['v7/', 'threeaccount/cloudPaymentSign'],
  collectionParks: ['v6/', 'parkingLotComment/addUserParkingCollection'],
  confirmThreeAccountAndSign: ['v7/', 'threeaccount/confirmThreeAccountAndSign'],
  creatElectronicInvoice: ['v6/', 'elecInvoice/creatElectronicInvoice'],
  creatElectronicInvoiceCharge: ['v6/', 'elecInvoice/creatElectronicInvoiceCharge'],
  creatElectronicInvoiceLongRent: ['v6/', 'elecInvoice/creatElectronicInvoiceLease'],
  createMaterialMessageForMessagePush: ['v6/', 'notify/createMaterialMessageForMessagePush'],
  createMessageForMessagePush: ['v6/', 'notify/createMessageForMessagePush'],
  createOrder: ['v6/', 'opsgoods/createOrder'],
  createUserEnterpriseDir: ['v6/', 'elecInvoice/createUserEnterpriseDir'],
  deleteCollection: ['v6/', 'contentManage/deleteCollection'],
  deleteParkingOrder: ['v6/', 'orderNew/deleteParkingOrder'],
  deleteUserEnterpriseDir: ['v6/', 'elecInvoice/logicDetele'],
  delGlobalLock: ['v6/', 'rechargeNew/delGlobalLock'],
  disabled_vehicle_area: ['v6/', 'disabled/getRegionListById'],
  disabled_vehicle_joined: ['v6/', 'disabled/isCanSubmitAudit'],
  disabled_vehicle_list: ['v6/', 'disabled/findAuditRecordsByUserId'],
  disabled_vehicle_list_detail: ['v6/', 'disabled/getAuditRecordDetailById'],
  disabled_vehicle_rebut: ['v6/', 'disabled/findLatestAuditRecordByUser'],
  disabled_vehicle_submit: ['v6/', 'disabled/submitVehicleAndDisabledAudit'],
  discountDetail: ['v6/', 'integralMall/discountDetail'],
  discountPackDetail: ['v6/', 'integralMall/discountPackDetail'],
  etcIsShow: ['v6/', 'payMethod/etcNoPwdPayLock'],
  examinationDetail: ['v6/', 'opsgoods/goodsDetail'],
  examinationService: ['v6/', 'opsgoods/recommendService'],
  exchangeIntegralGoods: ['v6/', 'integralMall/exchangeIntegralGoods'],
  fastLogin: ['v6/', 'login/fastlogin'],
  findBanner: ['v6/', '/advert/findTopBanner'],
  findByAppUserId: ['v6/', 'feedback/findByAppUserId'],
  findLongRentParkingLotByCoordinates: ['v6/', 'longRent/findLongRentParkingLotByCoordinatesNew'],
  findPayThreeAccount: ['v7/', 'threeaccount/findPayThreeAccount'],
  findUserBind: ['v6/', 'userAccount/findUserBind'],
  findUserEnterpriseDir: ['v6/', 'elecInvoice/findUserEnterpriseDir'],
  findVehicleInfoByUserId: ['v6/', 'car/findVehicleInfoByUserId'],
  finishUserProperty: ['v6/', 'user/finishUserProperty'],
  freeSecretSign: ['v6/', 'payMethod/freeSecretSign'],
  freeSecretUnSign: ['v6/', 'payMethod/freeSecretUnSign'],
  getAliPaySignOpen: ['v6/', 'user/getAliPaySignOpen'],
  getAppointmentConditions: ['v6/', 'reservation/getAppointmentConditions'],
  getAppointmentDetail: ['v6/', 'reservation/getAppointmentDetail'],
  getAppointmentRecordInOrOutParking: ['v6/', 'reservation/getAppointmentRecordInOrOutParking'],
  getAuthenticationCode: ['v6/', 'userAuthentication/getAuthenticationCode'],
  getAutoId: ['v6/', 'coupon/getAutoId'],
  getAutoIdAndGetCoupon: ['v6/', 'coupon/getAutoIdAndGetCoupon'],
  getAutoInfo: ['v6/', 'car/getAutoInfoByPlateNumAndColor'],
  getAutoMaintainInfoListForPage: ['v6/', 'car/getAutoMaintainInfoListForPage'],
  getAutoPolicyInfoListForPage: ['v6/', 'car/getAutoPolicyInfoListForPage'],
  getBalanceWithLimit: ['v6/', 'balance/getBalanceWithLimit'],
  getBindingState: ['v6/', 'userAuthentication/getBindingState'],
  getBinnerAdvertisement: ['v6/', 'advert/getBinnerAdvertisement'],
  getCalculationRuleDetail: ['v6/', 'parkingLot/getCalculationRuleDetail'],
  getCanReconsiderOrder: ['v6/', 'orderNew/getCanReconsiderOrder'],
  getCardCurrent: ['v6/', 'cardManage/getCardCurrent'],
  getChargeFeeBackDetail: ['v6/', '/chargeFeeBack/detail'],
  getChargeOrderDetail: ['v6/', 'orderNew/getChargeOrderDetail'],
  getChargeStatus: ['v6/', 'charge/getChargeStatus'],
  getChargingRules: ['v6/', 'order/getChargingRulesNew'],
  getCheckParkingTickets: ['v6/', 'elecInvoice/getCheckElectronicByOrderId'],
  getCities: ['v6/', 'parkingLot/findCity'],
  getCommentList: ['v6/', 'parkingLotComment/selectParkingCommentList'],
  getContentCollectionList: ['v6/', 'contentManage/getContentCollectionList'],
  getCouponListOfOrder: ['v6/', 'car/getCouponListOfOrder'],
  getDynamicKey: ['v6/', 'verificationCode/getDynamicKey'],
  getElectronicByOrderId: ['v6/', 'elecInvoice/getElectronicByOrderId'],
  getExaminationCancelOrder: ['v6/', 'opsgoods/cancleOrder'],
  getExaminationOrderDetails: ['v6/', 'opsgoods/getOrderDetail'],
  getExaminationOrderList: ['v6/', 'opsgoods/getUserOrders'],
  getFeedbackResults: ['v6/', 'order/getFeedbackResults'],
  getInsertRecord: ['v6/', 'advertRecord/insertRecord'],
  getInvitationList: ['v6/', 'user/getInvitationHistoryByUserId'],
  getInvoiceDetail: ['v6/', 'elecInvoice/getElectronicInvoice'],
  getInvoiceSub: ['v6/', 'elecInvoice/searchElectronicInvoiceSub'],
  getIsCarInParkingAndReserveTime: ['v6/', 'reservation/getIsCarInParkingAndReserveTime'],
  getIsInfieldTimeOut: ['v6/', 'reservation/getIsInfieldTimeOut'],
  getJudgeUserLogOffRecord: ['v6/', 'user/judgeUserLogOffRecord'],
  getLeaseOrderDetail: ['v6/', 'orderNew/getLeaseOrderDetail'],
  getLeaseOrderPayStatus: ['v6/', 'orderNew/getLeaseOrderPayStatus'],
  getLeasePackageList: ['v6/', 'longRent/getLeasePackageListNew'],
  getLocation_List: ['v6/', 'parkingLot/getMapLocationByParkingLotId'],
  getLongRentalOrderDetail: ['v6/', 'longRent/getLongRentalOrderDetail'],
  getLongRentalOrderListNew: ['v6/', 'longRent/getMyLeaseOrderList'],
  getMessages: ['v6/', 'notify/getApp5UserNotifyList'],
  getNearestPark: ['v6/', 'parkingLot/getParkingLotFroHomePage'],
  getNotifyId: ['v6/', 'notify/getNotifyById'],
  getObtainEvent: ['v6/', 'myIntegral/getObtainEvent'],
  getOrderDetailAdvert: ['v6/', 'advert/getOrderDetailAdvert'],
  getOrderListNew: ['v6/', 'orderNew/getOrderListNew'],
  getOrderListOfReconsider: ['v6/', 'orderNew/getOrderListOfReconsider'],
  getOrderListRecentNew: ['v6/', 'orderNew/getOrderListNewByType'],
  getParkingLotById: ['v6/', 'parkingLot/getParkingLotById'],
  getParkingOrderDetail: ['v6/', 'orderNew/getParkingOrderDetail'],
  getParkingOrderForPaid: ['v6/', 'car/getParkingOrderForPaid'],
  getParkingPic: ['v6/', 'order/getParkingPic'],
  getParkingReportErrorsInfo: ['v6/', 'parkingLotComment/getParkingReportErrorsInfo'],
  getPersonalCertificationInfo: ['v6/', 'userAuthentication/getPersonalCertificationInfo'],
  getPrepayAmountByOrderId: ['v6/', 'charge/getPrepayAmountByOrderId'],
  getScanLoginSourceList: ['v6/', 'login/getScanLoginSourceList'],
  getSelectedActivities: ['v6/', 'discovery/getSelectedActivities'],
  getStartAdvertisement: ['v6/', 'advert/getStartAdvertisement'],
  getSuggestDetails: ['v6/', 'feedback/getSuggestDetails'],
  getTimepriceByParklotId: ['v6/', 'charge/getTimepriceByParklotId'],
  getUser: ['v6/', 'user/getUser'],
  getUserBalanceInfo: ['v6/', 'balance/getUserBalanceInfo'],
  getUserByMobileNum: ['v6/', 'thirdParty/getUserByMobileNum'],
  getUserEnterprise: ['v6/', 'elecInvoice/findUserEnterprise'],
  getVerificationCode: ['v6/', 'userAuthentication/getVerificationCode'],
  getVerifyCode: ['v6/', 'verificationCode/getVerifyCode'],
  getWalletDetailByCashFlowId: ['v6/', 'bill/getWalletDetailByCashFlowId'],
  getWalletDetails: ['v6/', 'bill/getWalletDetails'],
  homePageTopBanner: ['v6/', 'advert/homePageTopBanner'],
  insertSuggest: ['v6/', 'feedback/insertSuggest'],
  integralDetail: ['v6/', 'myIntegral/integralDetail'],
  integralGoodsByPage: ['v6/', 'integralMall/integralGoodsByPage'],
  integralGoodsRecordByPage: ['v6/', 'integralMall/integralGoodsRecordByPage'],
  isCollected: ['v6/', 'parkingLotComment/getUserParkingCollectionByUserIdAndKey'],
  isInvalidOfInvoicedOrder: ['v6/', 'orderNew/isInvalidOfInvoicedOrder'],
  logicDeleteAutoMaintainInfo: ['v6/', 'car/logicDeleteAutoMaintainInfo'],
  logicDeleteAutoPolicyInfo: ['v6/', 'car/logicDeleteAutoPolicyInfo'],
  loginGetCoupon: ['v6/', 'couponNew/userLoginGetCouponCheck'],
  loginGetCouponCheck: ['v6/', 'couponNew/userLoginGetCoupon'],
  loginOut: ['v6/', 'login/loginOut'],
  longRentInvoiceList: ['v6/', 'elecInvoice/searchLeaseOrderInvoiceList'],
  longRentPayment: ['v6/', 'rechargeNew/longRentPayment'],
  modifyMobilePhoneApply: ['v7/', 'threeaccount/modifyMobilePhoneApply'],
  modifyMobilePhoneConfirm: ['v7/', 'threeaccount/modifyMobilePhoneConfirm'],
  myIntegral: ['v6/', 'myIntegral/myIntegral'],
  occupationList: ['v7/', 'threeaccount/occupationList'],
  openToParkingLock: ['v6/', 'reservation/openToParkingLock'],
  opsGoodPayment: ['v6/', 'rechargeNew/opsGoodPayment'],
  orders: ['v6/', 'orderNew/getOngoingOrderForUser'],
  ordinaryLogin: ['v6/', 'login/ordinaryLogin'],
  parkingInvoiceList: ['v6/', 'elecInvoice/parkingInvoiceList'],
  parkingInvoiceRecord: ['v6/', 'elecInvoice/searchElectronicInvoice'],
  parkingPay: ['v6/', 'rechargeNew/parking'],
  postCloseThreeAccount: ['v7/', 'threeaccount/closeThreeAccount'],
  postCloseThreeAccountSubmit: ['v7/', 'threeaccount/closeThreeAccountSubmit'],
  postSaveUserLogOffRecord: ['v6/', 'user/saveUserLogOffRecord'],
  receiveBenefit: ['v6/', 'couponNew/userGetDiscountByFlashClick'],
  saveAppointmentRecord: ['v6/', 'reservation/saveAppointmentRecord'],
  saveLeaseOrder: ['v6/', 'lease/saveLeaseOrder'],
  saveParameter: ['v6/', 'visitormanage/saveParameter'],
  scanCodeGetCoupon: ['v6/', 'coupon/scanCodeGetCoupon'],
  scanLogin: ['v6/', 'login/scanLogin'],
  searchAppointmentv6: ['v6/', 'parkingLot/searchAppointmentNearByRegion'],
  searchChargeNearbyParkingLot: ['v6/', 'parkingLot/searchChargeNearbyParkingLot'],
  searchContentCollection: ['v6/', 'contentManage/searchContentCollection'],
  searchContentRecordList: ['v6/', 'contentManage/searchContentRecordListV6'],
  searchCoupon: ['v6/', 'coupon/searchCoupon'],
  searchCouponByRuleOrCoupon: ['v6/', 'coupon/searchCouponByRuleOrCoupon'],
  searchCouponCount: ['v6/', 'coupon/searchCouponCount'],
  searchEndTime: ['v6/', 'longRent/searchEndTime'],
  searchIsAboutToExpireLeaseOrder: ['v6/', 'lease/searchIsAboutToExpireLeaseOrder'],
  searchMaterialsOfParkingLot: ['v6/', 'discovery/searchMaterialsOfParkingLot'],
  searchParkingLot: ['v6/', 'parkingLot/searchDestinationParkingLot'],
  searchParkingLotByLeaseInfoId: ['v6/', 'longRent/searchParkingLotByLeaseInfoId'],
  searchParkingOrderAndCouponNew: ['v6/', 'car/searchParkingOrderAndCouponNew'],
  searchParkingReportErrorsListForPage: ['v6/', 'parkingLotComment/searchParkingReportErrorsListForPage'],
  searchParks: ['v6/', 'parkingLot/searchNearbyParkingLot'],
  searchUserParkingCollectionByUserId: ['v6/', 'parkingLotComment/searchUserParkingCollectionByUserId'],
  searchVisitorInfoList: ['v6/', 'visitormanage/searchVisitorInfoList'],
  selectAllVehicleBrand: ['v6/', 'car/selectAllVehicleBrand'],
  sendVerifyCode: ['v6/', 'verificationCode/sendVerificationCode'],
  setUnionPayPwd: ['v6/', 'user/setUnionPayPwd'],
  setUserClientId: ['v6/', 'user/setUserClientId'],
  showPayTypeMsg: ['v6/', 'bill/showPayTypeMsg'],
  staticsRules: ['v6/', 'appBuriedPoint/getIdListByIsOpenV2'],
  storeDetails: ['v6/', 'car/storeManagementInfoDatils'],
  submitOrderFeedback: ['v6/', 'order/submitOrderFeedback'],
  superScanLogin: ['v6/', 'login/superScanLogin'],
  thirdBind: ['v6/', 'userAccount/thirdBind'],
  thirdLogin: ['v6/', 'login/thirdLogin'],
  thirdUnBind: ['v6/', 'userAccount/thirdUnBind'],
  threeAccountLimitQuery: ['v6/', 'rechargeThreeAccount/limitQuery'],
  threeAccountRecharge: ['v6/', 'rechargeThreeAccount/recharge'],
  threeAccountRechargeSendSms: ['v6/', 'rechargeThreeAccount/rechargeSendSms'],
  threeAccountSignSendSms: ['v6/', 'rechargeThreeAccount/signSendSms'],
  threeAccountSignVerify: ['v6/', 'rechargeThreeAccount/signVerify'],
  toUseCoupon: ['v6/', 'couponNew/toUseCoupon'],
  unBindPhone: ['v6/', 'userAuthentication/unBindPhone'],
  unbindVehicleFromUser: ['v6/', 'car/unbindVehicleFromUser'],
  updatePersonalCertification: ['v6/', 'userAuthentication/updatePersonalCertification'],
  updatePwdVerCode: ['v6/', 'login/updatePwdVerCode'],
  updateQuantity: ['v6/', 'contentManage/updateQuantity'],
  updateUnionPayPswd: ['v6/', 'user/updateUnionPayPswd'],
  updateVehicleBrandIdOrColor: ['v6/', 'car/updateVehicleBrandIdOrColor'],
  uploadCareerInfo: ['v7/', 'threeaccount/uploadCareerInfo'],
  uploadLogs: ['v6/', 'appBuriedPoint/sendUserAppBehaviorLogV2'],
  uploadWalletPhoto: ['v7/', 'threeaccount/uploadWalletPhoto'],
  userInfoCombine: ['v6/', 'thirdParty/userInfoCombine'],
  userIntegralValue: ['v6/', 'integralMall/userIntegralValue'],
  userPaymentOrderQuery: ['v6/', 'payMethod/userPaymentOrderQuery'],
  userPaymentOrderUpdate: ['v6/', 'payMethod/userPaymentOrderUpdate'],
  vehicleAuthenticationInformation: ['v6/', 'car/vehicleAuthenticationInformation'],
  vehicleCertification: ['v6/', 'car/vehicleCertification'],
  verifyGoods: ['v6/', 'opsgoods/verifyGoods'],
  verifyWhetherCanRenewed: ['v6/', 'longRent/verifyWhetherCanRenewed'],
  whetherVehicleUnbind: ['v6/', 'car/whetherVehicleUnbind'],
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;

/** The endpoint table: one read-only address per operation, joined anew at each read. */
export type ApisTable = { readonly [Name in EndpointName]: string } & {
  /** Sets the API base address once; later calls keep the first one. */
  setBaseUrl(url: string): void;
};

/** The API base address of this build, ending in "/"; the local sandbox unless configured. */
export function apiBaseUrl(): string {
  const url = setting('API_BASE_URL', `${localOrigin()}/api/`);
  // Addresses are joined with nothing between base and version, so the slash must be there.
  return url.endsWith('/') ? url : `${url}/`;
}

/** The base address the table was given; undefined until `setBaseUrl`. */
let baseUrl: string | undefined;

/** The operator's API base address as the endpoint table joins it; null before it is set. */
export function operatorBaseUrl(): string | null {
  return baseUrl ?? null;
}

function createApis(): ApisTable {
  const table = {
    setBaseUrl(url: string): void {
      baseUrl ??= url;
    },
  };
  for (const [name, [version, path]] of Object.entries(endpoints)) {
    // Not enumerable, so printing or comparing the table never reads an address.
    Object.defineProperty(table, name, {
      get(): string {
        // An address without its base would silently go to the app's own origin.
        if (baseUrl === undefined) throw new Error(`Apis().${name} was read before Apis().setBaseUrl`);
        return baseUrl + version + path;
      },
    });
  }
  // The loop above defined a getter for every name of the table.
  return Object.freeze(table) as ApisTable;
}

let _instance: ApisTable | undefined;

/** The one endpoint table of the process. */
export function Apis(): ApisTable {
  _instance ??= createApis();
  return _instance;
}

/** The same object as `Apis()`. */
Apis._sharedInstance = Apis;

/** Forgets the table and its base address, so each test starts as a new process would. */
export function resetApis(): void {
  _instance = undefined;
  baseUrl = undefined;
}

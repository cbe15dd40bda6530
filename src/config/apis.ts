import { setting } from '../platform/settings';
import { localOrigin } from './channels';

/** The interface version of an operation. */
export type ApiVersion = 'v6/' | 'v7/';

/** The version an operation's path is served under: the electronic purse's operations moved to the newer one. */
export function versionOf(path: string): ApiVersion {
  return path.startsWith('threeaccount/') ? 'v7/' : 'v6/';
}

/**
 * Every operation of the operator's REST interface, by its path; its version follows from the
 * path (`versionOf`). The paths are the wire protocol: their typing errors, the leading "/" of
 * four of them (sent as "v6//...") and the two login-coupon names that look swapped are what the
 * server answers to, so they stay as they are.
 */
export const endpoints = {
  addAutoMaintainInfo: 'car/addAutoMaintainInfo',
  addAutoPolicyInfo: 'car/addAutoPolicyInfo',
  addAutoYearlyInfo: 'car/addAutoYearlyInfo',
  addCollection: 'contentManage/addCollection',
  addParkingComment: 'parkingLotComment/addParkingComment',
  addParkingReportErrors: 'parkingLotComment/addParkingReportErrors',
  addPersonalCertification: 'userAuthentication/addPersonalCertification',
  addVehicleToUser: 'car/addVehicleToUser',
  appCharging: 'rechargeNew/appCharging',
  applyThreeAccountAndSign: 'threeaccount/applyThreeAccountAndSign',
  appointmentPay: 'rechargeNew/appointment',
  autoEtcSecretFree: 'car/saveAutoEtcSecretFree',
  benefitDetail: 'couponNew/getCouponRuleDetailById',
  benefitList: 'couponNew/getCouponRuleByFlashClick',
  bindThirdLoginPhone: 'user/bindThirdLoginPhone',
  brandRecommendation: 'car/brandRecommendation',
  cancelAppointment: 'reservation/cancelAppointment',
  cancelLeaseOrder: 'lease/cancelLeaseOrder',
  cancelPay: 'rechargeNew/cancelPayment',
  cancelPayment: 'reservation/cancelPayment',
  changeMobileNo: 'user/changeMobileNo',
  changeParkingSpace: 'reservation/changeParkingSpace',
  changePassword: 'user/changePassword',
  changeVerCode: 'login/changeVerCode',
  chargeEnd: 'charge/chargeEnd',
  chargeFeeBack: '/chargeFeeBack/create',
  chargeFeeBackGetStatus: '/chargeFeeBack/getStatus',
  chargeInvoiceList: 'elecInvoice/chargeInvoiceList',
  chargePowerDetail: 'charge/chargePowerDetail',
  chargePowerStatus: 'charge/chargePowerStatus',
  chargeStart: 'charge/chargeStart',
  checkAppVersion: 'user/getAppVerison',
  checkAutoAuth: 'elecInvoice/checkAutoAuthByLeaseOrderIds',
  checkDigitizOrder: 'rechargeNew/isAccount',
  checkRemainingSpaceIsAdequacy: 'reservation/checkRemainingSpaceIsAdequacy',
  checkUnionAgreement: 'payMethod/checkUnionAgreement',
  cloudPaymentSign: 'threeaccount/cloudPaymentSign',
  collectionParks: 'parkingLotComment/addUserParkingCollection',
  confirmThreeAccountAndSign: 'threeaccount/confirmThreeAccountAndSign',
  creatElectronicInvoice: 'elecInvoice/creatElectronicInvoice',
  creatElectronicInvoiceCharge: 'elecInvoice/creatElectronicInvoiceCharge',
  creatElectronicInvoiceLongRent: 'elecInvoice/creatElectronicInvoiceLease',
  createMaterialMessageForMessagePush: 'notify/createMaterialMessageForMessagePush',
  createMessageForMessagePush: 'notify/createMessageForMessagePush',
  createOrder: 'opsgoods/createOrder',
  createUserEnterpriseDir: 'elecInvoice/createUserEnterpriseDir',
  deleteCollection: 'contentManage/deleteCollection',
  deleteParkingOrder: 'orderNew/deleteParkingOrder',
  deleteUserEnterpriseDir: 'elecInvoice/logicDetele',
  delGlobalLock: 'rechargeNew/delGlobalLock',
  disabled_vehicle_area: 'disabled/getRegionListById',
  disabled_vehicle_joined: 'disabled/isCanSubmitAudit',
  disabled_vehicle_list: 'disabled/findAuditRecordsByUserId',
  disabled_vehicle_list_detail: 'disabled/getAuditRecordDetailById',
  disabled_vehicle_rebut: 'disabled/findLatestAuditRecordByUser',
  disabled_vehicle_submit: 'disabled/submitVehicleAndDisabledAudit',
  discountDetail: 'integralMall/discountDetail',
  discountPackDetail: 'integralMall/discountPackDetail',
  etcIsShow: 'payMethod/etcNoPwdPayLock',
  examinationDetail: 'opsgoods/goodsDetail',
  examinationService: 'opsgoods/recommendService',
  exchangeIntegralGoods: 'integralMall/exchangeIntegralGoods',
  fastLogin: 'login/fastlogin',
  findBanner: '/advert/findTopBanner',
  findByAppUserId: 'feedback/findByAppUserId',
  findLongRentParkingLotByCoordinates: 'longRent/findLongRentParkingLotByCoordinatesNew',
  findPayThreeAccount: 'threeaccount/findPayThreeAccount',
  findUserBind: 'userAccount/findUserBind',
  findUserEnterpriseDir: 'elecInvoice/findUserEnterpriseDir',
  findVehicleInfoByUserId: 'car/findVehicleInfoByUserId',
  finishUserProperty: 'user/finishUserProperty',
  freeSecretSign: 'payMethod/freeSecretSign',
  freeSecretUnSign: 'payMethod/freeSecretUnSign',
  getAliPaySignOpen: 'user/getAliPaySignOpen',
  getAppointmentConditions: 'reservation/getAppointmentConditions',
  getAppointmentDetail: 'reservation/getAppointmentDetail',
  getAppointmentRecordInOrOutParking: 'reservation/getAppointmentRecordInOrOutParking',
  getAuthenticationCode: 'userAuthentication/getAuthenticationCode',
  getAutoId: 'coupon/getAutoId',
  getAutoIdAndGetCoupon: 'coupon/getAutoIdAndGetCoupon',
  getAutoInfo: 'car/getAutoInfoByPlateNumAndColor',
  getAutoMaintainInfoListForPage: 'car/getAutoMaintainInfoListForPage',
  getAutoPolicyInfoListForPage: 'car/getAutoPolicyInfoListForPage',
  getBalanceWithLimit: 'balance/getBalanceWithLimit',
  getBindingState: 'userAuthentication/getBindingState',
  getBinnerAdvertisement: 'advert/getBinnerAdvertisement',
  getCalculationRuleDetail: 'parkingLot/getCalculationRuleDetail',
  getCanReconsiderOrder: 'orderNew/getCanReconsiderOrder',
  getCardCurrent: 'cardManage/getCardCurrent',
  getChargeFeeBackDetail: '/chargeFeeBack/detail',
  getChargeOrderDetail: 'orderNew/getChargeOrderDetail',
  getChargeStatus: 'charge/getChargeStatus',
  getChargingRules: 'order/getChargingRulesNew',
  getCheckParkingTickets: 'elecInvoice/getCheckElectronicByOrderId',
  getCities: 'parkingLot/findCity',
  getCommentList: 'parkingLotComment/selectParkingCommentList',
  getContentCollectionList: 'contentManage/getContentCollectionList',
  getCouponListOfOrder: 'car/getCouponListOfOrder',
  getDynamicKey: 'verificationCode/getDynamicKey',
  getElectronicByOrderId: 'elecInvoice/getElectronicByOrderId',
  getExaminationCancelOrder: 'opsgoods/cancleOrder',
  getExaminationOrderDetails: 'opsgoods/getOrderDetail',
  getExaminationOrderList: 'opsgoods/getUserOrders',
  getFeedbackResults: 'order/getFeedbackResults',
  getInsertRecord: 'advertRecord/insertRecord',
  getInvitationList: 'user/getInvitationHistoryByUserId',
  getInvoiceDetail: 'elecInvoice/getElectronicInvoice',
  getInvoiceSub: 'elecInvoice/searchElectronicInvoiceSub',
  getIsCarInParkingAndReserveTime: 'reservation/getIsCarInParkingAndReserveTime',
  getIsInfieldTimeOut: 'reservation/getIsInfieldTimeOut',
  getJudgeUserLogOffRecord: 'user/judgeUserLogOffRecord',
  getLeaseOrderDetail: 'orderNew/getLeaseOrderDetail',
  getLeaseOrderPayStatus: 'orderNew/getLeaseOrderPayStatus',
  getLeasePackageList: 'longRent/getLeasePackageListNew',
  getLocation_List: 'parkingLot/getMapLocationByParkingLotId',
  getLongRentalOrderDetail: 'longRent/getLongRentalOrderDetail',
  getLongRentalOrderListNew: 'longRent/getMyLeaseOrderList',
  getMessages: 'notify/getApp5UserNotifyList',
  getNearestPark: 'parkingLot/getParkingLotFroHomePage',
  getNotifyId: 'notify/getNotifyById',
  getObtainEvent: 'myIntegral/getObtainEvent',
  getOrderDetailAdvert: 'advert/getOrderDetailAdvert',
  getOrderListNew: 'orderNew/getOrderListNew',
  getOrderListOfReconsider: 'orderNew/getOrderListOfReconsider',
  getOrderListRecentNew: 'orderNew/getOrderListNewByType',
  getParkingLotById: 'parkingLot/getParkingLotById',
  getParkingOrderDetail: 'orderNew/getParkingOrderDetail',
  getParkingOrderForPaid: 'car/getParkingOrderForPaid',
  getParkingPic: 'order/getParkingPic',
  getParkingReportErrorsInfo: 'parkingLotComment/getParkingReportErrorsInfo',
  getPersonalCertificationInfo: 'userAuthentication/getPersonalCertificationInfo',
  getPrepayAmountByOrderId: 'charge/getPrepayAmountByOrderId',
  getScanLoginSourceList: 'login/getScanLoginSourceList',
  getSelectedActivities: 'discovery/getSelectedActivities',
  getStartAdvertisement: 'advert/getStartAdvertisement',
  getSuggestDetails: 'feedback/getSuggestDetails',
  getTimepriceByParklotId: 'charge/getTimepriceByParklotId',
  getUser: 'user/getUser',
  getUserBalanceInfo: 'balance/getUserBalanceInfo',
  getUserByMobileNum: 'thirdParty/getUserByMobileNum',
  getUserEnterprise: 'elecInvoice/findUserEnterprise',
  getVerificationCode: 'userAuthentication/getVerificationCode',
  getVerifyCode: 'verificationCode/getVerifyCode',
  getWalletDetailByCashFlowId: 'bill/getWalletDetailByCashFlowId',
  getWalletDetails: 'bill/getWalletDetails',
  homePageTopBanner: 'advert/homePageTopBanner',
  insertSuggest: 'feedback/insertSuggest',
  integralDetail: 'myIntegral/integralDetail',
  integralGoodsByPage: 'integralMall/integralGoodsByPage',
  integralGoodsRecordByPage: 'integralMall/integralGoodsRecordByPage',
  isCollected: 'parkingLotComment/getUserParkingCollectionByUserIdAndKey',
  isInvalidOfInvoicedOrder: 'orderNew/isInvalidOfInvoicedOrder',
  logicDeleteAutoMaintainInfo: 'car/logicDeleteAutoMaintainInfo',
  logicDeleteAutoPolicyInfo: 'car/logicDeleteAutoPolicyInfo',
  loginGetCoupon: 'couponNew/userLoginGetCouponCheck',
  loginGetCouponCheck: 'couponNew/userLoginGetCoupon',
  loginOut: 'login/loginOut',
  longRentInvoiceList: 'elecInvoice/searchLeaseOrderInvoiceList',
  longRentPayment: 'rechargeNew/longRentPayment',
  modifyMobilePhoneApply: 'threeaccount/modifyMobilePhoneApply',
  modifyMobilePhoneConfirm: 'threeaccount/modifyMobilePhoneConfirm',
  myIntegral: 'myIntegral/myIntegral',
  occupationList: 'threeaccount/occupationList',
  openToParkingLock: 'reservation/openToParkingLock',
  opsGoodPayment: 'rechargeNew/opsGoodPayment',
  orders: 'orderNew/getOngoingOrderForUser',
  ordinaryLogin: 'login/ordinaryLogin',
  parkingInvoiceList: 'elecInvoice/parkingInvoiceList',
  parkingInvoiceRecord: 'elecInvoice/searchElectronicInvoice',
  parkingPay: 'rechargeNew/parking',
  postCloseThreeAccount: 'threeaccount/closeThreeAccount',
  postCloseThreeAccountSubmit: 'threeaccount/closeThreeAccountSubmit',
  postSaveUserLogOffRecord: 'user/saveUserLogOffRecord',
  receiveBenefit: 'couponNew/userGetDiscountByFlashClick',
  saveAppointmentRecord: 'reservation/saveAppointmentRecord',
  saveLeaseOrder: 'lease/saveLeaseOrder',
  saveParameter: 'visitormanage/saveParameter',
  scanCodeGetCoupon: 'coupon/scanCodeGetCoupon',
  scanLogin: 'login/scanLogin',
  searchAppointmentv6: 'parkingLot/searchAppointmentNearByRegion',
  searchChargeNearbyParkingLot: 'parkingLot/searchChargeNearbyParkingLot',
  searchContentCollection: 'contentManage/searchContentCollection',
  searchContentRecordList: 'contentManage/searchContentRecordListV6',
  searchCoupon: 'coupon/searchCoupon',
  searchCouponByRuleOrCoupon: 'coupon/searchCouponByRuleOrCoupon',
  searchCouponCount: 'coupon/searchCouponCount',
  searchEndTime: 'longRent/searchEndTime',
  searchIsAboutToExpireLeaseOrder: 'lease/searchIsAboutToExpireLeaseOrder',
  searchMaterialsOfParkingLot: 'discovery/searchMaterialsOfParkingLot',
  searchParkingLot: 'parkingLot/searchDestinationParkingLot',
  searchParkingLotByLeaseInfoId: 'longRent/searchParkingLotByLeaseInfoId',
  searchParkingOrderAndCouponNew: 'car/searchParkingOrderAndCouponNew',
  searchParkingReportErrorsListForPage: 'parkingLotComment/searchParkingReportErrorsListForPage',
  searchParks: 'parkingLot/searchNearbyParkingLot',
  searchUserParkingCollectionByUserId: 'parkingLotComment/searchUserParkingCollectionByUserId',
  searchVisitorInfoList: 'visitormanage/searchVisitorInfoList',
  selectAllVehicleBrand: 'car/selectAllVehicleBrand',
  sendVerifyCode: 'verificationCode/sendVerificationCode',
  setUnionPayPwd: 'user/setUnionPayPwd',
  setUserClientId: 'user/setUserClientId',
  showPayTypeMsg: 'bill/showPayTypeMsg',
  staticsRules: 'appBuriedPoint/getIdListByIsOpenV2',
  storeDetails: 'car/storeManagementInfoDatils',
  submitOrderFeedback: 'order/submitOrderFeedback',
  superScanLogin: 'login/superScanLogin',
  thirdBind: 'userAccount/thirdBind',
  thirdLogin: 'login/thirdLogin',
  thirdUnBind: 'userAccount/thirdUnBind',
  threeAccountLimitQuery: 'rechargeThreeAccount/limitQuery',
  threeAccountRecharge: 'rechargeThreeAccount/recharge',
  threeAccountRechargeSendSms: 'rechargeThreeAccount/rechargeSendSms',
  threeAccountSignSendSms: 'rechargeThreeAccount/signSendSms',
  threeAccountSignVerify: 'rechargeThreeAccount/signVerify',
  toUseCoupon: 'couponNew/toUseCoupon',
  unBindPhone: 'userAuthentication/unBindPhone',
  unbindVehicleFromUser: 'car/unbindVehicleFromUser',
  updatePersonalCertification: 'userAuthentication/updatePersonalCertification',
  updatePwdVerCode: 'login/updatePwdVerCode',
  updateQuantity: 'contentManage/updateQuantity',
  updateUnionPayPswd: 'user/updateUnionPayPswd',
  updateVehicleBrandIdOrColor: 'car/updateVehicleBrandIdOrColor',
  uploadCareerInfo: 'threeaccount/uploadCareerInfo',
  uploadLogs: 'appBuriedPoint/sendUserAppBehaviorLogV2',
  uploadWalletPhoto: 'threeaccount/uploadWalletPhoto',
  userInfoCombine: 'thirdParty/userInfoCombine',
  userIntegralValue: 'integralMall/userIntegralValue',
  userPaymentOrderQuery: 'payMethod/userPaymentOrderQuery',
  userPaymentOrderUpdate: 'payMethod/userPaymentOrderUpdate',
  vehicleAuthenticationInformation: 'car/vehicleAuthenticationInformation',
  vehicleCertification: 'car/vehicleCertification',
  verifyGoods: 'opsgoods/verifyGoods',
  verifyWhetherCanRenewed: 'longRent/verifyWhetherCanRenewed',
  whetherVehicleUnbind: 'car/whetherVehicleUnbind',
} as const satisfies Record<string, string>;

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
  for (const [name, path] of Object.entries(endpoints)) {
    // Not enumerable, so printing or comparing the table never reads an address.
    Object.defineProperty(table, name, {
      get(): string {
        // An address without its base would silently go to the app's own origin.
        if (baseUrl === undefined) throw new Error(`Apis().${name} was read before Apis().setBaseUrl`);
        return baseUrl + versionOf(path) + path;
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

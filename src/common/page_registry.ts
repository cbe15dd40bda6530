import type { Big } from 'big.js';
import type { CSSProperties } from 'react';
import { lazyPage, type StatefulPage } from '../toolkit';
import type { JsonMap } from '../utils/json';
import type { PayClock } from './goods_payment';

/**
 * Every routed page, by its route name, with its construction arguments. Pages, adverts, push
 * messages, scans and the app's path routes open pages through it (`pageByName`), so no page
 * imports another feature's page and no route name comes from a class name: each page class
 * declares its key as `routeName`. The app fills it with one lazy loader a name
 * (src/app/page_loaders.ts); a name it does not fill, or fills with a class taking other
 * arguments or declaring another name, fails tsc there.
 */
export interface RegisteredPages {
  /** About the app. */
  AboutTolmaren: [version: string];
  /** The account security page of the settings. */
  AccountSecurity: [tel: string];
  /** Every selected activity, five a page, until the server says there are no more. */
  ActivityPage: [];
  /** Binds a vehicle. */
  AddCar: [mainVehicle?: boolean | null, source?: number | null, promptMode?: number | null];
  /** Every comment of one car park, fifteen a request, with pull-to-refresh and load-more. */
  AllComments: [parkingLotId: string];
  /** One reservation, followed live while it runs. */
  AppointmentDetails: [id: string, callback?: ((result: unknown) => void) | null];
  /** "停车缴费": every unpaid parking order of the user's vehicles, paid with one payment. */
  ArrearsOrder: [];
  /** "认证管理": brand, body colour and the front of the driving licence, sent for review. */
  AuthenticationPage: [vehicle?: JsonMap | null, mode?: string | null];
  /** One limited benefit. */
  BenefitDetailPage: [data: JsonMap];
  /** One rented berth. */
  BerthDetailPage: [id: string];
  /** A gift pack of the points mall. */
  BigPointDetail: [id: unknown, goodsId: unknown, finished: boolean];
  /** The car parks near the shown location that take reservations, searched by name. */
  BookingList: [];
  /** What a cancellation destroys. */
  CancellationNoticePage: [];
  /** Why the account is to be cancelled. */
  CancellationReasonPage: [];
  /** The server's verdict on the cancellation. */
  CancellationTestPage: [succeeded: boolean, resultMessage: string];
  /** The last step. */
  CancellationVerificatPage: [reasonCode: string, reasonStr: string];
  /** The balance held for each of the user's vehicles, as the wallet's balance reply listed them. */
  CarBalancePage: [autoList?: unknown];
  /** "汽车资讯": one car news article, an operator web page, with collect and share in the title bar. */
  CarInfoDetail: [articleId: unknown, data?: JsonMap];
  /** The car-life services. */
  CarLife: [];
  /** One car-service store of the car-life pages, by its id. */
  CarLifeDetail: [storeId: unknown];
  /** The car-service stores of one service type. */
  CarLifeList: [serviceType: number];
  /** "车辆管理": one vehicle in detail, its brand and colour, authentication, records, and unbinding. */
  CarManagePage: [record: JsonMap];
  /** The car news list. */
  CarNewsPage: [];
  /** The brand pick of the authentication page. */
  CarTypePage: [autoId: string];
  /** "认证说明": what a certified vehicle gains, what the certification needs, how long the review takes. */
  CertificationInstructionsPage: [];
  /** The brand change of the management page. */
  ChangeCarTypePage: [autoId: string];
  /** The city the app displays. */
  ChangeCityPage: [];
  /** Changes the phone number reserved for the purse at the bank. */
  ChangeTel: [oldMobilePhone: string];
  /** Follows one charge. */
  ChargeDetail: [deviceCode: unknown, port: unknown, chargeId: unknown];
  /** How a charge works, in five steps. */
  ChargeDir: [textStyle?: CSSProperties];
  /** A complaint about one finished charge. */
  ChargeFeedbackPage: [chargeCoreId: string, onSuccess: () => void];
  /** The car parks with charging piles around the driver. */
  ChargePage: [];
  /** Prepays charging at one terminal. */
  ChargePrepay: [deviceCode: string, port: string, fromLive: boolean];
  /** The complaint filed about one charging order, with its handling. */
  ChargeQuestionDetailPage: [chargeCoreId: string];
  /** Questions about one charging order. */
  ChargeQuestionPage: [chargeCoreId: string, orderState: number, parkingLotId: unknown];
  /** The tariff of one parking order's car park and vehicle. */
  ChargingRulePage: [orderRecord: JsonMap];
  /** Picks one of the coupons the server offers for one order, asked with the pay page's query. */
  ChooseCouponNewPage: [couponList: unknown, getParam: Record<string, unknown>, selectCoupon: JsonMap | null];
  /** Picks one of the coupons the pay page holds for its order, marking the pay page's own records. */
  ChooseCouponPage: [couponList: JsonMap[], selected: JsonMap | null];
  /** The title and totals once more. */
  ConfirmationInformation: [amount: Big, chooseList: readonly JsonMap[], count: number, data: JsonMap, type: number];
  /** Pays the fee of a reservation that waits for payment, within the window that opens with the page. */
  ConfirmPayment: [record: JsonMap, parkingLotId: unknown];
  /** Names the vehicle a scanned vehicle coupon goes to. */
  CouponCar: [id: string];
  /** The coupons a vehicle coupon claim has just given, and the way on to the coupon list. */
  CouponCarResult: [coupons: readonly JsonMap[]];
  /** One coupon. */
  CouponDetail: [data: JsonMap];
  /** A new enterprise title. */
  CreateEnterpriseDirectory: [];
  /** The user's permit applications, ten a page, each opening its detail. */
  Disabled_Vehicle_List: [];
  /** The permit application. */
  DisabledVehicle: [step: string, isRebut: boolean, rebutRecord?: JsonMap | null];
  /** The entry of the disabled-vehicle permit activity. */
  DisabledVehicleCover: [];
  /** One permit application. */
  DisabledVehicleListDetail: [id: unknown];
  /** The application was taken. */
  DisabledVehicleResult: [success: boolean, backRoute: string];
  /** A dispute filed earlier for one parking order, with the operator's answer once there is one. */
  DoubtDetailPage: [disputedOrderId: string];
  /** The dispute of one parking order's charge. */
  DoubtPage: [orderRecord: JsonMap];
  /** One line of text and "保存". */
  EditInput: [title: string, initialText: string, hint: string, onSave: (text: string) => void];
  /** Step 2 of the phone change. */
  EditPhonePage: [];
  /** The opened purse's account. */
  ElectronicPurse: [];
  /** The user's saved enterprise titles. */
  EnterpriseDirectory: [];
  /** One error report the user sent from a car park's page, under a fixed acknowledgement. */
  ErrorFeedbackDetailPage: [parkingReportErrorsId: string, parkingLotName: string];
  /** "审车": the user's vehicles, the ways to the orders and the guide, and the goods recommended here. */
  examinationCarPage: [callback?: (() => void) | null];
  /** "立即购买": pays one inspection order within 5 minutes of its "time", with the balance and a channel. */
  examinationConfirmPayment: [callback: () => void, order: JsonMap, clock?: PayClock];
  /** One inspection goods. */
  ExaminationDetail: [goodsId: unknown];
  /** "订单详情": one inspection order, its verification code once paid, and what its status allows. */
  examinationOrderDetailPage: [orderId?: string | null, callback?: (() => void) | null];
  /** "我的订单": the user's inspection orders under five status tabs. */
  examinationOrdersPage: [];
  /** "服务指南": the whole guide to the inspection service is one picture. */
  ExaminationService: [];
  /** What the driver exchanged points for, 5 records a page, newest as the server orders them. */
  ExchangeRecordPage: [];
  /** The success of a points exchange. */
  ExchangeResult: [success: boolean];
  /** A refused purse opening with its reason. */
  FailedPage: [reason?: string | null, from?: string | null];
  /** The discover tab. */
  FindPage: [];
  /** The first-start guide. */
  GuidePage: [];
  /** Changes an existing payment password. */
  HasPayPassword: [];
  /** The user's past berth orders. */
  HistoryRecordPage: [];
  /** Tab 0 of the tab shell. */
  HomePage: [];
  /** The identity card's two sides the bank asks for. */
  IDcardInfo: [from?: string | null];
  /** Pays one parking order. */
  ImmediatePayment: [order: JsonMap, couponList?: unknown, source?: string | null];
  /** Inviting a visitor with one rights card. */
  InitiatingOffer: [card: JsonMap];
  /** The car-insurance offers of the car-life pages. */
  InsuranceLife: [];
  /** The history of the driver's points, 15 movements a page, in the server's order. */
  IntegralDetailPage: [];
  /** The driver's points. */
  IntegralPage: [];
  /** The points mall. */
  IntegralShopPage: [];
  /** The friends the driver invited on a day or in a month, with their count. */
  InvitationRecord: [];
  /** Inviting friends to register. */
  InviteFriends: [];
  /** One invoice. */
  InvoiceDetail: [electronicId?: string | null, orderId?: string | null];
  /** The user's invoices, page by page, with their status. */
  InvoiceRecording: [];
  /** The orders one invoice covers, page by page. */
  InvoiceTrips: [electronicId: string, businessModule: string];
  /** The invoice title form. */
  InvoicingPage: [
    count: number,
    amount: Big,
    chooseList: (JsonMap & { amount: string; orderIds: string; parkingLotId: unknown })[],
    type: number,
  ];
  /** The purse's opening data are under review. */
  IsOpenPage: [];
  /** "长租续租": more cycles of a lease in force, for its own vehicles and spaces. */
  LeasePage: [parkingLotId: string, orderId: string, type: number];
  /** The limited benefits of this period, to receive, and of the next, to look at. */
  LimitBenefitPage: [];
  /** "长租购买": one package of one car park, for the user's vehicles, paid on the lease payment page. */
  LongRentBuyPage: [pkg: JsonMap, parkingLotId: string];
  /** One package before purchase. */
  LongRentDetailsPage: [pkg: JsonMap, parkingLotId: string];
  /** The car parks that sell lease packages, nearest first, ten to a page, searched by name. */
  LookingForRentPage: [];
  /** The maintenance of one vehicle, page by page. */
  MaintainManageHistoryPage: [autoId: string];
  /** "保养管理": the last maintenance of one vehicle, its mileage and the items done. */
  MaintainManagePage: [data: JsonMap];
  /** "确认支付": one lease order, paid within five minutes of its creation. */
  MakeSurePay: [leaseInfo: JsonMap, callback?: ((value: number) => void) | null, autoIds?: string];
  /** The message centre. */
  MessageList: [];
  /** The further fields of an invoice title. */
  MoreInformation: [title: JsonMap];
  /** The user's current berth orders. */
  MyBerthPage: [];
  /** "我的车辆": every vehicle of the driver, with the ways to add, manage, authenticate and clear arrears. */
  MyCarPage: [];
  /** "我的收藏": collected places and car parks, and collected articles, in two tabs. */
  MyCollection: [];
  /** The driver's coupons in three tabs. */
  MyCoupon: [];
  /** The "mine" tab. */
  MyPage: [];
  /** The driver's rights cards. */
  MyRights: [];
  /** One rights card. */
  MyRightsDetail: [card: JsonMap];
  /** The user's wallet. */
  MyWalletPage: [];
  /** Sets a first payment password with an SMS code sent to `userPhone`. */
  NoPayPassword: [userPhone: string];
  /** ETC password-free payment per vehicle, and the way to add a vehicle while there is room. */
  NoSecretCarsPage: [];
  /** Password-free payment by Alipay, UnionPay and ETC per vehicle, and the way to the deduction order. */
  NoSecretPayment: [];
  /** The first step of opening the electronic purse. */
  OpenElectronicPurse: [];
  /** One order of the user. */
  OrderDetail: [type: number, id: string, callback?: ((result: unknown) => void) | null];
  /** One reconsideration the user filed, with its order and the operator's result. */
  OrderFeedbackDetailPage: [orderIntoId: string];
  /** The feedback centre. */
  OrderFeedbackPage: [initialTab: number];
  /** The driver's own orders, one tab per kind. */
  OrdersPage: [initialTab?: number];
  /** One piece of other feedback, with the operator's replies in order. */
  OtherFeedbackDetailPage: [suggestId: string];
  /** The charging prices of a car park's time periods. */
  OtherTimePage: [parklotId: string, type?: number];
  /** The error report of one car park. */
  ParkErrorsPage: [parkingLotId: string, parkingLotType: number | null];
  /** One parking-benefit goods. */
  ParkingBenefitDetail: [goodsId: unknown];
  /** The parking-benefit goods on sale, page by page. */
  ParkingBenefitPage: [];
  /** Pays one parking-benefit goods order within 5 minutes of its "time". */
  parkingBenefitPayment: [args: { order: JsonMap; callback: () => void; clock?: PayClock }];
  /** How the payment of a goods order ended. */
  ParkingBenefitPayResultPage: [success: boolean, orderId: string, message?: string | null];
  /** The page of one car park. */
  ParkingDetail: [parkData: JsonMap, bid?: string | null, objectId?: string | null];
  /** The invoice centre. */
  ParkingTicket: [
    mode?: number | null,
    initialTab?: number | null,
    parkingOrderId?: string | null,
    chargeBusinessId?: string | null,
  ];
  /** Login by phone and login password. */
  PasswordLoginPage: [phone?: string];
  /** The order in which the password-free methods are charged. */
  PaymentOrderPage: [];
  /** The payment result. */
  PayResult: [success: boolean, backRoute?: string | null, orderIds?: string | null];
  /** "支付结果": how the payment of an inspection order ended; after a success, what was bought. */
  payResultExaminationPage: [success: boolean, orderId: string, message?: string | null];
  /** The user's parking-benefit goods orders under four status tabs. */
  PbOrdersListPage: [];
  /** One goods order. */
  PdOrdersDetailsPage: [orderId: string, callback: () => void];
  /** The driver's profile. */
  PersonalInfoPage: [user: Record<string, unknown>];
  /** A coupon goods of the points mall. */
  PointDetailPage: [discountRuleId: unknown, finished: boolean, goodsId: unknown];
  /** The policies of one vehicle, page by page. */
  PolicyManageHistoryPage: [autoId: string];
  /** "保单管理": a new policy of one vehicle, insurer and due date. */
  PolicyManagePage: [data: JsonMap];
  /** Questions about one parking order. */
  QuestionsPage: [orderRecord: JsonMap];
  /** The second step of a top-up. */
  RechargeConfirm: [amount: Big, callback: () => void];
  /** The outcome of a wallet top-up or of a charging prepayment. */
  RechargeResult: [
    amount: Big,
    success: boolean,
    account?: string,
    enterType?: 'WalletRecharge' | 'EndDetail',
    showInfo?: boolean,
    state?: string,
  ];
  /** The orders the server offers for reconsideration, page by page. */
  ReconsiderableOrder: [];
  /** The lease packages one car park sells, a hundred to a page. */
  RentPackage: [parkLotName: string, parkingLotId: string];
  /** Places one reservation at the car park of that name and id. */
  ReserveOrder: [name: string, parkingLotId: string];
  /** The visitor invitations made with one rights card. */
  RightRecord: [groupInfoId: string];
  /** The digital-RMB cashier. */
  RmbPage: [outTradeNo: string, html: string, onResult?: ((ok: boolean) => void) | null, tradeDate?: Date | null];
  /** Where the driver types a destination. */
  SearchDestination: [fromMap?: boolean];
  /** The full-screen car-park map. */
  SearchParksPage: [location?: JsonMap, destination?: JsonMap | null, type?: number | null];
  /** The list of the service agreements. */
  ServiceAgree: [];
  /** Step 1 of a new login password. */
  SetPassword: [mobileNo: string];
  /** Step 2 of a new login password. */
  SetPasswordIn: [];
  /** The account's settings. */
  SettingPage: [];
  /** One mall route away from its home. */
  ShopWebViewNextPage: [url: string];
  /** The car-shop tab's web page. */
  ShopWebViewPage: [];
  /** Sends a built invitation by SMS. */
  SMSInvitation: [record: JsonMap, link: string];
  /** The SMS-code login page. */
  SnsCodeLoginPage: [data?: JsonMap | null];
  /** The start-up advert. */
  StartAdv: [];
  /** A submission was taken. */
  SubmitResults: [notSubmitted: number];
  /** The purse is open. */
  SuccessPage: [];
  /** The tab shell. */
  Tabs: [];
  /** The charging terminal. */
  TerminalDetail: [];
  /** Attaches a phone number to a social account. */
  ThirdLoginBindNum: [openedInApp?: boolean];
  /** The social accounts bound for quick login. */
  ThirdPartyPage: [];
  /** The rules of electronic invoices. */
  TicketNote: [];
  /** The driver's orders one coupon can pay, to go on to one of them. */
  UseCoupon: [couponId: string];
  /** Step 1 of the phone change. */
  ValidPhonePage: [phone: string];
  /** Real-name verification. */
  Verified: [];
  /** Full-screen pictures on black, one a page, swiped sideways and zoomable. */
  ViewImages: [imageUrls: readonly string[], showCounter: boolean];
  /** One wallet transaction. */
  WalletDetailPage: [data: JsonMap];
  /** The wallet's transactions, fifteen a request, with pull-to-refresh and load-more. */
  WalletListPage: [];
  /** Closes the purse with the bank's SMS code to the reserved phone. */
  WalletOffPage: [accountInfo: JsonMap];
  /** The closing's outcome. */
  WalletOffResultPage: [success: boolean, message: string | null];
  /** A wallet top-up from the purse's bank card. */
  WalletRecharge: [];
  /** Confirms that a computer may log in as this app's user. */
  WebLogin: [data?: JsonMap];
  /** The app's one page for web content. */
  WebViewPage: [
    url: string,
    title?: string | null,
    share?: boolean,
    shareData?: Record<string, unknown> | null,
    payMode?: boolean,
  ];
  /** The occupation data the bank asks for. */
  WorkInfo: [from?: string | null];
  /** The car-wash page that is only a picture. */
  xichePicture: [];
  /** "年检管理": the registration date, inspection class and injury answer of one vehicle. */
  YearlyInspectionManagePage: [data: JsonMap];
}

export type PageName = keyof RegisteredPages;

/** The class a loader gives for `K`: built from K's arguments, declaring K as its route name. */
export interface RegisteredPageClass<K extends PageName> {
  new (...args: RegisteredPages[K]): StatefulPage;
  readonly routeName: K;
}

/** The class of each route name, loaded on first use. */
export type PageLoaders = { [K in PageName]: () => Promise<RegisteredPageClass<K>> };

/** Gives the class of a route name; the app's loads the loader table itself on first use. */
export type PageLoader = <K extends PageName>(name: K) => Promise<RegisteredPageClass<K>>;

let loader: PageLoader | null = null;

/** The app: how each name's page loads. A second fill replaces the first. */
export function fillPageRegistry(load: PageLoader): void {
  loader = load;
}

/**
 * A new page of route `name`, built from `args` once its code has loaded. Pushed, its route bears
 * `name` at once.
 */
export function pageByName<K extends PageName>(name: K, ...args: RegisteredPages[K]): StatefulPage {
  const load = loader;
  if (!load) throw new Error(`no page registered as ${name}: the app fills the page registry before its first page`);
  return lazyPage<RegisteredPages[K]>(name, () => load(name), args);
}

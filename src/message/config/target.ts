import type { JsonMap } from '../../utils/json';

/**
 * Where a notification leads, as data: a page with its arguments, a named route, a flow that first
 * reads or asks something, or nothing. The push resolver (`pageForMsg`) and the message centre's
 * cards read the same entries for the kinds whose push and card lead to the same page.
 */
export interface MsgPageArgs {
  OrderDetail: [type: 1 | 2 | 4, id: string];
  AppointmentDetails: [id: string];
  ChargeDetail: [deviceCode: unknown, port: unknown, chargeId: unknown];
  ChargeQuestionDetailPage: [chargeId: string];
  MyCoupon: [];
  ArrearsOrder: [];
  OrderFeedbackPage: [initialTab: number];
  MyBerthPage: [];
  MyCarPage: [];
  InvoiceRecording: [];
  MyWalletPage: [];
  Verified: [];
  PersonalInfoPage: [user: JsonMap];
  DisabledVehicleListDetail: [id: unknown];
}

export type PageTarget = { [K in keyof MsgPageArgs]: { page: K; args: MsgPageArgs[K] } }[keyof MsgPageArgs];

export type MsgTarget =
  | PageTarget
  | { route: '/end_detail'; arguments: { deviceCode: unknown; port: unknown } }
  /** A charging order's page is chosen by the status the server reports for it. */
  | { flow: 'chargeStatus'; orderId: string }
  /** The personal information or the verification page, by the stored user's real-name state. */
  | { flow: 'certification' }
  /** The wallet, once a stored user is there. */
  | { flow: 'wallet' }
  /** The advert handling, given the very content object (its repeat check is by identity). */
  | { flow: 'advert'; record: JsonMap };

export class MsgContentError extends TypeError {
  constructor(kind: string, what: string) {
    super(`notification ${kind}: ${what}`);
    this.name = 'MsgContentError';
  }
}

/** The content a kind reads; a kind that reads it fails without one. */
export function need(kind: string, content: JsonMap | null): JsonMap {
  if (content === null) throw new MsgContentError(kind, 'no content');
  return content;
}

/** An id the page needs as text; another type fails the lookup, so nothing opens. */
export function textId(kind: string, content: JsonMap | null, key: string): string {
  const value = need(kind, content)[key];
  if (typeof value !== 'string') throw new MsgContentError(kind, `"${key}" is not text`);
  return value;
}

/** The kind of order an "appKey" names: charging 4, long rent 2, anything else parking 1. */
export function orderKind(appKey: unknown): 1 | 2 | 4 {
  if (appKey === 'APP_CHARGE') return 4;
  if (appKey === 'APP_PARKINGLOTLEASE') return 2;
  return 1;
}

export const page = <K extends keyof MsgPageArgs>(name: K, ...args: MsgPageArgs[K]): MsgTarget =>
  ({ page: name, args }) as MsgTarget;

export type Entry = (kind: string, content: JsonMap | null) => MsgTarget | null;

const appointment: Entry = (kind, c) => page('AppointmentDetails', textId(kind, c, 'appointmentRecordId'));
export const order =
  (type: 1 | 2 | 4, key: string): Entry =>
  (kind, c) =>
    page('OrderDetail', type, textId(kind, c, key));
const none: Entry = () => null;

/** Kinds whose push and card lead to the same place. */
export const SHARED_TARGETS: Readonly<Record<string, Entry>> = {
  WelcomeKey: none,
  MessagePushManageKey: none,
  SelectedActivityKey: none,
  ParkingCouponKey: () => page('MyCoupon'),
  CouponExpCallKey: () => page('MyCoupon'),
  ReconsiderResolveKey: () => page('OrderFeedbackPage', 2),
  LeaseInsertKey: () => page('MyBerthPage'),
  LeaseExpireKey: order(2, 'leaseOrderId'),
  ChargeStartKey: (kind, c) => {
    const content = need(kind, c);
    return page('ChargeDetail', content.deviceCode, content.port, content.chargeCoreId);
  },
  ChargeEndKey: order(4, 'chargeCoreId'),
  ErrorOrderDisposedKey: (kind, c) => page('ChargeQuestionDetailPage', textId(kind, c, 'chargeCoreId')),
  AppointmentReminderKey: appointment,
  AppointmentSoonExpireKey: appointment,
  AppointmentOutExpiredKey: appointment,
  AppointmentInExpiredKey: appointment,
  AppointmentExpiredKey: appointment,
  ServiceFeeRefundKey: appointment,
  YstParkingRefundEventKey: order(1, 'orderId'),
  IntegralParkOrderKey: order(1, 'orderId'),
  IntegralLongRentalOrderKey: order(2, 'orderId'),
  IntegralChargeOrderKey: order(4, 'orderId'),
  OcrAuthKey: () => page('MyCarPage'),
  InvoiceKey: () => page('InvoiceRecording'),
  OrderConsumeRefundKey: (kind, c) => {
    const content = need(kind, c);
    const orderId = textId(kind, content, 'orderId');
    return content.appKey === 'APPOINTMENT'
      ? page('AppointmentDetails', orderId)
      : page('OrderDetail', orderKind(content.appKey), orderId);
  },
  MaterialNotifyKey: (kind, c) => ({ flow: 'advert', record: need(kind, c) }),
  DisabledVehicleAuditKey: (kind, c) => page('DisabledVehicleListDetail', need(kind, c).id),
};

/** The certification card's page for the stored user; nothing without one. */
export function certificationTarget(user: JsonMap | null): MsgTarget | null {
  if (user === null) return null;
  return user.isAuth === '1' ? page('PersonalInfoPage', user) : page('Verified');
}

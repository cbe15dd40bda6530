import { isJsonMap, type JsonMap } from '../../utils/json';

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
function orderKind(appKey: unknown): 1 | 2 | 4 {
  if (appKey === 'APP_CHARGE') return 4;
  if (appKey === 'APP_PARKINGLOTLEASE') return 2;
  return 1;
}

const page = <K extends keyof MsgPageArgs>(name: K, ...args: MsgPageArgs[K]): MsgTarget =>
  ({ page: name, args }) as MsgTarget;

type Entry = (kind: string, content: JsonMap | null) => MsgTarget | null;

const appointment: Entry = (kind, c) => page('AppointmentDetails', textId(kind, c, 'appointmentRecordId'));
const order =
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

/** Kinds whose card leads elsewhere than their push (see `pageForMsg`). */
const CARD_TARGETS: Readonly<Record<string, Entry>> = {
  UserArrearageKey: () => page('ArrearsOrder'),
  LeaseAuditApproveKey: order(2, 'leaseOrderId'),
  LeaseAuditRefuseKey: order(2, 'leaseOrderId'),
  ParkingIntoKey: (kind, c) => parkingOrder(kind, c),
  ParkingExitKey: (kind, c) => parkingOrder(kind, c),
  ChargeUserNotBalanceKey: (kind, c) => page('ChargeDetail', '', '', need(kind, c).chargeCoreId),
  YstRechargeEventKey: () => ({ flow: 'wallet' }),
  CertificationKey: () => ({ flow: 'certification' }),
  OrderConsumeKey: (kind, c) => {
    const content = need(kind, c);
    const orderId = textId(kind, content, 'orderId');
    switch (content.appKey) {
      case 'APP_CHARGE':
        return { flow: 'chargeStatus', orderId };
      case 'APPOINTMENT':
        return page('AppointmentDetails', orderId);
      case 'APP_PARKINGLOTLEASE':
        return page('OrderDetail', 2, orderId);
      default:
        return page('OrderDetail', 1, orderId);
    }
  },
};

/** A parking card's order: "orderId", or "autoId" when the notification has no "orderId". */
function parkingOrder(kind: string, c: JsonMap | null): MsgTarget {
  const content = need(kind, c);
  const hasOrder = content.orderId !== undefined && content.orderId !== null;
  return page('OrderDetail', 1, textId(kind, content, hasOrder ? 'orderId' : 'autoId'));
}

/**
 * Where a tap on a message card's link leads; null for a kind without a link, an unknown kind, or
 * a notification whose content the kind cannot read (nothing opens then).
 */
export function targetFor(notification: JsonMap): MsgTarget | null {
  const kind = notification.actionEventKey;
  if (typeof kind !== 'string') return null;
  const entry = CARD_TARGETS[kind] ?? SHARED_TARGETS[kind];
  if (!entry) return null;
  const raw = notification.content;
  try {
    return entry(kind, isJsonMap(raw) ? raw : null);
  } catch (error) {
    if (error instanceof MsgContentError) return null;
    throw error;
  }
}

/**
 * The page for a charging order by the status the server reports: the terminal before the start,
 * the live page while it starts or charges, its order once it ended; nothing for any other status
 * or a reply without a status record.
 */
export function chargeStatusTarget(returnObject: unknown): MsgTarget | null {
  if (!isJsonMap(returnObject)) return null;
  const { chargeStatus, deviceCode, port, chargeId } = returnObject;
  switch (chargeStatus) {
    case 0:
      return { route: '/end_detail', arguments: { deviceCode, port } };
    case 1:
    case 2:
      return page('ChargeDetail', deviceCode, port, chargeId);
    case 3:
    case 4:
      if (typeof chargeId !== 'string' && typeof chargeId !== 'number') return null;
      return page('OrderDetail', 4, String(chargeId));
    default:
      return null;
  }
}

/** The certification card's page for the stored user; nothing without one. */
export function certificationTarget(user: JsonMap | null): MsgTarget | null {
  if (user === null) return null;
  return user.isAuth === '1' ? page('PersonalInfoPage', user) : page('Verified');
}

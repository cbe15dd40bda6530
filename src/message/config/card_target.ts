import { isJsonMap, type JsonMap } from '../../utils/json';
import { type Entry, MsgContentError, type MsgTarget, need, order, page, SHARED_TARGETS, textId } from './target';

/*
 * Where a message card's link leads: the shared entries of the push resolver, and the kinds whose
 * card leads elsewhere. Only the message centre reads this file, so the home route does not carry it.
 */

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

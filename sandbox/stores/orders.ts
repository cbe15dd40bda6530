import { type Json, startOfDay } from '../kit';
import { SCENARIOS, type ScenarioTraits } from '../scenarios';
import seed from '../seed/orders.json';
import type { World } from '../world';
import type { ParkWorld, PastOrders } from './parks';

/*
 * Every order record of a user, in one place: the ongoing ones the home page lists
 * (`world.parks.orders`) and the past ones and other kinds beside them (`world.parks.pastOrders`).
 * The routes read and change orders only through these functions.
 */

/** Order kinds as the lists ask for them ("orderType"). */
export const OrderKind = { parking: 1, lease: 2, reservation: 3, charge: 4 } as const;
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind];

/** What the list and detail pages read of an ongoing order beyond what the home page's strip needs. */
const ONGOING_DETAIL = seed.ongoing as unknown as Record<string, Json>;

/** What every parking order carries when its seed leaves a key out. */
const PARKING_DEFAULTS: Json = {
  businessType: 2,
  payStatus: '0',
  orderState: 101,
  isAuthorized: 1,
  canPay: false,
  couponList: [],
  preStoreAmount: 0,
  tradeAmount: '0.00',
  discountAmount: '0.00',
  prePayAmount: '0.00',
  offlineCouponDiscount: 0,
  totalPrePayAmount: '0.00',
  isUseCoupon: 0,
  isPayback: '0',
  feedbackStatus: '0',
  isCanComment: 0,
  isHaveChargeQualification: 1,
  isOnlineParkingOrder: 0,
  isSupportPrePay: '1',
  isCanMakeInvoice: 0,
  canDelete: false,
  positionPicture: '',
  parkingPosition: '',
  inspectorPay: false,
  payType: '0',
  isTimeOut: false,
};

/**
 * Fills an ongoing order's record in place with the keys the lists and the detail read, so a
 * change made through any page (paid, commented, disputed) is seen by every page.
 */
function complete(record: Json, defaults: Json): Json {
  if (record.__complete === true) return record;
  const extra = ONGOING_DETAIL[String(record.businessId)] ?? {};
  const filled = { ...defaults, ...extra, ...record };
  Object.assign(record, filled);
  Object.defineProperty(record, '__complete', { value: true, enumerable: false });
  return record;
}

const DAY_MS = 86_400_000;

/** How many unpaid parking orders the "many-arrears" world gives its first driver, ongoing ones included. */
export const MANY_ARREARS = SCENARIOS['many-arrears'].arrears;

/**
 * A lease order waiting for its payment dates from the reset: its seed names its age ("ageMs") and
 * its term in days from the next day, so its five-minute window runs from the operator's clock.
 */
function timedLease(record: Json, now: number): Json {
  const { ageMs, beginDays, days, endInDays, termDays, ...rest } = record;
  if (typeof endInDays === 'number') {
    // A lease in force (or past): its term ends `endInDays` from the reset's day, at 23:59:59.
    const endTime = startOfDay(now) + (endInDays + 1) * DAY_MS - 1000;
    const beginTime = startOfDay(now) + (endInDays + 1 - Number(termDays ?? 30)) * DAY_MS;
    return { ...rest, beginTime, endTime, time: beginTime - DAY_MS };
  }
  if (typeof ageMs !== 'number') return record;
  const beginTime = now + Number(beginDays ?? 1) * DAY_MS;
  return { ...rest, time: now - ageMs, beginTime, endTime: beginTime + Number(days ?? 30) * DAY_MS };
}

function manyArrears(count: number): Json[] {
  return Array.from({ length: count }, (_, i) => {
    const n = String(i + 1).padStart(4, '0');
    const beginTime = 1712000000000 + i * 3_600_000;
    return {
      businessId: `PM20240400${n}`,
      orderType: 1,
      parkingOrderId: `PMO20240400${n}`,
      plateNumber: '浙A12345',
      autoType: '02',
      autoId: 'A10001',
      amount: '1.00',
      remainPayAmount: '1.00',
      parkingLotId: '1001',
      parkingLotName: '澜桥中心购物广场停车场',
      parkingTime: '30分钟',
      beginTime,
      endTime: beginTime + 1_800_000,
      orderState: 104,
      isUseCoupon: '0',
    };
  });
}

/** What the seed leaves to the reset: the lease orders' times, and the scenario's own orders. */
export function prepareOrders(parks: ParkWorld, traits: ScenarioTraits, now: number): void {
  for (const orders of parks.pastOrders.values()) orders.lease = orders.lease.map((l) => timedLease(l, now));
  const first = parks.pastOrders.get('10001');
  if (!traits.arrears || !first) return;
  const ongoing = (parks.orders.get('10001')?.parkingOrderList ?? []).filter(
    (o) => o.payStatus === '0' && Number(o.remainPayAmount) > 0,
  );
  first.parking = manyArrears(traits.arrears - ongoing.length);
}

function past(world: World, userId: string): PastOrders | undefined {
  return world.parks.pastOrders.get(userId);
}

/**
 * A charging order as the lists read it: the seeded ongoing ones carry the home's kind and state
 * codes, the lists the charging order's own (401 to 405) from their detail.
 */
function chargeListView(record: Json): Json {
  const filled = complete(record, {});
  if (filled.orderType === OrderKind.charge) return filled;
  const state = ONGOING_DETAIL[String(filled.businessId)]?.orderState;
  return { ...filled, orderType: OrderKind.charge, ...(typeof state === 'number' ? { orderState: state } : {}) };
}

/** The user's orders of one kind, ongoing first, then the past ones newest first. */
export function ordersOfKind(world: World, userId: string, kind: number): Json[] {
  const ongoing = world.parks.orders.get(userId);
  const other = past(world, userId);
  switch (kind) {
    case OrderKind.parking:
      return [
        ...(ongoing?.parkingOrderList ?? []).map((r) => complete(r, PARKING_DEFAULTS)),
        ...(other?.parking ?? []).map((r) => complete(r, PARKING_DEFAULTS)),
      ];
    case OrderKind.lease:
      return other?.lease ?? [];
    case OrderKind.reservation:
      return [
        ...(ongoing?.appointmentOrderList ?? []).map((r) => complete(r, { businessType: 8, payStatus: '0' })),
        ...(other?.reservation ?? []),
      ];
    case OrderKind.charge:
      return [...(ongoing?.chargeOrderList ?? []).map(chargeListView), ...(other?.charge ?? [])];
    default:
      return [];
  }
}

/** One order of the user by its "businessId". */
export function orderOf(world: World, userId: string, kind: OrderKind, id: string): Json | undefined {
  if (!id) return undefined;
  return ordersOfKind(world, userId, kind).find((o) => o.businessId === id);
}

/**
 * Whether the operator would review the charge of a parking order again: not one under or after a
 * reconsideration, nor one paid from a deposit, by an inspector or at the car park, nor an old one.
 */
export function reconsiderable(order: Json): boolean {
  if (order.feedbackStatus !== undefined && order.feedbackStatus !== '0') return false;
  if (order.isTimeOut === true || order.inspectorPay === true) return false;
  if (order.payType === '1' || order.payType === '2') return false;
  return order.preStoreAmount === undefined || order.preStoreAmount === 0;
}

/** One parking order of the user, its record as the detail page reads it. */
export function parkingOrderOf(world: World, userId: string, id: string): Json | undefined {
  return orderOf(world, userId, OrderKind.parking, id);
}

/** A paid lease order: a berth the user rents, now, later or before. */
export const isPaidLease = (order: Json): boolean => order.payStatus === '1';

/** The user's paid lease orders, in the order of the lease list: the berths they rent or rented. */
export function berthOrdersOf(world: World, userId: string): Json[] {
  return ordersOfKind(world, userId, OrderKind.lease).filter(isPaidLease);
}

/** Files a new reservation order of the user, newest first, where the lists and the detail read it. */
export function addReservationOrder(world: World, userId: string, record: Json): Json {
  filedPast(world, userId).reservation.unshift(record);
  return record;
}

/** The user's past orders, begun empty for a user who has none yet. */
function filedPast(world: World, userId: string): PastOrders {
  let other = past(world, userId);
  if (!other) {
    other = { parking: [], lease: [], reservation: [], charge: [] };
    world.parks.pastOrders.set(userId, other);
  }
  return other;
}

/** Takes a parking order out of whichever list holds it; false when the user has no such order. */
export function removeParkingOrder(world: World, userId: string, id: string): boolean {
  const lists = [world.parks.orders.get(userId)?.parkingOrderList, past(world, userId)?.parking];
  for (const list of lists) {
    const at = list?.findIndex((o) => o.businessId === id) ?? -1;
    if (list && at >= 0) {
      list.splice(at, 1);
      return true;
    }
  }
  return false;
}

/** Invoice states of orders that have an invoice; 30 for every other order. */
export function invoiceStateOf(orderId: string): number {
  return (seed.invoiceStates as Record<string, number>)[orderId] ?? 30;
}

/** The tariff of a car park; car parks without a tariff of their own have the common one. */
export function tariffOf(parkingLotId: string): Json {
  const own = (seed.tariffs as unknown as Record<string, Json>)[parkingLotId];
  return structuredClone(own ?? (seed.defaultTariff as unknown as Json));
}

/** The advert materials shown under an order's detail. */
export function orderAdverts(): Json[] {
  return structuredClone(seed.adverts as unknown as Json[]);
}

/** The mark an order carries once an invoice of it is issued or under way. */
const INVOICE_MARK = 'invoiceId';

/**
 * The user's orders of one kind that an invoice can still be asked for: paid, offered for invoicing,
 * with no invoice issued or under way. Parking orders must be offered ("isCanMakeInvoice" 1).
 */
export function invoiceableOrders(world: World, userId: string, kind: OrderKind): Json[] {
  const orders = ordersOfKind(world, userId, kind).filter((o) => o[INVOICE_MARK] === undefined);
  switch (kind) {
    case OrderKind.parking:
      return orders.filter(
        (o) => o.payStatus === '1' && o.isCanMakeInvoice === 1 && invoiceStateOf(String(o.businessId)) === 30,
      );
    case OrderKind.charge:
      return orders.filter((o) => (o.orderState === 404 || o.orderState === 405) && typeof o.amount === 'string');
    case OrderKind.lease:
      return orders.filter((o) => (o.payStatus === '1' || o.payStatus === '3') && typeof o.amount === 'string');
    default:
      return [];
  }
}

/** Marks orders as invoiced (or under way): they leave the invoice lists and offer no invoice. */
export function markInvoiced(orders: readonly Json[], invoiceId: string): void {
  for (const order of orders) {
    order[INVOICE_MARK] = invoiceId;
    if ('isCanMakeInvoice' in order) order.isCanMakeInvoice = 0;
  }
}

/** Files a new lease order of the user, newest first, where the lists, the detail and the lease payment read it. */
export function addLeaseOrder(world: World, userId: string, record: Json): Json {
  filedPast(world, userId).lease.unshift(record);
  return record;
}

// Parking orders: the home's ongoing orders, the order detail and the payment request all read and
// change these records (the operator's own keys, held as maps). Paying an order marks it here, so
// every reader sees the same state.

/** "payStatus" of an order still to be paid; "1" paid, "2" nothing due. */
export const UNPAID = '0';
export const PAID = '1';

/** The user's parking orders, the live records: the ongoing ones and the past ones. */
export function parkingOrdersOf(world: World, userId: string): Json[] {
  return ordersOfKind(world, userId, OrderKind.parking);
}

/** One parking order of the user by its "businessId". */
export function findParkingOrder(world: World, userId: string, businessId: string): Json | undefined {
  if (!businessId) return undefined;
  return parkingOrdersOf(world, userId).find((o) => o.businessId === businessId);
}

/** One parking order of the user by its "parkingOrderId" or its "businessId", as a release names it. */
export function findParkingOrderByAnyId(world: World, userId: string, id: string): Json | undefined {
  if (!id) return undefined;
  return parkingOrdersOf(world, userId).find((o) => o.parkingOrderId === id || o.businessId === id);
}

/** The user's vehicle ids, for the checks that a payment draws on the user's own vehicles only. */
export function ownVehicleIds(world: World, userId: string): Set<string> {
  return new Set((world.parks.vehicles.get(userId) ?? []).map((v) => v.id));
}

/** Whether an order may be paid in the app; "isOnlineParkingOrder" 1 is paid at the car park only. */
export function payableOnline(order: Json): boolean {
  return order.isOnlineParkingOrder !== 1 && order.isOnlineParkingOrder !== '1';
}

/**
 * The order's coupon state as the unpaid-orders list words it ("useCouponFlag"): "1" a coupon was
 * used on it already, "0" it takes one.
 */
export function couponFlagOf(order: Json): '0' | '1' {
  return order.isUseCoupon === '1' || order.isUseCoupon === 1 ? '1' : '0';
}

/** Whether a payment may put a coupon on the order. */
export function takesCoupon(order: Json): boolean {
  return couponFlagOf(order) === '0';
}

const amountDue = (order: Json): number => {
  const value = Number(order.remainPayAmount);
  return Number.isFinite(value) ? value : 0;
};

/** The user's orders still to be paid: unpaid, not void (103), with something due; ongoing first. */
export function unpaidParkingOrdersOf(world: World, userId: string): Json[] {
  return parkingOrdersOf(world, userId).filter(
    (o) => o.payStatus === UNPAID && o.orderState !== 103 && amountDue(o) > 0,
  );
}

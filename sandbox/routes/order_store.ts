import type { Json } from '../kit';
import type { World } from '../world';
import { OrderKind, ordersOfKind } from './orders_store';

/*
 * The parking orders of every user, in one place: the home's ongoing orders, the order detail and
 * the payment request all read and change these records (the operator's own keys, held as maps).
 * Paying an order marks it here, so every reader sees the same state.
 */

/** "payStatus" of an order still to be paid; "1" paid, "2" nothing due. */
export const UNPAID = '0';
export const PAID = '1';

/** The user's parking orders, the live records: the ongoing ones and the past ones (orders_store.ts). */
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

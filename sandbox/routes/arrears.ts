import { isEnvelope, type Json, noData, ok, requireUser } from '../kit';
import { offersFor } from '../stores/coupons';
import { couponFlagOf, payableOnline, unpaidParkingOrdersOf } from '../stores/orders';
import type { World } from '../world';
import type { RouteTable } from './types';

/*
 * The unpaid parking orders of a user's vehicles, ongoing and past, with the coupons each may take:
 * the user's own records of the order store, worded as the unpaid-orders list words them. Their
 * coupons come from the user's coupon store (coupons.ts): one coupon may be offered to several
 * orders; once a payment used it, it is used in the store and gone from all of them.
 */

/** A coupon as the list sends it: its deduction a number of yuan. */
function listedCoupon(coupon: Json): Json {
  const amount = Number(coupon.canUseAmount);
  return { ...coupon, canUseAmount: Number.isFinite(amount) ? amount : 0 };
}

/** The coupons of the user's store the order offers, usable or not (an order that used one offers none). */
function couponsOf(world: World, userId: string, order: Json): Json[] {
  return couponFlagOf(order) === '0' ? offersFor(world, userId, order).map(listedCoupon) : [];
}

const ONGOING = 101;

/** One order of the store as the unpaid-orders list sends it. */
export function arrearsRecordOf(world: World, userId: string, order: Json): Json {
  const ongoing = order.orderState === ONGOING;
  const prepaid = Number(order.totalPrePayAmount) > 0;
  return {
    parkingOrderId: order.parkingOrderId ?? '',
    parkingIntoId: order.businessId,
    id: order.businessId,
    vehicleId: order.autoId ?? '',
    plateNumber: order.plateNumber ?? '',
    autoType: order.autoType ?? '',
    isAuth: order.isAuthorized !== 0,
    parkingLotInfoName: order.parkingLotName ?? '',
    intoDateTime: order.beginTime ?? null,
    ...(ongoing ? {} : { exitDateTime: order.endTime ?? null }),
    parkingTime: order.parkingTime ?? '',
    amount: Number(order.remainPayAmount),
    orderAmount: order.amount,
    ...(prepaid ? { prePaymentAmount: order.totalPrePayAmount } : {}),
    isCurrent: ongoing ? '0' : '1',
    isOnlineParkingOrder: payableOnline(order) ? 0 : 1,
    useCouponFlag: couponFlagOf(order),
    couponList: couponsOf(world, userId, order),
  };
}

/** The user's orders as the unpaid-orders list sends them, ongoing first. */
export function arrearsOf(world: World, userId: string): Json[] {
  return unpaidParkingOrdersOf(world, userId).map((o) => arrearsRecordOf(world, userId, o));
}

export const arrearsRoutes: RouteTable = {
  /** The user's unpaid orders with their coupons; a "userId" in the body names nobody. */
  'v6/car/searchParkingOrderAndCouponNew': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const list = arrearsOf(world, user.id);
    if (list.length === 0) return noData('暂无欠费订单');
    return ok({ list });
  },
};

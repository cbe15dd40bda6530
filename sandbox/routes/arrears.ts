import { noData, ok } from '../envelope';
import type { World } from '../world';
import { couponFlagOf, findParkingOrder, payableOnline, UNPAID, unpaidParkingOrdersOf } from './order_store';
import { field, isEnvelope, type Json, requireUser } from './park_world';
import type { RouteTable } from './types';

/*
 * The unpaid parking orders of a user's vehicles, ongoing and past, with the coupons each may take:
 * the user's own records of the order store, worded as the unpaid-orders list words them. One
 * coupon may be offered to several orders; once a payment used it, it is gone from all of them
 * (the parking payment of web_pay.ts settles them).
 */

/** A coupon as the list sends it: its deduction a number of yuan. */
function listedCoupon(coupon: Json): Json {
  const amount = Number(coupon.canUseAmount);
  return { ...coupon, canUseAmount: Number.isFinite(amount) ? amount : 0 };
}

function couponsOf(order: Json): Json[] {
  return Array.isArray(order.couponList) ? (order.couponList as Json[]).map(listedCoupon) : [];
}

const ONGOING = 101;

/** One order of the store as the unpaid-orders list sends it. */
export function arrearsRecordOf(order: Json): Json {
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
    couponList: couponsOf(order),
  };
}

/** The user's orders as the unpaid-orders list sends them, ongoing first. */
export function arrearsOf(world: World, userId: string): Json[] {
  return unpaidParkingOrdersOf(world, userId).map(arrearsRecordOf);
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

  /** The coupons one of the user's unpaid orders may take now, at its car park. */
  'v6/car/getCouponListOfOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = findParkingOrder(world, user.id, field(req, 'id'));
    if (!order || order.payStatus !== UNPAID || couponFlagOf(order) !== '0') return noData('暂无可用优惠券');
    const coupons = couponsOf(order).filter((c) => c.parkingLotAvailable === '1');
    return coupons.length === 0 ? noData('暂无可用优惠券') : ok(coupons);
  },
};

/*
 * Answers four requests about the coupons of the logged-in user. Each starts with requireUser and
 * hands back its envelope when the token gives no user; after that the user id from the token
 * picks the coupons and orders. Two routes read the coupon list itself, by count or by page; the
 * other two match coupons with parking orders, once from the coupon's side and once from the
 * order's.
 */
import { Code, fail, isEnvelope, type Json, noData, numberField, ok, pageOf, requireUser, textOf } from '../kit';
import { CouponStatus, couponsOf, offersFor, usableOffer } from '../stores/coupons';
import { findParkingOrder, takesCoupon } from '../stores/orders';
import type { RouteTable } from './types';

const text = textOf;

const PAGE_SIZE = 15;

/** "My coupons", the orders a coupon fits and the coupons of one order. */
export const couponRoutes: RouteTable = {
  'v6/coupon/searchCouponCount': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const count = (status: number) => couponsOf(world, user.id).filter((c) => Number(c.couponStatus) === status).length;
    return ok({
      canUse: count(CouponStatus.unused),
      used: count(CouponStatus.used),
      expired: count(CouponStatus.expired),
    });
  },

  'v6/coupon/searchCoupon': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const status = numberField(req, 'couponStatus');
    if (status !== 1 && status !== 2 && status !== 3) return fail(Code.failure, '优惠券状态有误');
    const all = couponsOf(world, user.id).filter((c) => Number(c.couponStatus) === status);
    const { items, ...paging } = pageOf(all, req, { page: 'pageNum', size: PAGE_SIZE, max: 50 });
    // Only a later page answers 44: with 22 coupons, page 3 ends the list. An empty first page is
    // still a success with an empty list, so a user without coupons gets no error.
    if (items.length === 0 && paging.pageNo > 1) return noData('没有更多了');
    // The items are copied, so the reply shares no objects with the store's coupons.
    return ok({ list: structuredClone(items), total: all.length, ...paging });
  },

  'v6/couponNew/toUseCoupon': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const couponId = text(req.fields.couponId);
    // Another user's coupon gets the same answer as an id that does not exist.
    if (!couponsOf(world, user.id).some((c) => c.id === couponId)) return fail(Code.failure, '优惠券不存在');
    const orders: Json[] = [];
    // Current orders are gathered before past ones; a user missing from either map adds an empty
    // list.
    for (const [, list] of [
      [0, world.parks.orders.get(user.id)?.parkingOrderList ?? []],
      [1, world.parks.pastOrders.get(user.id)?.parking ?? []],
    ] as const) {
      for (const order of list) {
        if (!usableOffer(world, user.id, order, couponId)) continue;
        orders.push({
          businessId: order.businessId,
          businessType: order.businessType ?? 2,
          payStatus: order.payStatus,
          plateNumber: order.plateNumber ?? '',
          amount: order.amount ?? '0.00',
          parkingLotName: order.parkingLotName ?? '',
          isAuthorized: order.isAuthorized ?? 1,
          time: typeof order.beginTime === 'number' ? order.beginTime : world.now(),
        });
      }
    }
    return ok(orders);
  },

  'v6/car/getCouponListOfOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const order = findParkingOrder(world, user.id, text(req.fields.id));
    // No such order of the user, or one that used a coupon already: it offers none.
    if (!order || !takesCoupon(order)) return noData('暂无可用优惠券');
    // What a coupon takes is counted from the order as the operator holds it, never from the query.
    const offers = offersFor(world, user.id, order, text(req.fields.exitDateTime));
    if (offers.length === 0) return noData('暂无可用优惠券');
    return ok(offers);
  },
};

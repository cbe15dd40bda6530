import Big from 'big.js';
import { Code, fail, noData, ok } from '../envelope';
import type { SandboxRequest } from '../request';
import seed from '../seed/arrears.json';
import type { World } from '../world';
import type { RouteTable } from './types';

/*
 * The unpaid parking orders of a user's vehicles, ongoing and past, with the coupons each may take.
 * One coupon may be offered to several orders; once a payment used it, it is gone from all of them.
 * The "many-arrears" world gives the first driver 201 unpaid orders.
 */

export type Json = Record<string, unknown>;

export interface ArrearsCoupon extends Json {
  id: string;
  canUseAmount: number;
}

export interface ArrearsOrder extends Json {
  parkingOrderId: string;
  parkingIntoId: string;
  id: string;
  vehicleId: string;
  amount: number;
  orderAmount: string;
  isOnlineParkingOrder: number;
  useCouponFlag: string;
  coupons: string[];
}

interface StoredOrder {
  userId: string;
  record: ArrearsOrder;
  status: 'unpaid' | 'paid';
  /** What the payment that settled it took: coupon, and the request's split. */
  paid: { couponId: string; chargeType: string } | null;
}

class ArrearsState {
  orders: StoredOrder[] = [];
  coupons = new Map<string, ArrearsCoupon>();
  /** Coupon id to the order whose payment used it. */
  usedCoupons = new Map<string, string>();
  seededFor: unknown = null;
}

const states = new WeakMap<World, ArrearsState>();

/** How many unpaid orders the "many-arrears" world gives the first driver. */
export const MANY_ARREARS = 201;

function manyOrders(): ArrearsOrder[] {
  return Array.from({ length: MANY_ARREARS }, (_, i) => {
    const n = String(i + 1).padStart(3, '0');
    return {
      parkingOrderId: `AM${n}`,
      parkingIntoId: `AMP${n}`,
      id: `AMI${n}`,
      vehicleId: 'A10001',
      plateNumber: '浙A12345',
      autoType: '02',
      isAuth: true,
      parkingLotInfoName: '澜桥中心停车场',
      intoDateTime: 1715000000000 + i * 3_600_000,
      exitDateTime: 1715000000000 + i * 3_600_000 + 1_800_000,
      parkingTime: '30分',
      amount: 1,
      orderAmount: '1.00',
      isCurrent: '1',
      isOnlineParkingOrder: 0,
      useCouponFlag: '0',
      coupons: [],
    };
  });
}

function seedState(state: ArrearsState, world: World): void {
  state.coupons = new Map((seed.coupons as ArrearsCoupon[]).map((c) => [c.id, structuredClone(c)]));
  state.usedCoupons = new Map();
  state.orders = [];
  if (world.scenario === 'new-user') return;
  const byUser = seed.orders as Record<string, ArrearsOrder[]>;
  for (const [userId, list] of Object.entries(byUser)) {
    const records = world.scenario === 'many-arrears' && userId === '10001' ? manyOrders() : list;
    for (const record of records)
      state.orders.push({ userId, record: structuredClone(record), status: 'unpaid', paid: null });
  }
}

/** The arrears part of the world, seeded again whenever the world was reset. */
export function arrearsState(world: World): ArrearsState {
  let state = states.get(world);
  if (!state) {
    state = new ArrearsState();
    states.set(world, state);
  }
  if (state.seededFor !== world.codes) {
    seedState(state, world);
    state.seededFor = world.codes;
  }
  return state;
}

/** The coupons the order may still take: its own, not used by any payment. */
function couponsOf(state: ArrearsState, order: ArrearsOrder): ArrearsCoupon[] {
  const out: ArrearsCoupon[] = [];
  for (const id of order.coupons) {
    const coupon = state.coupons.get(id);
    if (coupon && !state.usedCoupons.has(id)) out.push(structuredClone(coupon));
  }
  return out;
}

/** The order as the arrears list sends it: without the seed's coupon ids, with its coupon records. */
function listed(state: ArrearsState, order: ArrearsOrder): Json {
  const { coupons: _ids, ...rest } = order;
  return { ...structuredClone(rest), couponList: couponsOf(state, order) };
}

export function unpaidOrdersOf(world: World, userId: string): StoredOrder[] {
  return arrearsState(world).orders.filter((o) => o.userId === userId && o.status === 'unpaid');
}

export function arrearsOrder(world: World, parkingOrderId: string): StoredOrder | undefined {
  return arrearsState(world).orders.find((o) => o.record.parkingOrderId === parkingOrderId);
}

function exact(value: unknown): Big | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  if (typeof value === 'string' && /^\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  if (value === '' || value === null || value === undefined) return new Big(0);
  return null;
}

/** What a many-order payment of arrears comes to once its items were checked. */
export interface ArrearsCharge {
  orders: StoredOrder[];
  couponIds: string[];
  /** The amount due after coupons (each capped at its order's amount). */
  due: Big;
}

/**
 * Checks the items of a payment of arrears for `userId`: every order the user's, unpaid and listed
 * once; each coupon the order's own, unused, usable at its car park, on an order that takes coupons,
 * and used once in the payment. Gives the amount due, or the refusal's words.
 */
export function checkArrearsItems(world: World, userId: string, entries: unknown[]): ArrearsCharge | string {
  const state = arrearsState(world);
  const orders: StoredOrder[] = [];
  const couponIds: string[] = [];
  let due = new Big(0);
  for (const entry of entries) {
    const e = (entry ?? {}) as Json;
    const id = String(e.orderId ?? '');
    const found = arrearsOrder(world, id);
    if (!found || found.userId !== userId) return `订单${id}不存在`;
    if (found.status === 'paid') return '订单已支付，请勿重复支付';
    if (found.record.isOnlineParkingOrder === 1) return '该订单不支持线上缴费';
    if (orders.includes(found)) return '订单重复';
    const amount = new Big(found.record.amount);
    const couponId = String(e.couponId ?? '');
    let deduction = new Big(0);
    if (couponId !== '') {
      const coupon = state.coupons.get(couponId);
      if (found.record.useCouponFlag !== '0' || !coupon || !found.record.coupons.includes(couponId))
        return '优惠券不可用于该订单';
      if (coupon.parkingLotAvailable === '0') return '优惠券不可用于该车场';
      if (state.usedCoupons.has(couponId) || couponIds.includes(couponId)) return '优惠券已被使用';
      const sent = exact(e.couponAmount);
      if (!sent?.eq(coupon.canUseAmount)) return '优惠券金额有误';
      deduction = new Big(coupon.canUseAmount);
      couponIds.push(couponId);
    }
    due = due.plus(deduction.gte(amount) ? 0 : amount.minus(deduction));
    orders.push(found);
  }
  return { orders, couponIds, due };
}

/** Settles a checked payment: its orders paid, its coupons used. */
export function settleArrears(charge: ArrearsCharge, world: World, chargeType: string): void {
  const state = arrearsState(world);
  for (const order of charge.orders) {
    order.status = 'paid';
    const couponId = charge.couponIds.find((id) => order.record.coupons.includes(id)) ?? '';
    order.paid = { couponId, chargeType };
    if (couponId) state.usedCoupons.set(couponId, order.record.parkingOrderId);
  }
  world.log(`arrears paid: ${charge.orders.map((o) => o.record.parkingOrderId).join(',')}`);
}

function field(req: SandboxRequest, key: string): string {
  const v = req.fields[key] ?? req.query[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return String(v);
  return '';
}

export const arrearsRoutes: RouteTable = {
  /** For journeys: every order's state and what the payment that settled it took. */
  'web/arrears/state': (_req, world) =>
    ok(
      arrearsState(world).orders.map((o) => ({
        parkingOrderId: o.record.parkingOrderId,
        status: o.status,
        paid: o.paid,
      })),
    ),

  /** The user's unpaid orders with their coupons; a "userId" in the body names nobody. */
  'v6/car/searchParkingOrderAndCouponNew': (_req, world) => {
    const user = world.userByToken(_req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const state = arrearsState(world);
    const list = unpaidOrdersOf(world, user.id).map((o) => listed(state, o.record));
    if (list.length === 0) return noData('暂无欠费订单');
    return ok({ list });
  },

  /** The coupons one of the user's orders may take now. */
  'v6/car/getCouponListOfOrder': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const found = arrearsState(world).orders.find((o) => o.record.id === field(req, 'id') && o.userId === user.id);
    if (found?.status !== 'unpaid') return noData('暂无可用优惠券');
    const coupons = couponsOf(arrearsState(world), found.record).filter((c) => c.parkingLotAvailable !== '0');
    return coupons.length === 0 ? noData('暂无可用优惠券') : ok(coupons);
  },
};

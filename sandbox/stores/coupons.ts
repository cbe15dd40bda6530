import Big from 'big.js';
import { type Json, textOf } from '../kit';
import seed from '../seed/my_coupons.json';
import type { World } from '../world';
import { payableOnline, UNPAID } from './orders';

/*
 * Every coupon a user holds, in one place: the lists of "my coupons", the orders a coupon fits, the
 * coupons an order offers (its "couponList") and the payment's check all read this store, and a paid
 * order marks its coupon used here. Benefits and exchanges that hand out coupons add them with
 * `addCoupons`.
 */

export const CouponStatus = { unused: 1, used: 2, expired: 3 } as const;

const SEED = seed as unknown as Record<string, Json[]>;

/** The coupons of every user, by user id; the records as the coupon pages read them. */
export class CouponWorld {
  readonly byUser = new Map<string, Json[]>();

  reset(empty: boolean): void {
    this.byUser.clear();
    if (empty) return;
    for (const [userId, list] of Object.entries(SEED)) this.byUser.set(userId, structuredClone(list));
  }
}

export function couponsOf(world: World, userId: string): Json[] {
  return world.coupons.byUser.get(userId) ?? [];
}

/** Gives coupons to a user, unused, as a received benefit or an exchange does. */
export function addCoupons(world: World, userId: string, records: Json[]): void {
  const list = world.coupons.byUser.get(userId) ?? [];
  for (const record of records) list.unshift({ couponStatus: CouponStatus.unused, ...record });
  world.coupons.byUser.set(userId, list);
}

const text = textOf;

function decimal(v: unknown): Big | null {
  try {
    const t = text(v).trim();
    return t === '' ? null : new Big(t);
  } catch {
    return null;
  }
}

function parkNames(coupon: Json): string[] {
  const names: string[] = [];
  for (const key of ['currentUseScopeList', 'otherUseScopeList']) {
    const list = Array.isArray(coupon[key]) ? (coupon[key] as Json[]) : [];
    for (const entry of list) if (Array.isArray(entry.parkingLotList)) names.push(...entry.parkingLotList.map(text));
  }
  return names;
}

/** A coupon without car parks applies everywhere; one with car parks only there. */
const inScope = (coupon: Json, order: Json): boolean => {
  const names = parkNames(coupon);
  return names.length === 0 || names.includes(text(order.parkingLotName));
};

/** What a coupon is worth on an order that still owes `due`. */
function deduction(coupon: Json, due: Big): Big {
  const value = decimal(coupon.couponValue) ?? new Big(0);
  let amount: Big;
  switch (Number(coupon.ruleType)) {
    case 1:
      amount = value;
      break;
    case 2:
      amount = due.times(new Big(10).minus(value)).div(10).round(2, Big.roundDown);
      break;
    case 5:
      amount = due.minus(value);
      break;
    case 7:
      amount = new Big(0);
      break;
    default:
      amount = due;
  }
  // A face value above what is due stays the coupon's own amount: the payment applies no more than is due.
  return amount.lt(0) ? new Big(0) : amount;
}

/** The exit's day, "YYYY-MM-DD" in China time, from a "YYYY-MM-DD hh:mm:ss" text or epoch milliseconds. */
function exitDayOf(exitDateTime: string): string {
  if (!/^\d+$/.test(exitDateTime)) return exitDateTime.slice(0, 10);
  const at = new Date(Number(exitDateTime) + 8 * 3600_000);
  return Number.isNaN(at.getTime()) ? '' : at.toISOString().slice(0, 10);
}

/** Why a coupon cannot pay this order, or '' when it can. */
function refusal(coupon: Json, order: Json, amount: Big, exitDateTime: string): string {
  if (Number(coupon.couponStatus) !== CouponStatus.unused) return '优惠券不可用';
  if (Number(coupon.ruleType) === 7) return '该券在车辆驶出时自动使用，无需选择';
  const restrict = decimal(coupon.restrictAmount);
  if (restrict && amount.lt(restrict)) return `订单金额满${restrict.toFixed(2)}元可用`;
  const cap = decimal(coupon.restrictAmountCap);
  if (cap && amount.gt(cap)) return `订单金额超过${cap.toFixed(2)}元不可用`;
  const plates = text(coupon.numplate);
  if (plates && !plates.split(/[,，]/).includes(text(order.plateNumber))) return `限${plates}使用`;
  const day = exitDayOf(exitDateTime);
  if (day && (day < text(coupon.beginTime).slice(0, 10) || day > text(coupon.endTime).slice(0, 10)))
    return '驶出时间不在优惠券有效期内';
  return '';
}

/** The user's unused coupons an order offers, each with whether and how much it pays of it. */
export function offersFor(world: World, userId: string, order: Json, exitDateTime = ''): Json[] {
  // An order paid at its car park only takes no coupon in the app.
  if (order.payStatus !== UNPAID || !payableOnline(order)) return [];
  const amount = decimal(order.amount) ?? new Big(0);
  const due = decimal(order.remainPayAmount) ?? amount;
  return couponsOf(world, userId)
    .filter((c) => Number(c.couponStatus) === CouponStatus.unused && inScope(c, order))
    .map((c) => {
      const reason = refusal(c, order, amount, exitDateTime);
      return {
        ...c,
        parkingLotAvailable: reason === '' ? '1' : '0',
        couponInvalidReason: reason,
        canUseAmount: deduction(c, due).toFixed(2),
      };
    });
}

/** The coupon a payment names for an order, when the order offers it usable now. */
export function usableOffer(world: World, userId: string, order: Json, couponId: string): Json | undefined {
  return offersFor(world, userId, order).find((c) => c.id === couponId && c.parkingLotAvailable === '1');
}

/** A paid order's coupon is used up. */
export function markCouponUsed(world: World, userId: string, couponId: string): void {
  const coupon = couponsOf(world, userId).find((c) => c.id === couponId);
  if (coupon) coupon.couponStatus = CouponStatus.used;
}

/**
 * Makes each parking order's "couponList" read from the store, so the order, its pay page and the
 * payment check never disagree about a coupon; what a writer puts there is ignored.
 */
export function linkOrderCoupons(world: World): void {
  const link = (userId: string, orders: Json[] | undefined) => {
    for (const order of orders ?? []) {
      Object.defineProperty(order, 'couponList', {
        enumerable: true,
        configurable: true,
        get: () => offersFor(world, userId, order),
        set: () => {},
      });
    }
  };
  for (const [userId, orders] of world.parks.orders) link(userId, orders.parkingOrderList);
  for (const [userId, orders] of world.parks.pastOrders) link(userId, orders.parking);
}

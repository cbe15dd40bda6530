import Big from 'big.js';
import { readAmount, splitAddsUp, sumAmounts, wireAmount } from '../../domain/money';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, numberOf, textOrNumberOf } from '../../utils/reply_read';

/*
 * The working set under the arrears page: which unpaid orders are selected, the coupon of each, the
 * amounts shown and paid, the vehicles whose balance limit is asked for, the split between wallet
 * and payment method, and the items of the payment request. No request and no view here: the page
 * state holds one `ArrearsWorkingSet` and redraws after each change.
 */

/** One unpaid order as the server sent it, with "choose" and "selectCoupon" added by the page. */
export type ArrearsOrderRecord = JsonMap;
/** One coupon of an order's "couponList". */
export type CouponRecord = JsonMap;

const ZERO = new Big(0);

/** The order cannot be paid online: it is never selected. */
export function isUnpayable(order: ArrearsOrderRecord): boolean {
  return order.isOnlineParkingOrder === 1 || order.isOnlineParkingOrder === '1';
}

/** A coupon was used on the order already: no pick, no choice. */
export function couponUsed(order: ArrearsOrderRecord): boolean {
  return order.useCouponFlag === '1';
}

/**
 * Only an order whose "useCouponFlag" is "0" takes a coupon: it is picked, offered, deducted and
 * sent for those alone, so no coupon goes to the server that the amounts did not count.
 */
export function takesCoupon(order: ArrearsOrderRecord): boolean {
  return order.useCouponFlag === '0';
}

/** The order's chosen coupon, or null. */
export function couponOf(order: ArrearsOrderRecord): CouponRecord | null {
  const coupon = order.selectCoupon;
  return isJsonMap(coupon) ? coupon : null;
}

/** The coupon that counts for the order: chosen, and the order takes coupons. */
function countedCoupon(order: ArrearsOrderRecord): CouponRecord | null {
  return takesCoupon(order) ? couponOf(order) : null;
}

const RULE_FIRST = new Set([1, 4, 6]);

/**
 * The better of two coupons in the automatic pick, a left-to-right fold: a candidate of rule kind
 * 1, 4 or 6 (the number, not its text) always wins, else the coupon ending earlier, else on equal
 * ends the larger deduction, ties keeping the earlier coupon.
 */
export function selectBest(best: CouponRecord | null, candidate: CouponRecord): CouponRecord {
  if (best === null) return candidate;
  if (typeof candidate.ruleType === 'number' && RULE_FIRST.has(candidate.ruleType)) return candidate;
  // An end that is no number compares as 0, as the order of the ends is all that matters.
  const bestEnd = numberOf(best.endValidityPeriod) ?? 0;
  const candidateEnd = numberOf(candidate.endValidityPeriod) ?? 0;
  if (bestEnd > candidateEnd) return candidate;
  if (bestEnd !== candidateEnd) return best;
  // A deduction that does not read never wins the tie.
  const bestAmount = readAmount(best.canUseAmount);
  const candidateAmount = readAmount(candidate.canUseAmount);
  if (candidateAmount === null) return best;
  return bestAmount === null || bestAmount.lt(candidateAmount) ? candidate : best;
}

/**
 * The split of the amount due between wallet and payment method, in the request's own texts. The
 * coupons, the wallet and the channel add up exactly to the selected orders' sum, or there is none.
 */
export interface ArrearsSplit {
  rechargeAmount: string;
  balanceAmount: string;
  chargeType: string;
  /** Whether a payment method takes a share (else coupons and wallet cover it all, "-1"). */
  channel: boolean;
  /** The same figures exactly, for checks and the tests. */
  recharge: Big;
  balance: Big;
}

/** The query the coupon chooser asks with, keys in the order the server reads them. */
export function couponQueryOf(order: ArrearsOrderRecord): Record<string, unknown> {
  const base = { id: order.id, amount: order.amount, isCurrent: order.isCurrent };
  return 'exitDateTime' in order ? { exitDateTime: order.exitDateTime, ...base } : base;
}

/** The words of an order's coupon line when it has no chosen coupon. */
export function couponLineText(order: ArrearsOrderRecord): string {
  if (couponUsed(order)) return '已使用优惠券';
  if (isUnpayable(order)) return '不支持线上缴费';
  return '不使用优惠券';
}

export class ArrearsWorkingSet {
  orders: ArrearsOrderRecord[] = [];
  selectedOrders: ArrearsOrderRecord[] = [];
  allSelected = false;
  orderItems: JsonMap[] = [];
  orderIds: string[] = [];
  /*
   * The figures of the selection; null while a selected order or its counted coupon names an
   * amount that does not read: then no figure is shown and nothing is paid.
   */
  ordersSum: Big | null = ZERO;
  totalAmount: Big | null = ZERO;
  couponTotal: Big | null = ZERO;
  useBalance = true;
  limitBalance: Big = ZERO;
  payableAmount: Big | null = ZERO;
  /** The vehicles whose balance limit the pay tap asks for, rebuilt from the selection each time. */
  vehicleIds: string[] = [];

  /** Forgets the last load: totals 0, nothing selected, balance on. */
  reset(): void {
    this.orders = [];
    this.selectedOrders = [];
    this.allSelected = false;
    this.orderItems = [];
    this.totalAmount = ZERO;
    this.payableAmount = ZERO;
    this.couponTotal = ZERO;
    this.useBalance = true;
    this.vehicleIds = [];
  }

  /** A successful load: every record unselected, then one coupon per order and everything payable selected. */
  load(list: unknown): void {
    this.orders = listOf(list);
    for (const order of this.orders) order.choose = false;
    this.initSelect();
    this.chooseAllFun();
  }

  /** The footer's "全选": select every payable order, or none. */
  chooseAllFun(): void {
    this.selectedOrders = [];
    if (this.allSelected) {
      this.allSelected = false;
      for (const order of this.orders) order.choose = false;
    } else {
      for (const order of this.orders) {
        if (isUnpayable(order)) continue;
        order.choose = true;
        this.selectedOrders.push(order);
      }
      this.allSelected = true;
    }
    this.refresh();
  }

  /** A tap on an order's row; the words of a refusal, or null. */
  tapOrder(order: ArrearsOrderRecord): string | null {
    if (isUnpayable(order)) return '该订单不支持线上缴费';
    if (order.choose === true) {
      order.choose = false;
      const key = order.parkingIntoId;
      this.selectedOrders = this.selectedOrders.filter((o) => o.parkingIntoId !== key);
      this.allSelected = false;
    } else {
      this.selectedOrders.push(order);
      order.choose = true;
      this.allSelected = this.selectedOrders.length === this.orders.length;
    }
    this.refresh();
    return null;
  }

  /** The automatic pick: each coupon to at most one order, the earliest in list order that reaches it. */
  initSelect(): void {
    const picked = new Set<string>();
    for (const order of this.orders) {
      if (!takesCoupon(order)) continue;
      let best: CouponRecord | null = null;
      for (const coupon of listOf(order.couponList)) {
        if (coupon.parkingLotAvailable === '0' || picked.has(textOrNumberOf(coupon.id))) continue;
        best = selectBest(best, coupon);
      }
      if (best) {
        picked.add(textOrNumberOf(best.id));
        order.selectCoupon = best;
      }
    }
  }

  /** Whether the order's coupon line opens the chooser; an order paid at the car park may still hold one. */
  offersCoupon(order: ArrearsOrderRecord): boolean {
    return takesCoupon(order);
  }

  /**
   * The chooser's result for `order`: null (left by its back arrow) changes nothing, {"selected":
   * false} removes its coupon, a coupon is taken from any other order that holds it.
   */
  applyChosen(order: ArrearsOrderRecord, result: unknown): void {
    if (result === null || result === undefined || !isJsonMap(result)) return;
    if (result.selected === false) order.selectCoupon = null;
    else this.changeSelected(order, result);
    this.refresh();
  }

  changeSelected(order: ArrearsOrderRecord, coupon: CouponRecord): void {
    const id = textOrNumberOf(coupon.id);
    const holder = this.orders.find((o) => {
      const held = couponOf(o);
      return held !== null && textOrNumberOf(held.id) === id;
    });
    if (holder) holder.selectCoupon = null;
    order.selectCoupon = coupon;
  }

  /** Recomputes the amount due after coupons and the deduction; gives the amount due (null: unreadable). */
  getAmount(): Big | null {
    const { total, coupons } = this.countAmounts();
    this.totalAmount = total;
    this.couponTotal = coupons;
    this.payableAmount = total;
    return total;
  }

  private countAmounts(): { total: Big | null; coupons: Big | null } {
    let total = ZERO;
    let coupons = ZERO;
    for (const order of this.selectedOrders) {
      const amount = readAmount(order.amount);
      if (amount === null) return { total: null, coupons: null };
      const coupon = countedCoupon(order);
      if (coupon) {
        const deduction = readAmount(coupon.canUseAmount);
        if (deduction === null) return { total: null, coupons: null };
        if (deduction.gte(amount)) {
          coupons = coupons.plus(amount);
          continue;
        }
        coupons = coupons.plus(deduction);
        total = total.plus(amount.minus(deduction));
      } else {
        total = total.plus(amount);
      }
    }
    return { total, coupons };
  }

  /** What is left for the payment method after the balance, as the sheet shows it. */
  getFinalAmount(): Big | null {
    const total = this.totalAmount;
    if (total === null) {
      this.payableAmount = null;
      return null;
    }
    const rest = total.minus(this.limitBalance);
    this.payableAmount = this.useBalance && this.limitBalance.gt(0) ? (rest.gt(0) ? rest : ZERO) : total;
    return this.payableAmount;
  }

  /** Rebuilds the request's items, the ids a failure releases and the sum before coupons. */
  initParams(): void {
    this.orderItems = [];
    this.orderIds = [];
    for (const order of this.selectedOrders) {
      const coupon = countedCoupon(order);
      this.orderItems.push({
        autoId: order.vehicleId ?? null,
        couponAmount: coupon ? (coupon.canUseAmount ?? null) : '',
        couponId: coupon ? (coupon.id ?? null) : '',
        parkingIntoId: order.parkingIntoId ?? null,
        orderId: order.parkingOrderId ?? null,
        orderAmount: order.orderAmount ?? null,
        prePaymentAmount: order.prePaymentAmount ?? null,
      });
      this.orderIds.push(textOrNumberOf(order.parkingOrderId));
    }
    this.ordersSum = sumAmounts(this.selectedOrders.map((order) => order.amount));
  }

  /** After each change of the selection or of a coupon. */
  refresh(): void {
    this.getAmount();
    this.initParams();
  }

  /**
   * The vehicles of the orders being paid now, each once by its exact id, in selection order;
   * an order its coupon pays in full adds nothing. Built afresh at each pay tap, so an order
   * unticked since the last tap no longer widens the limit asked for.
   */
  collectVehicleIds(): string[] {
    const ids: string[] = [];
    for (const order of this.selectedOrders) {
      const id = textOrNumberOf(order.vehicleId);
      if (id === '' || ids.includes(id)) continue;
      const coupon = countedCoupon(order);
      const deduction = coupon ? readAmount(coupon.canUseAmount) : null;
      const amount = readAmount(order.amount);
      if (deduction !== null && amount !== null && deduction.gte(amount)) continue;
      ids.push(id);
    }
    this.vehicleIds = ids;
    return ids;
  }

  /**
   * The split the payment request sends, from the working set and the chosen method code; null
   * when an amount of the selection does not read or the shares would not add up to it exactly.
   */
  paySplit(payType: number): ArrearsSplit | null {
    const { total, coupons } = this.countAmounts();
    const sum = sumAmounts(this.selectedOrders.map((order) => order.amount));
    if (total === null || coupons === null || sum === null) return null;
    const limit = this.limitBalance;
    const balance = this.useBalance ? (limit.gte(total) ? total : limit) : ZERO;
    const covered = this.useBalance && limit.gt(0);
    const rest = total.minus(limit);
    const recharge = covered ? (rest.gt(0) ? rest : ZERO) : total;
    if (!splitAddsUp(sum, [coupons, balance, recharge])) return null;
    return {
      // A rest the balance covers is sent as the integer 0; any other amount as a decimal ("0.0").
      rechargeAmount: covered && recharge.eq(0) ? '0' : wireAmount(recharge),
      balanceAmount: this.useBalance ? wireAmount(balance) : '0',
      chargeType: recharge.eq(0) && this.useBalance ? '-1' : String(payType),
      channel: !(recharge.eq(0) && this.useBalance),
      recharge,
      balance,
    };
  }
}

/** The group header above row `index`, or null when it continues the group above it. */
export function groupHeaderOf(orders: readonly ArrearsOrderRecord[], index: number): string | null {
  const order = orders[index];
  if (!order) return null;
  if (index > 0 && orders[index - 1]?.isCurrent === order.isCurrent) return null;
  return order.isCurrent === '0' ? '进行中订单' : '历史欠费';
}

/** How many selected orders the payment takes without the long-time alert. */
export const LONG_TIME_THRESHOLD = 200;

/** What the pay tap does with this many selected orders. */
export function payTapStep(selected: number): 'none' | 'pay' | 'alert' {
  if (selected === 0) return 'none';
  return selected > LONG_TIME_THRESHOLD ? 'alert' : 'pay';
}

/** The sheet opens unless it was last asked for at most this long ago (inclusive). */
export const SHEET_GUARD_MS = 2000;

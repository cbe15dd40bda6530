/*
 * Checks the rules for selecting, discounting and paying overdue parking orders, without drawing a
 * page. The working-set tests build plain order and coupon maps, load them, then tap orders or
 * choose coupons and read back the totals, items or payment split. The working set writes choose
 * and selectCoupon onto the very maps it was given, so the tests look at the objects they passed
 * in. The remaining tests call the helper functions and the tap guard directly.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { RepeatTapGuard } from '../../domain/tap_guard';
import {
  ArrearsWorkingSet,
  type CouponRecord,
  couponLineText,
  couponQueryOf,
  groupHeaderOf,
  payTapStep,
  SHEET_GUARD_MS,
  selectBest,
} from './arrears_logic';

/**
 * Counts across the whole file, so each order gets ids of its own unless a patch sets them. The
 * numbers depend on which tests ran before, so compare with the order's own fields and not with a
 * literal such as "O3".
 */
let n = 0;
/**
 * The defaults make an order that can be paid online and takes a coupon, with 10 to pay. The patch
 * is spread last and so wins over them.
 */
function order(patch: Record<string, unknown> = {}): Record<string, unknown> {
  n++;
  return {
    parkingOrderId: `O${n}`,
    parkingIntoId: `P${n}`,
    vehicleId: `V${n}`,
    id: `I${n}`,
    amount: 10,
    orderAmount: '10.00',
    isCurrent: '1',
    isOnlineParkingOrder: 0,
    useCouponFlag: '0',
    ...patch,
  };
}

const coupon = (id: string, patch: Record<string, unknown> = {}): CouponRecord => ({
  id,
  canUseAmount: 2,
  parkingLotAvailable: '1',
  ruleType: 2,
  endValidityPeriod: 100,
  ...patch,
});

/**
 * load already selects the payable orders and picks their coupons, so a test starts from that
 * state and its first tap on a payable order deselects it.
 */
function loaded(...orders: Record<string, unknown>[]): ArrearsWorkingSet {
  const set = new ArrearsWorkingSet();
  set.load(orders);
  return set;
}

describe('selection', () => {
  it('select-all when no order is payable online selects nothing, sets the mark and leaves every amount 0', () => {
    const set = loaded(order({ isOnlineParkingOrder: 1 }), order({ isOnlineParkingOrder: 1 }));
    expect(set.selectedOrders).toEqual([]);
    // After a load the mark is on even with nothing selected; only a later row tap compares the
    // selection with all the orders.
    expect(set.allSelected).toBe(true);
    expect([set.totalAmount, set.couponTotal, set.ordersSum].map(String)).toEqual(['0', '0', '0']);
  });

  it('row taps toggle, and set the mark only when every order is selected', () => {
    const a = order();
    const b = order();
    const set = loaded(a, b);
    // tapOrder returns null when the tap was carried out, or the words to show when the order
    // cannot be paid online.
    expect(set.tapOrder(a)).toBeNull();
    expect(set.selectedOrders).toEqual([b]);
    expect(set.allSelected).toBe(false);
    set.tapOrder(a);
    expect(set.allSelected).toBe(true);
    // An order ticked again goes to the end of the selection, so the sequence is now b, a.
    expect(set.selectedOrders.map((o) => o.parkingOrderId)).toEqual([b.parkingOrderId, a.parkingOrderId]);

    const blocked = order({ isOnlineParkingOrder: 1 });
    const c = order();
    const withBlocked = loaded(c, blocked);
    // Two taps leave c selected as before, but the mark is now worked out from the rows: one of
    // two orders is selected, so it goes off.
    withBlocked.tapOrder(c);
    withBlocked.tapOrder(c);
    expect(withBlocked.allSelected).toBe(false);
    expect(withBlocked.tapOrder(blocked)).toBe('该订单不支持线上缴费');
    expect(blocked.choose).toBe(false);
  });
});

describe('the automatic coupon pick', () => {
  it('folds left to right: A, then B by its rule kind, then C ending earlier', () => {
    const a = coupon('A', { ruleType: 2, endValidityPeriod: 100 });
    const b = coupon('B', { ruleType: 4, endValidityPeriod: 300 });
    const c = coupon('C', { ruleType: 2, endValidityPeriod: 200 });
    // B replaces A by its rule kind although it ends later (300 against 100), then C replaces B
    // because 200 is before 300. C wins although A ends earlier still, so the result depends on
    // the order of the list.
    expect([a, b, c].reduce<CouponRecord | null>((best, x) => selectBest(best, x), null)?.id).toBe('C');
  });

  // Each patch makes the rival X to the default coupon A, which has rule kind 2, end 100 and
  // deduction 2; the last column names the winner. In the first row the text '4' is not taken as a
  // rule kind, so the ends decide and 100 beats 300.
  it.each([
    ['a rule kind as text does not count', { ruleType: '4', endValidityPeriod: 300 }, 'A'],
    ['rule kind 6 wins over an earlier end', { ruleType: 6, endValidityPeriod: 300 }, 'X'],
    ['equal ends: the larger deduction', { endValidityPeriod: 100, canUseAmount: 3 }, 'X'],
    ['equal ends and deductions keep the earlier', { endValidityPeriod: 100, canUseAmount: 2 }, 'A'],
    ['equal ends: a deduction that does not read never wins', { endValidityPeriod: 100, canUseAmount: '30.001' }, 'A'],
  ])('%s', (_name, patch, winner) => {
    expect(selectBest(coupon('A'), coupon('X', patch)).id).toBe(winner);
  });

  it('gives a coupon offered to two orders to the first only; a choice by hand moves it', () => {
    const shared = coupon('S');
    const first = order({ couponList: [shared] });
    const second = order({ couponList: [shared] });
    const set = loaded(first, second);
    expect((first.selectCoupon as CouponRecord).id).toBe('S');
    // An order that was never given a coupon has no selectCoupon at all, while one that lost its
    // coupon holds null.
    expect(second.selectCoupon).toBeUndefined();
    set.applyChosen(second, shared);
    expect(first.selectCoupon).toBeNull();
    expect((second.selectCoupon as CouponRecord).id).toBe('S');
  });

  it('skips coupons not usable at the car park and orders that take no coupon', () => {
    const set = loaded(
      order({ couponList: [coupon('N', { parkingLotAvailable: '0' })] }),
      order({ useCouponFlag: '1', couponList: [coupon('U')] }),
      order({ useCouponFlag: '2', couponList: [coupon('W')] }),
    );
    expect(set.orders.map((o) => o.selectCoupon ?? null)).toEqual([null, null, null]);
    // Whether an order offers coupons hangs on its flag and not on its list: the first order says
    // true although its one coupon cannot be used here.
    expect(set.orders.map((o) => set.offersCoupon(o))).toEqual([true, false, false]);
  });

  it('the chooser left by its back arrow changes nothing; "selected" false removes the coupon', () => {
    const o = order({ couponList: [coupon('K')] });
    const set = loaded(o);
    // applyChosen takes three kinds of answer: null changes nothing, "selected" false removes the
    // coupon, and a coupon map sets it.
    set.applyChosen(o, null);
    expect(set.couponTotal?.toFixed(2)).toBe('2.00');
    set.applyChosen(o, { selected: false });
    expect(o.selectCoupon).toBeNull();
    expect(set.couponTotal?.toFixed(2)).toBe('0.00');
  });
});

describe('amounts and items', () => {
  it('adds 12.30 and 7.70 to exactly 20.00', () => {
    const set = loaded(order({ amount: 12.3 }), order({ amount: 7.7 }));
    expect(set.ordersSum?.toFixed(2)).toBe('20.00');
    expect(set.totalAmount?.toFixed(2)).toBe('20.00');
  });

  // The deduction stops at the order's amount: min(8, 5) = 5, so the total is 5 - 5 + 3 = 3. The
  // item still carries the coupon's full 8, and its orderAmount comes from the order's own '10.00'
  // field, not from the amount of 5.
  it('a coupon of 8.00 on 5.00 deducts 5.00, leaves the order nothing, still sends 8.00 and adds no vehicle', () => {
    const big = order({ amount: 5, vehicleId: 'VB', couponList: [coupon('B8', { canUseAmount: 8 })] });
    const other = order({ amount: 3, vehicleId: 'VO' });
    const set = loaded(big, other);
    expect(set.couponTotal?.toFixed(2)).toBe('5.00');
    expect(set.totalAmount?.toFixed(2)).toBe('3.00');
    expect(set.orderItems[0]).toEqual({
      autoId: 'VB',
      couponAmount: 8,
      couponId: 'B8',
      parkingIntoId: big.parkingIntoId,
      orderId: big.parkingOrderId,
      orderAmount: '10.00',
      prePaymentAmount: null,
    });
    // VB is left out because its order has nothing left to pay.
    expect(set.collectVehicleIds()).toEqual(['VO']);
  });

  it('a coupon on an order whose flag is not "0" is neither deducted nor sent', () => {
    // The coupon is put on the order by hand here, since the automatic pick would skip an order
    // with this flag.
    const o = order({ useCouponFlag: '2', selectCoupon: coupon('Z') });
    const set = loaded(o);
    expect(set.couponTotal?.toFixed(2)).toBe('0.00');
    expect(set.orderItems[0]).toMatchObject({ couponAmount: '', couponId: '' });
  });

  it('rebuilds the vehicles from the selection at each tap: exact ids, each once', () => {
    // 'V1' is a part of 'V12', so a search by substring would lose it; the ids must be compared
    // whole.
    const a = order({ vehicleId: 'V12' });
    const b = order({ vehicleId: 'V1' });
    const c = order({ vehicleId: 'V12' });
    const set = loaded(a, b, c);
    expect(set.collectVehicleIds()).toEqual(['V12', 'V1']);
    set.tapOrder(b);
    expect(set.collectVehicleIds()).toEqual(['V12']);
  });

  // The orders add up to 20.00. With a limit of 15.00 the balance pays 15 and 5 is left to
  // recharge; with 25.00 the balance pays only the 20 that is due. The texts are compared exactly,
  // and a zero is "0" in the second and third rows but "0.0" in the last, so keep each form as it
  // is.
  it.each([
    // limit, use balance, recharge, balance, charge type
    ['15.00', true, '5.0', '15.0', '1'],
    ['25.00', true, '0', '20.0', '-1'],
    ['15.00', false, '20.0', '0', '1'],
    ['0', true, '20.0', '0.0', '1'],
  ])('limit %s, balance %s, against 20.00', (limit, useBalance, recharge, balance, chargeType) => {
    const set = loaded(order({ amount: 12.3 }), order({ amount: 7.7 }));
    set.limitBalance = new Big(limit);
    set.useBalance = useBalance;
    const split = set.paySplit(1);
    if (split === null) throw new Error('20.00 reads');
    expect([split.rechargeAmount, split.balanceAmount, split.chargeType]).toEqual([recharge, balance, chargeType]);
    // In each row the two parts must add up to the full amount, and getFinalAmount must equal the
    // recharge part.
    expect(split.recharge.plus(split.balance).toFixed(2)).toBe('20.00');
    expect(set.getFinalAmount()?.toFixed(2)).toBe(split.recharge.toFixed(2));
  });

  // One selected order that does not read makes the whole total null instead of being counted as
  // 0. Once it is unticked, the other order's 1 gives "1.0".
  it.each([
    ['an order', { amount: '-40' }],
    ['a counted coupon', { couponList: [coupon('Q', { canUseAmount: '-3' })] }],
  ])('%s that does not read leaves no figure and no split; unticked, it spoils nothing', (_name, patch) => {
    const odd = order(patch);
    const set = loaded(order({ amount: 1 }), odd);
    expect([set.totalAmount, set.getFinalAmount(), set.paySplit(1)]).toEqual([null, null, null]);
    set.tapOrder(odd);
    expect(set.paySplit(1)).toMatchObject({ rechargeAmount: '1.0', balanceAmount: '0.0', channel: true });
  });

  it('coupons that cover everything send "0.0" and "-1" before any balance limit is known', () => {
    // The coupon of 2 covers the amount of 2, and limitBalance is deliberately left unset: with
    // nothing to pay the split must not wait for it.
    const set = loaded(order({ amount: 2, couponList: [coupon('F', { canUseAmount: 2 })] }));
    expect(set.paySplit(0)).toMatchObject({ rechargeAmount: '0.0', balanceAmount: '0.0', chargeType: '-1' });
  });
});

describe('the page around the working set', () => {
  it('asks the chooser with "exitDateTime" first when the order has one', () => {
    // The keys are compared as a list because toEqual on two objects ignores their order. The
    // second check also shows that a missing exitDateTime leaves the key out.
    expect(Object.keys(couponQueryOf(order({ exitDateTime: 5 })))).toEqual([
      'exitDateTime',
      'id',
      'amount',
      'isCurrent',
    ]);
    expect(Object.keys(couponQueryOf(order()))).toEqual(['id', 'amount', 'isCurrent']);
  });

  it.each([
    ['a coupon used already', { useCouponFlag: '1' }, '已使用优惠券'],
    ['paid at the car park only', { isOnlineParkingOrder: 1 }, '不支持线上缴费'],
    ['both: the used coupon first', { useCouponFlag: '1', isOnlineParkingOrder: 1 }, '已使用优惠券'],
    ['neither', {}, '不使用优惠券'],
  ])('the coupon line of an order without a coupon: %s', (_name, patch, text) => {
    expect(couponLineText(order(patch))).toBe(text);
  });

  it('heads each run of ongoing or past orders', () => {
    const list = [order({ isCurrent: '0' }), order({ isCurrent: '0' }), order({ isCurrent: '1' })];
    // A header stands at the first order and wherever isCurrent differs from the order before; the
    // second order continues its run and gets null.
    expect(list.map((_, i) => groupHeaderOf(list, i))).toEqual(['进行中订单', null, '历史欠费']);
  });

  // The limit is inclusive: 200 orders can still be paid together, and 201 bring the alert.
  it.each([
    [0, 'none'],
    [200, 'pay'],
    [201, 'alert'],
  ])('%i selected orders: %s', (count, step) => {
    expect(payTapStep(count)).toBe(step);
  });

  // The gap has to be longer than 2000 ms, as exactly 2000 is still refused. The time is passed in
  // as a number, so no fake clock is needed.
  it.each([
    [1999, false],
    [2000, false],
    [2001, true],
  ])('a second sheet %i ms after the first opens: %s', (gap, opens) => {
    const guard = new RepeatTapGuard(SHEET_GUARD_MS);
    expect(guard.accept(10_000)).toBe(true);
    expect(guard.accept(10_000 + gap)).toBe(opens);
  });
});

/*
 * Pins down which action a tap on an order yields and what its card shows, calling the rule
 * functions directly with plain objects. Builders supply typical orders, and cases override fields
 * by spreading, so a case names just what it depends on. The two tap tables put similar orders
 * through `cardTap` and `buttonTap`, because the same order can record a usage event on one path
 * and none on the other. The card cases then cover amounts, texts and labels, down to values that
 * cannot be read.
 */
import { describe, expect, it } from 'vitest';
import { ODD_AMOUNTS } from '../../test/odd_amounts';
import { buttonTap, cardModel, cardTap } from './ongoing_orders_rules';

/**
 * Has no `plateNumber`, which is what sends `buttonTap` down the charging branch; `cardTap` gets
 * there through `orderType` 2. State 3 means finished and 0 not started, while any other state,
 * such as 2 here, counts as running.
 */
const charging = (orderState: number) => ({
  orderType: 2,
  orderState,
  businessId: 'C1',
  deviceCode: 'LQ0001',
  port: '2',
  amount: '12.60',
  chargePrePayAmount: '50.00',
  electricity: 18.5,
});
/**
 * `isArrearage` 1 leads the button to the pay check, and any other value to the order detail.
 */
const parking = (isArrearage: number) => ({
  orderType: 1,
  businessId: 'P1',
  plateNumber: '浙A12345',
  autoType: '02',
  remainPayAmount: '8.00',
  isArrearage,
});
const reservation = { orderType: 3, orderState: 301, businessId: 'A1', plateNumber: '浙A12345', autoType: '02' };

const chargeDetail = { kind: 'chargeDetail', deviceCode: 'LQ0001', port: '2', id: 'C1' };
const endDetail = { kind: 'endDetail', deviceCode: 'LQ0001', port: '2' };

describe('what a tap on an ongoing order opens', () => {
  it.each([
    ['charging, finished', charging(3), { action: { kind: 'orderDetail', orderType: 4, id: 'C1' } }],
    ['charging, not started', charging(0), { action: endDetail }],
    ['charging, running', charging(2), { record: '000043', action: chargeDetail }],
    ['parking', parking(1), { record: '000043', action: { kind: 'orderDetail', orderType: 1, id: 'P1' } }],
    ['reservation', reservation, { action: { kind: 'appointment', id: 'A1' } }],
  ])('card: %s', (_name, order, tap) => {
    // `toEqual` also fails on a `record` that the row does not list, so rows without one prove
    // that no usage event is recorded.
    expect(cardTap(order)).toEqual(tap);
  });

  // The charging rows mirror the card's: here the finished order records 000043 and the running
  // one does not, since `buttonTap` passes the two flags of `chargingTap` the other way round.
  it.each([
    ['charging, finished', charging(3), { record: '000043', action: { kind: 'orderDetail', orderType: 4, id: 'C1' } }],
    ['charging, not started', charging(0), { action: endDetail }],
    ['charging, running', charging(2), { action: chargeDetail }],
    ['parking with an amount to pay', parking(1), { record: '000133', action: { kind: 'payCheck', id: 'P1' } }],
    ['parking without', parking(0), { record: '000043', action: { kind: 'orderDetail', orderType: 1, id: 'P1' } }],
    ['reservation', reservation, { action: { kind: 'appointment', id: 'A1' } }],
    // The button tells a charging order by its missing plate, whatever its kind says.
    [
      'a plate-less order of another kind',
      { ...parking(1), plateNumber: undefined, orderState: 0, deviceCode: 'LQ0001', port: '2' },
      { action: endDetail },
    ],
  ])('button: %s', (_name, order, tap) => {
    expect(buttonTap(order)).toEqual(tap);
  });
});

describe('one card', () => {
  it('parking: remaining amount, plate, parking time, pay button', () => {
    const model = cardModel({ ...parking(1), parkingLotName: '澜桥中心', parkingTime: '1小时26分钟' });
    expect(model).toMatchObject({
      title: '停车订单',
      amount: { struck: null, figure: { integer: '8', decimal: '00' } },
      plateNumber: '浙A12345',
      timeText: '1小时26分钟',
      buttonLabel: '支付',
    });
  });

  it('a prepaid order shows the struck-through total before the amount', () => {
    // The struck total comes from `amount` and the figure from `remainPayAmount`, so 20.00 is
    // struck and 5.00 splits into 5 and 00.
    const model = cardModel({ ...parking(1), prePay: true, amount: '20.00', remainPayAmount: '5.00' });
    expect(model.amount).toEqual({ struck: '￥20.00', figure: { integer: '5', decimal: '00' } });
  });

  it('a missing amount reads 0.00; a reservation shows none; a charge shows its energy', () => {
    expect(cardModel({ ...parking(0), remainPayAmount: undefined }).amount).toMatchObject({
      figure: { integer: '0', decimal: '00' },
    });
    // The spaces around the state text are part of the expected value.
    expect(cardModel(reservation)).toMatchObject({ amount: null, reservationState: ' 待入场 ', buttonLabel: '查看' });
    expect(cardModel({ ...reservation, orderState: 302 }).reservationState).toBe('待入位');
    expect(cardModel(charging(2))).toMatchObject({
      title: '充电订单',
      chargeText: '本次预支付50.00元',
      timeText: '18.50度',
      amount: { figure: { integer: '12', decimal: '60' } },
    });
    expect(cardModel(charging(3)).chargeText).toBe('充电完成');
  });

  it.each([
    ['no order', undefined],
    ['an amount that is no text', { ...parking(1), remainPayAmount: 8 }],
  ])('%s cannot be shown', (_name, order) => {
    // Numbers are refused even when they look like a sound amount: 8 throws where '8.00' would be
    // split at its point.
    expect(() => cardModel(order)).toThrow();
  });

  // Numeric entries are left out because `cardAmount` throws on them instead of returning an empty
  // figure.
  it.each(ODD_AMOUNTS.filter((odd) => typeof odd.value !== 'number'))(
    'an amount that does not read ($name) shows no figure, nor a prepaid total or prepayment built from it',
    ({ value }) => {
      const parked = cardModel({ ...parking(1), prePay: true, amount: value, remainPayAmount: value });
      expect(parked.amount).toEqual({ struck: null, figure: null });
      expect(parked.buttonLabel).toBe('支付');
      const charged = cardModel({ ...charging(2), amount: value, chargePrePayAmount: value });
      expect(charged.amount).toEqual({ struck: null, figure: null });
      // The unreadable prepayment turns into empty text, so the sentence stays with nothing
      // between its words and the unit.
      expect(charged.chargeText).toBe('本次预支付元');
    },
  );
});

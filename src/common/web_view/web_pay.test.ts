/*
 * Follows a payment message from the web page through the steps that turn it into a request:
 * building its orders, checking that its amounts add up, filling in the form, and listing the ids
 * to release after a failure. The functions are called directly with plain objects, so no page or
 * server is involved. Two guards on incoming messages are checked as well, one on how soon they
 * repeat and one on the origin that sent them.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { RepeatTapGuard } from '../../domain/tap_guard';
import {
  cancelIdsOf,
  isOperatorOrigin,
  normaliseOrigins,
  orderJsonOf,
  portOf,
  REPEAT_WINDOW_MS,
  rechargeAmountOf,
  submitText,
  webPayForm,
} from './web_pay';

/**
 * The amounts are JSON numbers on purpose: adding 1.1 and 2.2 as plain floats gives
 * 3.3000000000000003, so the case expecting 3.3 fails if the sum is not made with exact decimals.
 */
const laneItems = [
  { pId: 'P1', orderId: 'O1', amount: 10, preAmount: 1.1 },
  { pId: 'P2', orderId: 'O2', amount: 5, preAmount: 0 },
];

describe('qrPay message to orders', () => {
  // Each row holds a name, the page title, the message and the orders expected. The title picks
  // the list reader, and so decides where amounts and coupons are taken from; a message without a
  // list is read the same way under any title.
  it.each([
    [
      'no list: one order from the message itself',
      '静态码支付',
      {
        list: '',
        autoId: 'A',
        pId: 'P',
        orderId: 'O',
        orderAmount: '8.00',
        preAmount: '0.00',
        discountId: 'D',
        discountAmount: '2.00',
      },
      [
        {
          autoId: 'A',
          couponAmount: '2.00',
          couponId: 'D',
          parkingIntoId: 'P',
          orderId: 'O',
          orderAmount: '8.00',
          prePaymentAmount: '0.00',
        },
      ],
    ],
    [
      'static code list: no coupons, amounts from "amount"',
      '静态码支付',
      { autoId: 'A', list: [{ pId: 'P1', orderId: 'O1', amount: '3.00', preAmount: '0.00' }] },
      [
        {
          autoId: 'A',
          couponAmount: '',
          couponId: '',
          parkingIntoId: 'P1',
          orderId: 'O1',
          orderAmount: '3.00',
          prePaymentAmount: '0.00',
        },
      ],
    ],
    [
      'any other title reads the static-code list',
      '活动',
      { autoId: 'A', list: [{ pId: 'P1', orderId: 'O1', amount: '3.00', preAmount: '0.00' }] },
      [
        {
          autoId: 'A',
          couponAmount: '',
          couponId: '',
          parkingIntoId: 'P1',
          orderId: 'O1',
          orderAmount: '3.00',
          prePaymentAmount: '0.00',
        },
      ],
    ],
    [
      'receipt: coupon per item, none when its id is empty',
      '订单缴费',
      {
        autoId: 'A',
        list: [
          {
            pId: 'P1',
            orderId: 'O1',
            orderAmount: '9.00',
            preAmount: '0.00',
            discountId: 'D1',
            discountAmount: '1.00',
          },
          { pId: 'P2', orderId: 'O2', orderAmount: '4.00', preAmount: '0.00', discountId: '', discountAmount: '1.00' },
        ],
      },
      [
        {
          autoId: 'A',
          couponAmount: '1.00',
          couponId: 'D1',
          parkingIntoId: 'P1',
          orderId: 'O1',
          orderAmount: '9.00',
          prePaymentAmount: '0.00',
        },
        {
          autoId: 'A',
          couponAmount: '',
          couponId: '',
          parkingIntoId: 'P2',
          orderId: 'O2',
          orderAmount: '4.00',
          prePaymentAmount: '0.00',
        },
      ],
    ],
    [
      'lane code, discountStatus 0: the coupon on the first order only',
      '车道码支付',
      { autoId: 'A', list: laneItems, discountStatus: 0, discountId: 'D', discountAmount: 2.2 },
      [
        {
          autoId: 'A',
          couponAmount: 2.2,
          couponId: 'D',
          parkingIntoId: 'P1',
          orderId: 'O1',
          orderAmount: 10,
          prePaymentAmount: 1.1,
        },
        {
          autoId: 'A',
          couponAmount: '',
          couponId: '',
          parkingIntoId: 'P2',
          orderId: 'O2',
          orderAmount: 5,
          prePaymentAmount: 0,
        },
      ],
    ],
    [
      'lane code, discountStatus 1: five keys, the coupon added exactly to the prepaid amount',
      '车道码支付',
      { autoId: 'A', list: laneItems, discountStatus: 1, discountId: 'D', discountAmount: 2.2 },
      [
        { autoId: 'A', parkingIntoId: 'P1', orderId: 'O1', orderAmount: 10, prePaymentAmount: 3.3 },
        {
          autoId: 'A',
          couponAmount: '',
          couponId: '',
          parkingIntoId: 'P2',
          orderId: 'O2',
          orderAmount: 5,
          prePaymentAmount: 0,
        },
      ],
    ],
    [
      'lane code with decimal texts sums to a two-place text',
      '车道码支付',
      {
        autoId: 'A',
        list: [{ pId: 'P1', orderId: 'O1', amount: '10.00', preAmount: '0.10' }],
        discountStatus: 1,
        discountAmount: '0.20',
      },
      [{ autoId: 'A', parkingIntoId: 'P1', orderId: 'O1', orderAmount: '10.00', prePaymentAmount: '0.30' }],
    ],
    ['an empty list pays nothing', '静态码支付', { autoId: 'A', list: [] }, []],
  ])('%s', (_name, title, message, expected) => {
    // toEqual ignores the order of keys and treats an undefined key like a missing one, so the key
    // lists need their own comparison below.
    const orders = orderJsonOf(message, title);
    expect(orders).toEqual(expected);
    // The server reads the keys in this order.
    expect(orders.map((o) => Object.keys(o))).toEqual(expected.map((o) => Object.keys(o)));
  });

  it('sends keys the page left out as null', () => {
    // JSON.stringify drops undefined values, so without the change to null only orderId would be
    // left in this text.
    expect(JSON.stringify(orderJsonOf({ orderId: 'O' }, '静态码支付'))).toBe(
      '[{"autoId":null,"couponAmount":null,"couponId":null,"parkingIntoId":null,"orderId":"O","orderAmount":null,"prePaymentAmount":null}]',
    );
  });
});

const config = { aliAppId: 'ALI', weChatAppId: 'WX', jumpBackUrl: 'https://back.test/#/scanFault' };
const user = { id: '10001', mobileNum: '13800000001' };
/**
 * Fields in over replace the defaults whole and are not merged: a test that passes its own message
 * loses the default balanceAmount and userId. The default userId, 99999, differs from the user's
 * 10001 so that a test can tell which one was sent.
 */
const base = (over: Partial<Parameters<typeof webPayForm>[0]>) =>
  webPayForm({
    message: { rechargeAmount: '12.50', balanceAmount: '0.00', userId: '99999' },
    title: '静态码支付',
    chargeType: 1,
    rechargeAmount: new Big('12.50'),
    orderJson: [{ orderId: 'O1' }],
    user,
    deviceId: 'dev-1',
    settings: config,
    ...over,
  });

describe('payment request', () => {
  it('builds the form in the server order and pays for the logged-in user, whatever the page says', () => {
    const form = base({});
    // Object.keys lists keys in the order they were added, so this fixes the order of the form as
    // well as its contents.
    expect(Object.keys(form)).toEqual([
      'rechargeAmount',
      'appId',
      'port',
      'balanceAmount',
      'chargeType',
      'userId',
      'orderJson',
      'phoneNumber',
      'imei',
      'mac',
      'jumpBackUrl',
    ]);
    // Port 19 follows from the static code title, and 10001 comes from the user record, not from
    // the message.
    expect(form).toMatchObject({ rechargeAmount: '12.50', appId: 'WX', port: '19', chargeType: '1', userId: '10001' });
    expect(form.orderJson).toBe('[{"orderId":"O1"}]');
  });

  it.each([
    [0, 'ALI'],
    [1, 'WX'],
    [3, 'WX'],
    [13, 'WX'],
  ])('channel %i uses the app id %s', (chargeType, appId) => {
    expect(base({ chargeType }).appId).toBe(appId);
  });

  // A zero amount changes only the channel sent, to -1. The app id still follows the channel
  // passed in, so it cannot be worked out from the chargeType in the finished form.
  it.each([
    [0, 'ALI'],
    [1, 'WX'],
    [3, 'WX'],
    [13, 'WX'],
  ])('a zero amount goes without a channel, with the app id of the chosen channel %i: %s', (chargeType, appId) => {
    const form = base({ chargeType, rechargeAmount: new Big('0.00') });
    expect([form.chargeType, form.appId]).toEqual(['-1', appId]);
  });

  // Only the lane code and receipt titles have ports of their own; a missing title falls through
  // to 19.
  it.each([
    ['车道码支付', '20'],
    ['订单缴费', '15'],
    ['静态码支付', '19'],
    [null, '19'],
  ])('title %s has port %s', (title, port) => {
    expect(portOf(title)).toBe(port);
  });

  // Nothing is taken off this order, so its whole amount is due and a recharge of the same amount
  // with a zero wallet share adds up.
  const oneOrder = (amount: unknown) => [{ orderAmount: amount, prePaymentAmount: '0.00', couponAmount: '' }];

  it.each([
    ['12.5', '确认支付12.50 元'],
    ['0.00', '确认支付0.00 元'],
    ['0.1', '确认支付0.10 元'],
    ['1234.56', '确认支付1234.56 元'],
  ])('button text for %s', (amount, label) => {
    const message = { rechargeAmount: amount, balanceAmount: '0.00' };
    // The non-null mark relies on the shares adding up: for 12.5 the order leaves 12.5 due, met by
    // 12.5 plus 0. The label then pads it to 12.50.
    expect(submitText(rechargeAmountOf(message, oneOrder(amount))!)).toBe(label);
  });

  it.each([[''], ['abc'], [null], [undefined], [{}], ['1234.567'], ['1e3'], [Number.NaN], [Infinity]])(
    'no payment without an amount that shows exactly: %j',
    (amount) => {
      // A recharge amount that does not read gives null before the 5.00 order is summed.
      expect(rechargeAmountOf({ rechargeAmount: amount }, oneOrder('5.00'))).toBeNull();
    },
  );
});

describe('the amounts of a qrPay message', () => {
  // With the defaults nothing is taken off, so order('12.50') leaves 12.50 due.
  const order = (orderAmount: unknown, prePaymentAmount: unknown = '0.00', couponAmount: unknown = '') => ({
    orderAmount,
    prePaymentAmount,
    couponAmount,
  });

  // The result is the channel's share alone, after it and the wallet's share are matched with what
  // is due. For several orders, 8.00 - 1.00 - 2.00 leaves 5.00, and 5.50 more makes 10.50. For the
  // large coupon, 3.00 - 5.00 is below zero and is raised to 0, which the two zero shares match.
  it.each([
    [
      'channel and wallet cover what is due',
      { rechargeAmount: '10.00', balanceAmount: '2.50' },
      [order('12.50')],
      '10',
    ],
    ['prepayment and coupon are taken off', { rechargeAmount: '5.5', balanceAmount: 0 }, [order(10, 1.5, 3)], '5.5'],
    [
      'several orders add up',
      { rechargeAmount: '10.50', balanceAmount: '' },
      [order('8.00', '1.00', '2.00'), order('5.50')],
      '10.5',
    ],
    [
      'a coupon above the amount leaves nothing',
      { rechargeAmount: '0.00', balanceAmount: '0.00' },
      [order('3.00', '0', '5.00')],
      '0',
    ],
    ['the wallet pays it all', { rechargeAmount: '0', balanceAmount: '12.50' }, [order('12.50')], '0'],
  ])('%s', (_name, message, orders, recharge) => {
    // Big drops trailing zeros when printed, so 10.00 is expected as 10. A null result becomes
    // undefined here and fails the comparison.
    expect(rechargeAmountOf(message, orders)?.toString()).toBe(recharge);
  });

  // The first two rows read well but do not add up: 12.50 + 1.00 is 13.50 against 12.50 due, and
  // 1.00 falls short of it. Having no order needs its own check, since zero shares would match a
  // due of zero. A missing order amount is likewise not taken as 0, unlike a missing prepayment or
  // coupon. The last row shows that the message's discount must read even though it is not part of
  // the sum; 0.1 + 0.2 is 0.30000000000000004.
  it.each([
    ['shares above what is due', { rechargeAmount: '12.50', balanceAmount: '1.00' }, [order('12.50')]],
    ['shares below what is due', { rechargeAmount: '1.00', balanceAmount: '0.00' }, [order('12.50')]],
    ['no order at all', { rechargeAmount: '0.00', balanceAmount: '0.00' }, []],
    ['an order amount that does not read', { rechargeAmount: '1.00' }, [order('1.005')]],
    ['a missing order amount', { rechargeAmount: '0.00' }, [order(undefined)]],
    ['a prepayment that does not read', { rechargeAmount: '1.00' }, [order('1.00', '-1')]],
    ['a coupon that does not read', { rechargeAmount: '1.00' }, [order('2.00', '0', 'NaN')]],
    ['a wallet share that does not read', { rechargeAmount: '1.00', balanceAmount: 1e21 }, [order('1.00')]],
    ['a discount that does not read', { rechargeAmount: '1.00', discountAmount: 0.1 + 0.2 }, [order('1.00')]],
  ])('%s: nothing is shown or paid', (_name, message, orders) => {
    expect(rechargeAmountOf(message, orders)).toBeNull();
  });
});

describe('payment request, what it sends', () => {
  it('sends the amount the button shows, not the text the page sent', () => {
    // Both the message and the amount are replaced, so the page's text 7.5 can be told apart from
    // the 7.50 sent.
    const form = base({ message: { rechargeAmount: '7.5', balanceAmount: '0.00' }, rechargeAmount: new Big('7.5') });
    expect([form.rechargeAmount, submitText(new Big('7.5'))]).toEqual(['7.50', '确认支付7.50 元']);
  });

  it('releases every order by record id, then order id', () => {
    // The ids are listed in pairs, order by order, not all record ids first; the joined text fixes
    // that sequence.
    expect(
      cancelIdsOf([
        { parkingIntoId: 'P1', orderId: 'O1' },
        { parkingIntoId: 'P2', orderId: 'O2' },
      ]).join(','),
    ).toBe('P1,O1,P2,O2');
  });
});

describe('qrPay repeat guard', () => {
  // A refused message also restarts the wait. In the burst, 3000 is 3 s after the accepted message
  // but only 1.5 s after the refused one at 1500, so it is refused too; 5001 comes 2001 ms after
  // that and is taken.
  it.each([
    ['two messages 1.5 s apart: the second is refused', [0, 1500], [true, false]],
    ['a burst stays refused until 2 s of quiet', [0, 1500, 3000, 5001], [true, false, false, true]],
    ['exactly 2 s apart is still refused', [0, 2000], [true, false]],
    ['just over 2 s is taken', [0, 2001], [true, true]],
  ])('%s', (_name, times, accepted) => {
    // The guard remembers earlier messages, so each row needs a new one. Times are passed in, so
    // the test does not have to wait.
    const guard = new RepeatTapGuard(REPEAT_WINDOW_MS);
    expect(times.map((t) => guard.accept(t))).toEqual(accepted);
  });
});

describe('operator origins', () => {
  // The space after the comma and the closing slash must both go, because a browser reports an
  // origin without a final slash and the comparison is exact.
  const allowed = normaliseOrigins('https://pay.operator.test/, http://127.0.0.1:5173');
  // The text null is what browsers report for an opaque origin, such as a sandboxed frame's. It is
  // refused before the list is looked at, so even an entry spelled that way would not admit it.
  it.each([
    ['https://pay.operator.test', true],
    ['http://127.0.0.1:5173', true],
    ['https://evil.test', false],
    ['null', false],
  ])('%s may send qrPay: %s', (origin, ok) => {
    expect(isOperatorOrigin(origin, allowed)).toBe(ok);
  });
});

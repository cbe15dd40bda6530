/*
 * Checks the payment rules as plain calls, value in and value out, with no page or server started.
 * A reply is turned into a list of methods, an amount due is read and divided between coupon,
 * wallet and payment channel, and the channel's share goes into the request form. Whether a
 * payment was made is judged apart, from the result object alone. Amounts are built as Big values
 * and compared as text with two decimals, so a change in rounding or format shows up as a failed
 * row.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { amountText, readAmount } from '../../domain/money';
import { isPaymentMade } from './hand_off';
import { chargeTypeOf, decodePayChannels, payForm, singleOrderIds, splitPayment } from './index';

describe('payment methods', () => {
  // Three names have a code of their own; "digital" shares 13 with a type the mapping does not
  // know and with an empty one. The lookup must therefore fall back to 13, not throw or return
  // nothing.
  it.each([
    ['wechatPay', 1],
    ['aliPay', 0],
    ['ysf', 3],
    ['digital', 13],
    ['cardPay', 13],
    ['', 13],
  ])('type %j pays with code %i', (type, code) => {
    expect(chargeTypeOf(type)).toBe(code);
  });

  it('decodes the list from the text in "returnObject": the first chosen, icons by type', () => {
    // The list arrives as JSON text inside the reply, hence the stringify. Code 30 is the one that
    // yields a list here; the same field under code 40 gives null below.
    const list = decodePayChannels({
      code: 30,
      returnObject: JSON.stringify([
        { type: 'wechatPay', name: '微信支付', content: '' },
        { type: 'cardPay', name: '银行卡', content: '立减' },
      ]),
    });
    // Each row reads type, chosen, whether the picture is the selected one, and whether an icon
    // exists. The second method has a type without an icon, and it must stay in the list with a
    // null icon.
    expect(list?.map((c) => [c.type, c.choosed, c.chooseImg.includes('selected'), c.icon !== null])).toEqual([
      ['wechatPay', true, true, true],
      ['cardPay', false, false, false],
    ]);
  });

  // A wrong code, an empty array, unreadable text and a null field all give null, so a caller has
  // one value to test and never receives an empty list or a parse error.
  it.each([
    [{ code: 40, returnObject: '[]' }],
    [{ code: 30, returnObject: '[]' }],
    [{ code: 30, returnObject: 'not json' }],
    [{ code: 30, returnObject: null }],
  ])('no list from %j', (reply) => {
    expect(decodePayChannels(reply)).toBeNull();
  });
});

describe('result rule', () => {
  // The check depends on the type: the number 1 counts as paid but the text "1" does not, while
  // the text "success" does. A missing status, an unfinished one and a null result all count as
  // unpaid.
  it.each([
    [{ status: true }, true],
    [{ status: 'success' }, true],
    [{ status: 1 }, true],
    [{ status: '1' }, false],
    [{ status: false }, false],
    [{}, false],
    [{ status: 'processing' }, false],
    [null, false],
  ])('%j paid: %s', (result, paid) => {
    expect(isPaymentMade(result)).toBe(paid);
  });
});

describe('amounts', () => {
  // Stricter than Big's own parser, which would accept "1e2" and "-1.00". A value below one cent
  // such as 0.004 is refused, not rounded to 0.00, and a leading blank is not trimmed. Numbers are
  // accepted beside text, except NaN.
  it.each([
    ['8.00', '8.00'],
    ['12.5', '12.50'],
    [12.5, '12.50'],
    ['0', '0.00'],
    ['-1.00', null],
    ['1e2', null],
    ['0.004', null],
    [' 8.00', null],
    ['abc', null],
    [null, null],
    [Number.NaN, null],
  ])('amount due %j reads as %j', (value, shown) => {
    const amount = readAmount(value);
    // Null stays apart from zero: "0" reads as a valid 0.00, while an unreadable amount must not
    // pass for nothing to pay.
    expect(amount === null ? null : amountText(amount)).toBe(shown);
  });
});

describe('split of an amount due', () => {
  // Takes amounts as text so that each Big is exact, and returns coupon, wallet and channel shares
  // in that order.
  const split = (due: string, coupon: string | null, useBalance: boolean, limit: string) => {
    const s = splitPayment({
      due: new Big(due),
      coupon: coupon === null ? null : new Big(coupon),
      useBalance,
      limitBalance: new Big(limit),
    });
    return [s.couponDeduction, s.balanceUsed, s.payAmount].map((b) => b.toFixed(2));
  };

  // The coupon comes off first, then the wallet up to its limit, and the channel gets the rest:
  // 8.00 less 1.00 leaves 7.00, a limit of 2.50 covers 2.50, and 4.50 remains. A coupon of 9.00 on
  // 5.00 is still reported as 9.00, but the rest stops at 0.00. A limit of -2 counts as zero;
  // subtracting it would raise the payment to 10.00.
  it.each([
    ['coupon and wallet cover all', '8.00', '3.00', true, '100.00', ['3.00', '5.00', '0.00']],
    ['limit above the rest', '8.00', null, true, '12.50', ['0.00', '8.00', '0.00']],
    ['limit below the rest', '8.00', '1.00', true, '2.50', ['1.00', '2.50', '4.50']],
    ['balance off', '8.00', '1.00', false, '100.00', ['1.00', '0.00', '7.00']],
    ['no coupon, no wallet', '8.00', null, true, '0', ['0.00', '0.00', '8.00']],
    ['coupon above the amount', '5.00', '9.00', true, '100.00', ['9.00', '0.00', '0.00']],
    ['exact decimals', '0.30', '0.10', true, '0.20', ['0.10', '0.20', '0.00']],
    ['a negative limit is none', '8.00', null, true, '-2', ['0.00', '0.00', '8.00']],
  ] as const)('%s', (_name, due, coupon, useBalance, limit, expected) => {
    expect(split(due, coupon, useBalance, limit)).toEqual(expected);
  });
});

describe('payment request', () => {
  const settings = { aliAppId: 'ALI', weChatAppId: 'WX', jumpBackUrl: 'https://back.test/' };
  // Varies only the amount and the channel code; the other inputs stay fixed, so the key and value
  // checks below can name them literally.
  const form = (recharge: string, chargeType: number) =>
    payForm({
      rechargeAmount: new Big(recharge),
      chargeType,
      port: 2,
      balanceAmount: '4.5',
      orderJson: [{ autoId: 'V1', orderId: '' }],
      user: { id: '10001', mobileNum: '13800000001' },
      deviceId: 'dev-1',
      settings,
    });

  // Only code 0 selects the Alipay app id; 1 and 13 both send WeChat's. The numeric code leaves as
  // text.
  it.each([
    ['12.50', 0, ['12.50', 'ALI', '0']],
    ['12.50', 1, ['12.50', 'WX', '1']],
    ['12.50', 13, ['12.50', 'WX', '13']],
  ] as const)('%s through channel %i sends amount, app id and code %j', (recharge, chargeType, expected) => {
    const f = form(recharge, chargeType);
    expect([f.rechargeAmount, f.appId, f.chargeType]).toEqual(expected);
  });

  // Nothing left for the channel sends code -1, and still the app of the method the driver chose;
  // a road that chose none passes -1 and names WeChat's.
  it.each([
    ['Alipay', 0, 'ALI'],
    ['WeChat Pay', 1, 'WX'],
    ['UnionPay', 3, 'WX'],
    ['digital RMB', 13, 'WX'],
    ['no method', -1, 'WX'],
  ] as const)('%s at an amount of 0 sends app id %s with code -1', (_name, chargeType, appId) => {
    const f = form('0.00', chargeType);
    expect([f.rechargeAmount, f.appId, f.chargeType]).toEqual(['0.00', appId, '-1']);
  });

  it('keeps the eleven keys in their order', () => {
    const f = form('1.00', 1);
    // Object.keys follows insertion order, so this fails when fields are merely reordered, which
    // toEqual on the object itself would not notice.
    expect(Object.keys(f)).toEqual([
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
    // The port becomes text, the balance keeps its single decimal, one device id fills both "imei"
    // and "mac", and the orders travel as compact JSON text.
    expect([f.port, f.balanceAmount, f.imei, f.mac, f.orderJson]).toEqual([
      '2',
      '4.5',
      'dev-1',
      'dev-1',
      '[{"autoId":"V1","orderId":""}]',
    ]);
  });

  // An empty parking order id counts as absent, so the business id takes its place; a fallback on
  // null or undefined alone would release an empty id in the second row.
  it.each([
    [{ parkingOrderId: 'PK1', businessId: 'B1' }, 'PK1'],
    [{ parkingOrderId: '', businessId: 'B1' }, 'B1'],
    [{ businessId: 'B1' }, 'B1'],
  ])('a failed payment of %j releases %s', (order, ids) => {
    expect(singleOrderIds(order)).toBe(ids);
  });
});

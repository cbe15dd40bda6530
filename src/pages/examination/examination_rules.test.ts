/*
 * Pins the wording and the arithmetic of the inspection pages as tables of input and expected
 * text. The cases run from the vehicle card and the goods rows to the payment split, the order's
 * money and its validity period. The functions under test take plain values and return results, so
 * no page, request or set-up is needed. Many rows cover missing or unreadable input, which has to
 * end in a fixed label or an empty text.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { moneyText, returnStoreName, showsListPrice, validityText } from '../../common/goods/goods_rules';
import type { JsonMap } from '../../utils/json';
import { inspectionDue, maintained, paySplit, plateLabel, plateText } from './examination_rules';

/**
 * The two ids differ so that the `appId` column shows which of them the split picked.
 */
const SETTINGS = { weChatAppId: 'wx-app', aliAppId: 'ali-app' };

describe('the vehicle card', () => {
  it.each([
    ['01', '黄牌'],
    ['02', '蓝牌'],
    ['06', '黑牌'],
    ['23', '白牌'],
    ['66', '新能源'],
    ['99', '无牌'],
    [null, '无牌'],
  ])('autoType %s is labelled %s', (code, label) => {
    expect(plateLabel(code)).toBe(label);
  });

  // Type "88" hides a number that is present. A null or missing number gives an empty text before
  // the type is even looked at.
  it.each([
    [{ plateNumber: '浙A12345', plateType: '02' }, '浙A12345'],
    [{ plateNumber: '浙A12345', plateType: '88' }, ''],
    [{ plateNumber: null }, ''],
    [{}, ''],
  ] as [JsonMap, string][])('plate text of %j is "%s"', (vehicle, shown) => {
    expect(plateText(vehicle)).toBe(shown);
  });

  // Length decides between days and a date: "365" has 3 characters and gains "天", "2025-06-30" has
  // 10 and stays as it is. "--" is short too, so it has to be caught before the length test.
  it.each([
    [null, '未维护'],
    ['--', '未维护'],
    [12, '12天'],
    ['365', '365天'],
    ['2025-06-30', '2025-06-30'],
  ])('"年检到期" of %j reads %s', (value, shown) => {
    expect(inspectionDue(value)).toBe(shown);
  });

  it('registration and type read "未维护" when empty', () => {
    expect([maintained(''), maintained(null), maintained('2019-06-18')]).toEqual(['未维护', '未维护', '2019-06-18']);
  });
});

describe('the goods rows', () => {
  // The prices are compared as written: "88" against "88.00" shows the list price, "88.00" against
  // "88.00" does not.
  it.each([
    ['100', '100.00', true],
    ['88', '88.00', true],
    ['88.00', '88.00', false],
    [100.5, undefined, false],
  ])('sale %j and list %j: list price shown %s', (salePrice, originalPrice, shown) => {
    // An undefined list price leaves the key out altogether, as a reply without that field would.
    expect(showsListPrice({ salePrice, ...(originalPrice === undefined ? {} : { originalPrice }) })).toBe(shown);
  });

  it.each([
    [['甲店'], '甲店'],
    [['甲店', '乙店', '丙店'], '甲店等'],
    [[], ''],
    [undefined, ''],
  ])('store names %j read "%s"', (list, shown) => {
    expect(returnStoreName(list)).toBe(shown);
  });
});

describe('the payment split', () => {
  // In the second row 19.90 − 30.00 is negative, so the remainder becomes 0, the wallet gives 19.9
  // and the chosen "wechatPay" is replaced by "-1". The third row does the same at exact equality.
  // The last row needs decimal arithmetic: in binary floating point 0.3 − 0.1 is not exactly 0.2.
  it.each([
    // price, balance, balance on, method → remaining, balanceAmount, rechargeAmount, paymentType, appId
    ['100.5', '30.00', true, 'wechatPay', '70.5', '30.0', '70.5', '1', 'wx-app'],
    ['19.90', '30.00', true, 'wechatPay', '0.0', '19.9', '0.0', '-1', '-1'],
    ['100', '100.00', true, 'aliPay', '0.0', '100.0', '0.0', '-1', '-1'],
    ['100.5', '30.00', false, 'aliPay', '100.5', '0.0', '100.5', '0', 'ali-app'],
    ['100.5', '0', true, 'ysf', '100.5', '0.0', '100.5', '3', 'ali-app'],
    ['100.5', '30', true, 'digital', '70.5', '30.0', '70.5', '13', 'ali-app'],
    ['19.90', '30.00', false, '-1', '19.9', '0.0', '19.9', '-1', '-1'],
    ['0.3', '0.1', true, 'wechatPay', '0.2', '0.1', '0.2', '1', 'wx-app'],
  ] as const)(
    '%s with %s (on: %s) by %s → %s left, wallet %s, channel %s, type %s, app %s',
    (price, wallet, on, type, remaining, balanceAmount, rechargeAmount, paymentType, appId) => {
      const split = paySplit({
        price: new Big(price),
        balance: new Big(wallet),
        useBalance: on,
        type,
        settings: SETTINGS,
      });
      // A partial match: the `Big` fields `remaining` and `fromWallet` are left out and checked
      // only through their texts.
      expect(split).toMatchObject({ remainingText: remaining, balanceAmount, rechargeAmount, paymentType, appId });
    },
  );
});

describe('the order detail', () => {
  // Zero is an amount and prints, undefined does not. A third decimal is not rounded away: 1.005
  // gives an empty text, as number and as string.
  it.each([
    [undefined, ''],
    [0, '0.00元'],
    [12.5, '12.50元'],
    ['1.005', ''],
    [1.005, ''],
  ])('money %j reads "%s"', (value, shown) => {
    expect(moneyText(value)).toBe(shown);
  });
});

describe('the validity', () => {
  // Months count from zero, so 0 is January and 11 below is December. Both are local times.
  const BEGIN = new Date(2024, 0, 1, 9).getTime();
  const END = new Date(2024, 11, 31, 18).getTime();
  // The two places differ when the start is missing: a row keeps the separator and the end, a
  // detail shows nothing. With the end missing, both keep the start and the separator. Digits in a
  // string count as a time; "soon" and an object count as missing.
  it.each([
    ['row', { validDateBegin: BEGIN, validDateEnd: END }, '2024-01-01 至 2024-12-31'],
    ['row', { validDateEnd: END }, ' 至 2024-12-31'],
    ['row', { validDateBegin: '', validDateEnd: String(END) }, ' 至 2024-12-31'],
    ['row', { validDateBegin: BEGIN, validDateEnd: null }, '2024-01-01 至 '],
    ['row', {}, ' 至 '],
    ['row', { validDateBegin: 'soon', validDateEnd: { at: END } }, ' 至 '],
    ['detail', { validDateBegin: BEGIN, validDateEnd: END }, '2024-01-01 至 2024-12-31'],
    ['detail', { validDateEnd: END }, ''],
    ['detail', { validDateBegin: BEGIN }, '2024-01-01 至 '],
  ] as const)('in a %s, %j reads "%s"', (shownIn, record, shown) => {
    expect(validityText(record, ' 至 ', shownIn)).toBe(shown);
  });
});

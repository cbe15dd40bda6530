/*
 * Checks the pure rules behind the booking pages: what a car park row shows, how reservation slots
 * are labelled, which step follows a conditions reply, and what the fee form sends. Plain values
 * go straight into the rules, so no page is opened and no request is made. The reservation cases
 * pass in their own clock reading and build their own reply outcome. The fee cases run
 * splitPayment once and hand that one split to both the button text and the form, so the figure
 * shown and the figure sent are checked against each other.
 */
import Big from 'big.js';
import { describe, expect, it } from 'vitest';
import { ChargeType, splitPayment } from '../../../common/payment';
import { ODD_AMOUNTS } from '../../../test/odd_amounts';
import type { Outcome } from '../../../widget/network';
import { servicesOf, withPeriodsAndDistance } from './booking_rules';
import { feeForm, payButtonText } from './confirm_rules';
import { conditionsStep, labelSlots, reservableVehicles, successMessage } from './reserve_rules';

describe('a car park row', () => {
  // The result follows the order of SERVICES, not of the input: "2,3" names the car wash first,
  // yet 餐饮 (code 3) comes before 洗车 (code 2). Numbers in a list match because each entry is read
  // as text first. Null, an empty text and a map give an empty list instead of throwing.
  it.each<[string, unknown, string[]]>([
    ['a text', '1,2,3,4', ['餐饮', '充电', '卫生间', '洗车']],
    ['a text in any order', '2,3', ['餐饮', '洗车']],
    ['a list', ['4', '1'], ['充电', '卫生间']],
    ['a list of numbers', [2, 3], ['餐饮', '洗车']],
    ['nothing', null, []],
    ['an empty text', '', []],
    ['a map', { 1: true }, []],
  ])('shows the services of %s in the order food, charging, toilet, car wash', (_name, value, names) => {
    expect(servicesOf(value).map((s) => s.name)).toEqual(names);
  });

  it('joins its periods and measures its distance from the shown location, none when a position is missing', () => {
    // Both points share a latitude and lie 0.01° of longitude apart. That is about 1113.2 m at the
    // equator, times cos 30.2741° (about 0.8636), which gives roughly 961.4 m.
    const row = { latitude: 30.2741, longitude: 120.1651, canappointmentList: ['08:00-12:00', '14:00-22:00'] };
    expect(withPeriodsAndDistance(row, { latitude: 30.2741, longitude: 120.1551 })).toMatchObject({
      canappointmentLists: '08:00-12:00,14:00-22:00',
      distance: '961.38m',
    });
    // This row has no longitude and no period list either. Both added keys must still be there as
    // empty texts.
    expect(withPeriodsAndDistance({ latitude: 'x' }, { latitude: 1, longitude: 1 })).toMatchObject({
      canappointmentLists: '',
      distance: '',
    });
  });
});

describe('the reservation order', () => {
  it('leaves out the vehicles without a plate and copies the rest', () => {
    // Two of the entries without a plate share a type, and the last entry is not a map at all;
    // only "b" may survive.
    const list = [
      { id: 'a', autoType: '88', plateNumber: '' },
      { id: 'b', autoType: '02', plateNumber: '浙A1' },
      { id: 'c', autoType: '88', plateNumber: '' },
      'broken',
    ];
    const vehicles = reservableVehicles(list);
    expect(vehicles.map((v) => v.id)).toEqual(['b']);
    // toBe compares identity, so the vehicle must be a new object: changing it later leaves the
    // reply's own list alone.
    expect(vehicles[0]).not.toBe(list[1]);
  });

  it('labels the slots from one reading of the clock, in local time', () => {
    // 10:00 in the operator's zone; the tests run in it.
    const now = Date.UTC(2024, 4, 17, 2, 0, 0);
    // With the clock at 10:00, 15 minutes gives 10:15, and 840 minutes is 14 hours, which lands on
    // midnight and must read 00:00, not 24:00. An amount of 0 turns into 免费.
    const { slots, labels } = labelSlots(
      [
        { reservedTime: 15, reservedAmount: 3 },
        { reservedTime: 50, reservedAmount: 2.5 },
        { reservedTime: 840, reservedAmount: 0 },
      ],
      now,
    );
    expect(labels).toEqual(['10:15    服务费￥3', '10:50    服务费￥2.5', '00:00    免费']);
    expect(slots.map((s) => s.timeString)).toEqual(['10:15', '10:50', '00:00']);
  });

  it.each(ODD_AMOUNTS)('a fee that does not read ($name) is labelled with no figure and is not free', ({ value }) => {
    // An unreadable amount must not fall back to 0, because 0 is what prints 免费. The label stops
    // after the currency sign instead.
    const { labels } = labelSlots([{ reservedTime: 15, reservedAmount: value }], Date.UTC(2024, 4, 17, 2, 0, 0));
    expect(labels).toEqual(['10:15    服务费￥']);
  });

  // Code 30 gives an overlap whatever the mode and model are. Code 44 saves at once in mode 0,
  // even with model 2; in the other modes listed the model decides: 0 asks for confirmation, 1 and
  // 2 fail with their own words. A reply that could not be read fails with an empty message.
  it.each<[number | null, number, number, string]>([
    [30, 0, 0, 'overlap'],
    [30, 1, 2, 'overlap'],
    [32, 0, 0, 'message'],
    [32, 1, 1, 'message'],
    [44, 0, 0, 'save'],
    [44, 0, 2, 'save'],
    [44, 1, 0, 'confirm'],
    [44, 1, 1, 'fail:车辆已驶入，不可发起预约'],
    [44, 1, 2, 'fail:车辆已在车场内，无需预约'],
    [44, 3, 2, 'fail:车辆已在车场内，无需预约'],
    [40, 0, 0, 'fail:系统繁忙'],
    [null, 1, 0, 'fail:'],
  ])('conditions %s in mode %i, model %i lead to %s', (code, mode, model, expected) => {
    const message = code === 32 ? '今日预约次数已满' : '系统繁忙';
    const envelope = { code, message, returnObject: null, map: {} };
    // Only code 30 arrives as an accepted reply. Codes 32 and 44 come in as refusals, so the rule
    // has to look at the code before it treats a refusal as a failure.
    const outcome: Outcome =
      code === null
        ? { kind: 'failed', failure: 'unreadable' }
        : code === 30
          ? { kind: 'ok', data: envelope, envelope }
          : { kind: 'refused', code, message, returnObject: null };
    const step = conditionsStep(outcome, mode, model);
    expect(step.kind === 'fail' ? `fail:${step.message}` : step.kind).toBe(expected);
  });

  // The berth is the last four characters of the code: "R1A0012" gives 0012 and "R-021" gives
  // -021, while a shorter code such as "B7" is kept whole. Type 2 takes its minutes from
  // infieldReservedTime (15, not 30). An unknown or absent type gives an empty text.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'type 1 with a seven-character berth',
      { appointmentType: 1, parkingSpaceCode: 'R1A0012', outfieldReservedTime: 15 },
      '您已成功预约0012泊位，请在15分钟内驶入车场',
    ],
    [
      'type 1 with the orders list’s key',
      { appointmentType: 1, appointmentSpaceCode: 'R-021', outfieldReservedTime: 30 },
      '您已成功预约-021泊位，请在30分钟内驶入车场',
    ],
    [
      'type 1 with a short code',
      { appointmentType: 1, parkingSpaceCode: 'B7', outfieldReservedTime: 30 },
      '您已成功预约B7泊位，请在30分钟内驶入车场',
    ],
    [
      'type 1 without a code',
      { appointmentType: 1, outfieldReservedTime: 30 },
      '您已成功预约泊位，请在30分钟内驶入车场',
    ],
    [
      'type 1 with a code that is no text',
      { appointmentType: 1, parkingSpaceCode: {}, outfieldReservedTime: 5 },
      '您已成功预约泊位，请在5分钟内驶入车场',
    ],
    ['type 2', { appointmentType: 2, infieldReservedTime: 15, outfieldReservedTime: 30 }, '请在15分钟内驶入泊位'],
    ['type 0', { appointmentType: 0, outfieldReservedTime: 30 }, '请在30分钟内驶入车场'],
    ['type 3', { appointmentType: 3, outfieldReservedTime: 20 }, '请在20分钟内驶入车场'],
    ['another type', { appointmentType: 7, outfieldReservedTime: 20 }, ''],
    ['no type', {}, ''],
  ])('confirms %s', (_name, record, message) => {
    expect(successMessage(record)).toBe(message);
  });
});

describe('the fee payment form', () => {
  const settings = { aliAppId: 'ali-app', weChatAppId: 'wx-app', jumpBackUrl: 'https://back' };
  const user = { id: '10001', mobileNum: '13800000001' };
  const form = (fee: string, limit: string | null, useBalance: boolean, payType = 'wechatPay') => {
    const due = new Big(fee);
    // A null limit stands for a balance that never arrived and counts as 0, so the wallet cannot
    // take any part of the fee.
    const split = splitPayment({ due, coupon: null, useBalance, limitBalance: new Big(limit ?? '0') });
    return {
      shown: payButtonText(split.payAmount),
      form: feeForm({
        fee: due,
        split,
        payType,
        reservationId: 'AO1',
        parkingLotId: '1003',
        port: 2,
        user,
        deviceId: 'dev-1',
        settings,
      }),
    };
  };

  // A limit of 2.00 against 5.00 leaves 3.0 for the payment app. A limit of 8.00 is capped at the
  // fee, leaving 0.0, and then the charge type is -1 with an empty app id. When the wallet pays
  // nothing its amount is "0", without a decimal, whether it is switched off or empty.
  it.each<[string, string, string | null, boolean, Record<string, string>, string]>([
    [
      'a wallet paying a part',
      '5.00',
      '2.00',
      true,
      { chargeType: '1', appId: 'wx-app', balanceAmount: '2.0', rechargeAmount: '3.0', orderAmount: '5.0' },
      '去支付 3.0元',
    ],
    [
      'a wallet covering the fee',
      '5.00',
      '8.00',
      true,
      { chargeType: '-1', appId: '', balanceAmount: '5.0', rechargeAmount: '0.0' },
      '去支付 0.0元',
    ],
    [
      'the wallet switched off',
      '5.00',
      '8.00',
      false,
      { chargeType: '1', appId: 'wx-app', balanceAmount: '0', rechargeAmount: '5.0' },
      '去支付 5.0元',
    ],
    [
      'no balance reply (nothing usable)',
      '5.00',
      null,
      false,
      { chargeType: '1', balanceAmount: '0', rechargeAmount: '5.0' },
      '去支付 5.0元',
    ],
    [
      'an empty wallet switched on',
      '2.50',
      '0.00',
      true,
      { chargeType: '1', balanceAmount: '0', rechargeAmount: '2.5', orderAmount: '2.5' },
      '去支付 2.5元',
    ],
  ])('with %s', (_name, fee, limit, useBalance, expected, shown) => {
    const result = form(fee, limit, useBalance);
    expect(result.form).toMatchObject(expected);
    expect(result.shown).toBe(shown);
  });

  it('keeps the server’s key order and names the reservation, the car park, the user and the device', () => {
    const { form: fields } = form('5.00', '2.00', true);
    // toMatchObject ignores the order of keys, so the order is checked on the key list itself.
    expect(Object.keys(fields)).toEqual([
      'appId',
      'balanceAmount',
      'chargeType',
      'orderAmount',
      'orderId',
      'parkingLotId',
      'port',
      'rechargeAmount',
      'userId',
      'phoneNumber',
      'imei',
      'mac',
      'jumpBackUrl',
    ]);
    expect(fields).toMatchObject({
      orderId: 'AO1',
      parkingLotId: '1003',
      port: '2',
      userId: '10001',
      imei: 'dev-1',
      mac: 'dev-1',
    });
  });

  // Only wechatPay uses the WeChat app id. A method without a channel of its own here, cardPay,
  // goes out as the digital one.
  it.each<[string, string, string]>([
    ['wechatPay', String(ChargeType.weChatPay), 'wx-app'],
    ['aliPay', String(ChargeType.aliPay), 'ali-app'],
    ['ysf', String(ChargeType.unionPay), 'ali-app'],
    ['digital', String(ChargeType.digital), 'ali-app'],
    ['cardPay', String(ChargeType.digital), 'ali-app'],
  ])('method %s pays as channel %s with app id %s', (payType, chargeType, appId) => {
    // The wallet is off, so the whole fee goes through the method; a wallet covering it would
    // replace the channel with -1.
    expect(form('5.00', '0.00', false, payType).form).toMatchObject({ chargeType, appId });
  });
});

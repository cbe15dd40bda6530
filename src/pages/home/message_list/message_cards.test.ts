/*
 * Checks the message cards as plain data, without drawing them. One kinds table is built and
 * shared, small helpers make a notification and turn it into a card through cardFor, and the tests
 * compare the model: group, frame, headline, time, body lines and link. Since cardFor catches what
 * a builder throws, unreadable notifications are expected as null and not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { RDI, RDI_MEMBERS } from '../../../message/config/config';
import type { JsonMap } from '../../../utils/json';
import { _initConfigForMsg, cardFor, type MsgCard } from './message_cards';

const table = _initConfigForMsg();
/** 10:00 on 17 May 2024 in the operator's zone. */
const TEN = Date.UTC(2024, 4, 17, 2, 0, 0);
/**
 * The extra fields are spread last, so a test can replace the default createTime, for instance
 * with text.
 */
const msg = (actionEventKey: string, content: unknown, extra: JsonMap = {}) => ({
  actionEventKey,
  createTime: TEN,
  content,
  ...extra,
});
const card = (m: unknown): MsgCard | null => cardFor(table, m);
/**
 * Keeps the text lines and drops the spacers. For a null card it gives undefined, which differs
 * from the empty list of a card without lines.
 */
const lines = (c: MsgCard | null) => c?.body.filter((p) => p.kind === 'line').map((p) => p.text);

describe('the kinds table', () => {
  // Each entry is the group title, the icon's base name and the kinds in that group. It is written
  // out apart from the table, so moving a kind to another group must be done in both places.
  const GROUPS: [string, string, string[]][] = [
    [
      '泊岚',
      'message_icon_bolan',
      ['WelcomeKey', 'ParkingCouponKey', 'UserArrearageKey', 'ReconsiderResolveKey', 'MessagePushManageKey'],
    ],
    [
      '长租消息',
      'parkingspace_icon_charging',
      ['LeaseInsertKey', 'LeaseExpireKey', 'LeaseAuditApproveKey', 'LeaseAuditRefuseKey'],
    ],
    ['停车消息', 'message_icon_park', ['ParkingIntoKey', 'ParkingExitKey']],
    [
      '充电消息',
      'message_icon_charging',
      ['ChargeStartKey', 'ChargeUserNotBalanceKey', 'ChargeEndKey', 'ErrorOrderDisposedKey'],
    ],
    [
      '预约消息',
      'message_icon_appointment',
      [
        'AppointmentReminderKey',
        'AppointmentSoonExpireKey',
        'AppointmentOutExpiredKey',
        'AppointmentInExpiredKey',
        'AppointmentExpiredKey',
      ],
    ],
    [
      '账户消息',
      'message_icon_account',
      [
        'CouponExpCallKey',
        'YstRechargeEventKey',
        'YstParkingRefundEventKey',
        'ServiceFeeRefundKey',
        'OrderConsumeRefundKey',
        'CertificationKey',
        'OrderConsumeKey',
      ],
    ],
    ['车辆消息', 'message_icon_vehicle', ['OcrAuthKey']],
    ['发票消息', 'message_icon_invoice', ['InvoiceKey']],
    [
      '积分消息',
      'message_icon_integral',
      ['IntegralParkOrderKey', 'IntegralLongRentalOrderKey', 'IntegralChargeOrderKey'],
    ],
    ['活动精选', 'message_icon_activity', ['SelectedActivityKey']],
    ['活动消息', 'message_icon_activitynews', ['MaterialNotifyKey', 'DisabledVehicleAuditKey']],
  ];

  it('holds 35 kinds, each in its group', () => {
    expect(Object.keys(table)).toHaveLength(35);
    const grouped = GROUPS.flatMap(([title, icon, keys]) => keys.map((k) => [k, title, `assets/img/${icon}@3x.png`]));
    expect(grouped).toHaveLength(35);
    // The key is passed as the message of expect, so a failure names the kind.
    for (const [key, title, image] of grouped)
      expect(table[key as keyof typeof table], key).toMatchObject({ title, image });
  });

  // The double brackets matter: it.each spreads the outer array into arguments, so the inner one
  // reaches the test whole as keys.
  it.each([
    [['ParkingIntoKey', 'ParkingExitKey']],
    [['AppointmentOutExpiredKey', 'AppointmentInExpiredKey', 'AppointmentExpiredKey']],
    [['ParkingCouponKey', 'CouponExpCallKey']],
  ])('%o share one card builder', (keys) => {
    // A set compares functions by identity, so size 1 means the very same builder and not just
    // equal output.
    const builders = new Set(keys.map((k) => table[k as keyof typeof table].widget));
    expect(builders.size).toBe(1);
  });

  it('has a row for every accepted push kind but one', () => {
    // Looks from the accepted push kinds to the table. A new accepted kind without a row fails
    // here until it gets one or is added to the expected list.
    const missing = RDI_MEMBERS.map((m) => RDI[m]).filter((k) => !(k in table));
    expect(missing).toEqual(['IntegralSystemOperationKey']);
  });
});

describe('the card frame', () => {
  // The first row also carries msgDate 1, which shows that createTime wins. Adding 5,000 ms to
  // 10:00:00 gives 10:00:05, and taking 60,000 ms off gives 09:59:00.
  it.each([
    ['createTime as a number', msg('WelcomeKey', { subject: '欢迎', msgDate: 1 }), '2024-05-17 10:00:00'],
    ['createTime as digits', msg('WelcomeKey', {}, { createTime: String(TEN + 5_000) }), '2024-05-17 10:00:05'],
    [
      'msgDate without createTime',
      { actionEventKey: 'WelcomeKey', content: { msgDate: TEN - 60_000 } },
      '2024-05-17 09:59:00',
    ],
    ['neither', { actionEventKey: 'WelcomeKey', content: {} }, ''],
  ])('shows the time from %s', (_what, m, time) => {
    expect(card(m)?.time).toBe(time);
  });

  // All four kinds get the same content, so the differing headlines come from the frame alone:
  // msgContent for B, a fixed sentence for C and the subject for the other two.
  it.each([
    ['OcrAuthKey', '_containerForMsgB', '车辆认证已通过'],
    ['CertificationKey', '_containerForMsgC', '您的账户认证信息已失效，为避免账户使用异常，请前往认证'],
    ['InvoiceKey', '_containerForMsgD', '标题'],
    ['ChargeEndKey', '_containerForMsg', '标题'],
  ])('%s: frame %s with the headline %s', (kind, frame, headline) => {
    expect(card(msg(kind, { subject: '标题', msgContent: '车辆认证已通过' }))).toMatchObject({ frame, headline });
  });
});

describe('the cards', () => {
  // The columns are kind, content, expected lines and link label. Some rows pin edge cases: a
  // missing auditFeedback gives 无 without the prefix, msgTwo is ignored for an expired
  // appointment, and the number 2 is shown as its digits.
  it.each([
    ['WelcomeKey', {}, [], null],
    ['MessagePushManageKey', { msgContent: '维护' }, ['维护'], null],
    ['UserArrearageKey', { msgContent: '欠费' }, ['欠费'], '查看订单详情'],
    ['ParkingExitKey', { intoOrExitTime: 't', plateNum: 'p', parkingLotName: 'n' }, ['t', 'p', 'n'], '查看行程详情'],
    ['LeaseAuditApproveKey', { leaseInfoName: '月租', effectiveTime: 'e' }, ['套餐名称: 月租', 'e'], '查看订单详情'],
    ['LeaseAuditRefuseKey', { leaseInfoName: '月租' }, ['套餐名称: 月租', '无'], '查看订单详情'],
    [
      'LeaseAuditRefuseKey',
      { leaseInfoName: '月租', auditFeedback: '材料不全' },
      ['套餐名称: 月租', '驳回原因: 材料不全'],
      '查看订单详情',
    ],
    ['ChargeStartKey', { msgContentStart: '开始' }, ['开始'], '查看订单详情'],
    ['ChargeStartKey', { msgContentStart: '开始', msgPrepayContent: '预付' }, ['开始', '预付'], '查看订单详情'],
    ['ErrorOrderDisposedKey', { content: '已处理' }, ['已处理'], '查看问题详情'],
    ['AppointmentReminderKey', { msgOne: '1', msgTwo: '2' }, ['1', '2'], '查看预约详情'],
    ['AppointmentInExpiredKey', { msgOne: '1', msgTwo: '2' }, ['1'], '查看订单详情'],
    [
      'OrderConsumeRefundKey',
      { consumeAmount: '1.50', consumeReason: 'r', consumeDetail: 'd' },
      ['退款金额：1.50', '退款原因：r', '退款明细：d'],
      '查看订单详情',
    ],
    ['OrderConsumeKey', { consumeAmount: 2, consumeDetail: 'd' }, ['消费金额：2', '扣款明细：d'], '查看订单详情'],
    ['YstRechargeEventKey', { subTitle: 's', subContent: 'c' }, ['s', 'c'], '查看钱包详情'],
    ['SelectedActivityKey', {}, [], '查看活动详情'],
    ['MaterialNotifyKey', { subHeadings: '副', linkUrl: '' }, ['副'], null],
    ['MaterialNotifyKey', { subHeadings: '副' }, ['副'], null],
    ['MaterialNotifyKey', { subHeadings: '副', linkUrl: 'https://a.test/' }, ['副'], '查看详情'],
    ['DisabledVehicleAuditKey', { id: 'D' }, [], '查看详情'],
  ])('%s %o shows %o and the link %s', (kind, content, body, label) => {
    const c = card(msg(kind, content));
    expect(lines(c)).toEqual(body);
    // A card without a link row gives undefined here, which is turned into null to match the
    // table's last column.
    expect(c?.link?.label ?? null).toBe(label);
  });

  it('draws the last body line with 16 below it, and the material link without a tappable divider', () => {
    const exit = card(msg('ParkingExitKey', { intoOrExitTime: 't', plateNum: 'p', parkingLotName: 'n' }));
    // Pairs of space above and below: the first line has 12 above it, the next two sit closer with
    // 6, and the last carries the closing 16.
    expect(exit?.body.map((p) => (p.kind === 'line' ? [p.top, p.bottom] : p.kind))).toEqual([
      [12, 0],
      [6, 0],
      [6, 16],
    ]);
    expect(card(msg('MaterialNotifyKey', { linkUrl: 'u' }))?.link?.dividerTaps).toBe(false);
    expect(card(msg('DisabledVehicleAuditKey', {}))?.link).toMatchObject({ gap: 14, dividerTaps: true });
  });

  // The rows fail at different points: the text item before the lookup, the missing or unknown
  // kind at the lookup, and the rest inside the builder, while it reads the content, a field or
  // the time.
  it.each([
    ['a kind without a row', msg('IntegralSystemOperationKey', {})],
    ['content that is not a map', msg('ParkingCouponKey', '损坏')],
    ['a field that is a map', msg('UserArrearageKey', { msgContent: { a: 1 } })],
    ['a time that is not whole', msg('WelcomeKey', {}, { createTime: 1.5 })],
    ['a time that is text', msg('WelcomeKey', {}, { createTime: '昨天' })],
    ['no kind at all', { content: {} }],
    ['not a map', 'text'],
  ])('%s gives an empty item', (_what, m) => {
    expect(card(m)).toBeNull();
  });
});

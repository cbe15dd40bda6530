/*
 * Holds no state and draws nothing. cardFor takes a notification's actionEventKey, finds its row
 * in the table from _initConfigForMsg and calls that row's builder with the row itself. The
 * builder reads the content through contentOf and fieldText, collects body pieces, may add a link
 * row whose target comes from targetFor, and hands all of it to frame, which adds icon, title,
 * time and headline. Because icon and title come from the row, kinds in different groups can share
 * a builder. The readers throw on bad input, and cardFor is where that is caught.
 */
import { targetFor } from '../../../message/config/card_target';
import type { MsgTarget } from '../../../message/config/config';
import { logger } from '../../../platform/logger';
import { isJsonMap, type JsonMap } from '../../../utils/json';
import { Utils } from '../../../utils/utils';

/**
 * The message centre's cards as data: each kind's builder turns a notification into a card model
 * (frame, headline, body pieces, link row), which one view draws. A builder that cannot read its
 * notification throws, and the list shows an empty item in its place.
 */

export type Frame = '_containerForMsg' | '_containerForMsgB' | '_containerForMsgC' | '_containerForMsgD';

/** A body line (13-point grey) with its spacing above and below; the spacer; an empty gap. */
export type Piece = { kind: 'line'; text: string; top: number; bottom: number } | { kind: 'spacer'; height: number };

export interface LinkRow {
  label: string;
  /** The divider above the row: the hairline, or the hairline with 5 above it. */
  divider: 'line' | 'spaced';
  /** Whether the divider (and any gap before it) is part of the tap target. */
  dividerTaps: boolean;
  /** An empty gap before the divider that belongs to the tap target. */
  gap: number;
  /** Null: the row is drawn but opens nothing. */
  target: MsgTarget | null;
}

/**
 * What the view needs for one item. An empty time means the notification carried none, and a null
 * link means no link row at all, unlike a row whose target is null.
 */
export interface MsgCard {
  frame: Frame;
  icon: string;
  title: string;
  time: string;
  headline: string;
  body: Piece[];
  link: LinkRow | null;
}

/**
 * One entry of the kinds table. The whole row is passed to its own widget, which takes the image
 * and title from it.
 */
export interface KindRow {
  widget: CardBuilder;
  image: string;
  title: string;
}

/**
 * A builder may throw a TypeError on an unreadable notification, so call it through cardFor unless
 * the caller handles that.
 */
export type CardBuilder = (msg: JsonMap, config: KindRow) => MsgCard;

const CERTIFICATION_HEADLINE = '您的账户认证信息已失效，为避免账户使用异常，请前往认证';

/** The notification's content; a kind's fields can be read only from a map. */
function contentOf(msg: JsonMap): JsonMap {
  const content = msg.content;
  // Thrown rather than replaced by an empty map: otherwise a damaged notification would become a
  // card with blank lines.
  if (!isJsonMap(content)) throw new TypeError('the notification content is not a map');
  return content;
}

/** A field's text form: text as it is, a number's digits, nothing for an absent field; a list or a map is unreadable. */
export function fieldText(content: JsonMap, key: string): string {
  // An absent field and an empty text both come back as ''. Builders that must tell them apart,
  // such as _widgetRefuseForKey, test the raw value first.
  const value = content[key];
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  // Numbers lose their trailing zeros: the text '1.50' stays as it is, while the number 1.50 is
  // shown as 1.5.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new TypeError(`"${key}" is not a text`);
}

/** A time in whole milliseconds, as a number or its digits; absent gives null, anything else fails. */
function wholeMs(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  // Number.isInteger also turns away NaN and the infinities, which then reach the throw below.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // Digits only, so '1715911200000' passes, while '', '1.5', '-5' and text with blanks fail.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  throw new TypeError('the notification time is not a whole number');
}

/** The card header's time: "createTime", else the content's "msgDate", else empty. */
export function msgTime(msg: JsonMap): string {
  const own = wholeMs(msg.createTime);
  // The ?? falls back on null alone, so a createTime of 0 still counts as a time. A createTime
  // that is present but malformed has already thrown above; it does not fall back to msgDate.
  const ms = own ?? wholeMs(contentOf(msg).msgDate);
  return ms === null ? '' : Utils.formatTimestamp(ms, 1);
}

/**
 * The common last step of the builders. It reads the content itself, so a kind that shows no
 * fields, such as WelcomeKey, still needs a map there.
 */
function frame(which: Frame, msg: JsonMap, config: KindRow, body: Piece[], link: LinkRow | null): MsgCard {
  const content = contentOf(msg);
  let headline: string;
  // The frame decides where the headline comes from. Frames _containerForMsg and _containerForMsgD
  // both use the subject, and an absent field gives an empty headline, not a failure.
  if (which === '_containerForMsgB') headline = fieldText(content, 'msgContent');
  else if (which === '_containerForMsgC') headline = CERTIFICATION_HEADLINE;
  else headline = fieldText(content, 'subject');
  return { frame: which, icon: config.image, title: config.title, time: msgTime(msg), headline, body, link };
}

const line = (text: string, top = 12, bottom = 0): Piece => ({ kind: 'line', text, top, bottom });
/**
 * One object shared by many cards, so a card's body pieces must be treated as read-only.
 */
const SPACER: Piece = { kind: 'spacer', height: 16 };

/** The body lines of `keys` (a key with a prefix as [prefix, key]), the last with 16 below it. */
function lines(content: JsonMap, keys: (string | [string, string])[]): Piece[] {
  // Three keys get 0, 0 and 16 below them; a single key is also the last and gets 16. An absent
  // field still takes its line, and with a prefix it shows the prefix alone, as in 退款原因： with
  // nothing after it.
  return keys.map((k, i) => {
    const text = typeof k === 'string' ? fieldText(content, k) : k[0] + fieldText(content, k[1]);
    return line(text, 12, i === keys.length - 1 ? 16 : 0);
  });
}

function link(msg: JsonMap, label: string, options: Partial<Omit<LinkRow, 'label' | 'target'>> = {}): LinkRow {
  // The options are spread over the defaults, so a builder names just what differs. The target
  // comes last and is left out of the options' type, so it is derived from the message in every
  // case.
  return { label, divider: 'line', dividerTaps: true, gap: 0, ...options, target: targetFor(msg) };
}

/** A card of body lines from `keys` and the link row labelled `label`. */
function linesAndLink(keys: (string | [string, string])[], label: string): CardBuilder {
  // The keys and label are fixed when the module loads; the content is read anew on each call of
  // the returned builder.
  return (msg, config) => frame('_containerForMsg', msg, config, lines(contentOf(msg), keys), link(msg, label));
}

// System, parking and long-rent messages.
export const _widgetForWelcomeKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [SPACER], null);
/**
 * The line has nothing below it, so the spacer supplies the closing 16. The lines helper puts the
 * same 16 into the last line instead.
 */
export const _widgetForMessagePushManageKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [line(fieldText(contentOf(msg), 'msgContent')), SPACER], null);
export const _widgetForParkingCouponKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [SPACER], link(msg, '查看我的优惠券'));
/**
 * The same function under a second name. The two kinds still look different, because their rows
 * carry different icons and titles.
 */
export const _widgetForCouponExpCallKey: CardBuilder = _widgetForParkingCouponKey;
export const _widgetForUserArrearageKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForReconsiderResolveKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [SPACER], link(msg, '查看问题详情'));
/**
 * Serves both ParkingIntoKey and ParkingExitKey. It sets its lines by hand because linesAndLink
 * would put 12 above each, while here the second and third follow with 6.
 */
export const _widgetForParkingIntoKey: CardBuilder = (msg, config) => {
  const c = contentOf(msg);
  const body = [
    line(fieldText(c, 'intoOrExitTime'), 12),
    line(fieldText(c, 'plateNum'), 6),
    line(fieldText(c, 'parkingLotName'), 6, 16),
  ];
  return frame('_containerForMsg', msg, config, body, link(msg, '查看行程详情'));
};
export const _widgetForLeaseInsertKey = linesAndLink(['parkingLotName', 'effectiveTime'], '查看订单详情');
export const _widgetForLeaseExpireKey = linesAndLink(['parkingLotName', 'effectiveTime'], '查看订单详情');
export const _widgetPassForKey = linesAndLink([['套餐名称: ', 'leaseInfoName'], 'effectiveTime'], '查看订单详情');
export const _widgetRefuseForKey: CardBuilder = (msg, config) => {
  const c = contentOf(msg);
  // Tests for absence, not emptiness: no auditFeedback gives 无, whereas an empty text gives the
  // prefix 驳回原因: with nothing behind it.
  const absent = c.auditFeedback === undefined || c.auditFeedback === null;
  const refusal = absent ? '无' : `驳回原因: ${fieldText(c, 'auditFeedback')}`;
  const body = [line(`套餐名称: ${fieldText(c, 'leaseInfoName')}`), line(refusal, 12, 16)];
  return frame('_containerForMsg', msg, config, body, link(msg, '查看订单详情'));
};

// Charging and reservation messages.
export const _widgetForChargeStartKey: CardBuilder = (msg, config) => {
  const c = contentOf(msg);
  // An empty msgPrepayContent counts as present and draws a blank second line. Both branches end
  // with 16 of space, in the last line or in the spacer.
  const prepay = c.msgPrepayContent !== undefined && c.msgPrepayContent !== null;
  const body = prepay
    ? [line(fieldText(c, 'msgContentStart')), line(fieldText(c, 'msgPrepayContent'), 12, 16)]
    : [line(fieldText(c, 'msgContentStart')), SPACER];
  return frame('_containerForMsg', msg, config, body, link(msg, '查看订单详情'));
};
export const _widgetForChargeUserNotBalanceKey = linesAndLink(['msgContentMidway'], '查看订单详情');
/**
 * These three fields keep their order and their lines even when one is absent, so a missing
 * msgFeeContent leaves a blank line in the middle.
 */
export const _widgetForChargeEndKey = linesAndLink(
  ['msgContentEnd', 'msgFeeContent', 'msgContentEnd2'],
  '查看订单详情',
);
export const _widgetForChargeFeedBackKey: CardBuilder = (msg, config) => {
  logger.log('充电消息推送', msg.content);
  // The builder is made and called at once, because the content has to be logged first. The log
  // comes before any check, so unreadable content is logged as well.
  return linesAndLink(['content'], '查看问题详情')(msg, config);
};
export const _widgetForAppointmentReminderKey = linesAndLink(['msgOne', 'msgTwo'], '查看预约详情');
export const _widgetForAppointmentSoonExpireKey = linesAndLink(['msgOne', 'msgTwo'], '查看预约详情');
/**
 * Shared by the three expired-appointment kinds. It reads msgOne alone, so a msgTwo in the content
 * is not shown.
 */
export const _widgetForAppointmentExpiredKey = linesAndLink(['msgOne'], '查看订单详情');

// Account, vehicle, invoice, points and activity messages.
export const _widgetForYstRechargeEventKey = linesAndLink(['subTitle', 'subContent'], '查看钱包详情');
export const _widgetForYstParkingRefundEventKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForServiceFeeRefundKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForOrderConsumeRefundKey = linesAndLink(
  [
    ['退款金额：', 'consumeAmount'],
    ['退款原因：', 'consumeReason'],
    ['退款明细：', 'consumeDetail'],
  ],
  '查看订单详情',
);
/**
 * The C frame has a fixed headline and the body is empty, so no content field is shown; the
 * content must still be a map.
 */
export const _widgetForFirstLoginKey: CardBuilder = (msg, config) =>
  frame('_containerForMsgC', msg, config, [], link(msg, '查看详情', { divider: 'spaced' }));
/**
 * Used for OrderConsumeKey. An amount sent as the number 2 becomes 消费金额：2, since fieldText accepts
 * numbers.
 */
export const _widgetForOrderIdKey: CardBuilder = (msg, config) => {
  logger.log('消费扣款明细', msg.content);
  return linesAndLink(
    [
      ['消费金额：', 'consumeAmount'],
      ['扣款明细：', 'consumeDetail'],
    ],
    '查看订单详情',
  )(msg, config);
};
/**
 * The B frame takes its headline from msgContent, so that text is not repeated in the body, which
 * is just the spacer.
 */
export const _widgetForOcrAuthKey: CardBuilder = (msg, config) =>
  frame('_containerForMsgB', msg, config, [SPACER], link(msg, '查看详情', { divider: 'spaced' }));
export const _widgetForInvoiceKey: CardBuilder = (msg, config) =>
  frame('_containerForMsgD', msg, config, [], link(msg, '查看详情', { divider: 'spaced' }));
export const _widgetForIntegralParkOrderKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForIntegralLongRentalOrderKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForIntegralChargeOrderKey = linesAndLink(['msgContent'], '查看订单详情');
export const _widgetForSelectedActivityKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [SPACER], link(msg, '查看活动详情'));
export const _widgetForMaterialNotifyKey: CardBuilder = (msg, config) => {
  const c = contentOf(msg);
  const url = c.linkUrl;
  // A link row needs a non-empty text. Any other value, such as a number or null, leaves the row
  // out without failing the card, unlike fields read through fieldText. The address is tested here
  // but not stored; the target is still left to targetFor.
  const withLink = typeof url === 'string' && url !== '';
  const row = withLink ? link(msg, '查看详情', { dividerTaps: false }) : null;
  return frame('_containerForMsg', msg, config, [line(fieldText(c, 'subHeadings'), 12, 16)], row);
};
/**
 * With no body pieces, the space above the divider comes from the link's gap of 14, which is
 * therefore part of the tap target; a spacer in the body would not be.
 */
export const _widgetForDisabledNotifyKey: CardBuilder = (msg, config) =>
  frame('_containerForMsg', msg, config, [], link(msg, '查看详情', { gap: 14 }));

/**
 * The group constants are spread into the rows below, so changing one changes the icon or title of
 * every kind in that group.
 */
const BOLAN = { image: 'assets/img/message_icon_bolan@3x.png', title: '泊岚' };
const LEASE = { image: 'assets/img/parkingspace_icon_charging@3x.png', title: '长租消息' };
const PARK = { image: 'assets/img/message_icon_park@3x.png', title: '停车消息' };
const CHARGE = { image: 'assets/img/message_icon_charging@3x.png', title: '充电消息' };
const APPOINTMENT = { image: 'assets/img/message_icon_appointment@3x.png', title: '预约消息' };
const ACCOUNT = { image: 'assets/img/message_icon_account@3x.png', title: '账户消息' };
const VEHICLE = { image: 'assets/img/message_icon_vehicle@3x.png', title: '车辆消息' };
const INVOICE = { image: 'assets/img/message_icon_invoice@3x.png', title: '发票消息' };
const INTEGRAL = { image: 'assets/img/message_icon_integral@3x.png', title: '积分消息' };
const ACTIVITY = { image: 'assets/img/message_icon_activity@3x.png', title: '活动精选' };
const ACTIVITY_NEWS = { image: 'assets/img/message_icon_activitynews@3x.png', title: '活动消息' };

/**
 * Used as the key type of the table's Record, so the compiler asks for a row for each kind named
 * here and rejects a row for any other. A new kind has to be added in both places.
 */
export type MsgKind =
  | 'WelcomeKey'
  | 'ParkingCouponKey'
  | 'UserArrearageKey'
  | 'ReconsiderResolveKey'
  | 'MessagePushManageKey'
  | 'LeaseInsertKey'
  | 'LeaseExpireKey'
  | 'LeaseAuditApproveKey'
  | 'LeaseAuditRefuseKey'
  | 'ParkingIntoKey'
  | 'ParkingExitKey'
  | 'ChargeStartKey'
  | 'ChargeUserNotBalanceKey'
  | 'ChargeEndKey'
  | 'ErrorOrderDisposedKey'
  | 'AppointmentReminderKey'
  | 'AppointmentSoonExpireKey'
  | 'AppointmentOutExpiredKey'
  | 'AppointmentInExpiredKey'
  | 'AppointmentExpiredKey'
  | 'CouponExpCallKey'
  | 'YstRechargeEventKey'
  | 'YstParkingRefundEventKey'
  | 'ServiceFeeRefundKey'
  | 'OrderConsumeRefundKey'
  | 'CertificationKey'
  | 'OcrAuthKey'
  | 'InvoiceKey'
  | 'OrderConsumeKey'
  | 'IntegralParkOrderKey'
  | 'IntegralLongRentalOrderKey'
  | 'IntegralChargeOrderKey'
  | 'SelectedActivityKey'
  | 'MaterialNotifyKey'
  | 'DisabledVehicleAuditKey';

/** The kinds table: each known kind's card builder, group icon and group title, in the table's order. */
export function _initConfigForMsg(): Record<MsgKind, KindRow> {
  // Each call makes a new table with new rows, but the builders are the same functions each time.
  // A caller that shows many items can build it once and pass it to cardFor repeatedly.
  return {
    WelcomeKey: { widget: _widgetForWelcomeKey, ...BOLAN },
    ParkingCouponKey: { widget: _widgetForParkingCouponKey, ...BOLAN },
    UserArrearageKey: { widget: _widgetForUserArrearageKey, ...BOLAN },
    ReconsiderResolveKey: { widget: _widgetForReconsiderResolveKey, ...BOLAN },
    MessagePushManageKey: { widget: _widgetForMessagePushManageKey, ...BOLAN },
    LeaseInsertKey: { widget: _widgetForLeaseInsertKey, ...LEASE },
    LeaseExpireKey: { widget: _widgetForLeaseExpireKey, ...LEASE },
    LeaseAuditApproveKey: { widget: _widgetPassForKey, ...LEASE },
    LeaseAuditRefuseKey: { widget: _widgetRefuseForKey, ...LEASE },
    ParkingIntoKey: { widget: _widgetForParkingIntoKey, ...PARK },
    ParkingExitKey: { widget: _widgetForParkingIntoKey, ...PARK },
    ChargeStartKey: { widget: _widgetForChargeStartKey, ...CHARGE },
    ChargeUserNotBalanceKey: { widget: _widgetForChargeUserNotBalanceKey, ...CHARGE },
    ChargeEndKey: { widget: _widgetForChargeEndKey, ...CHARGE },
    ErrorOrderDisposedKey: { widget: _widgetForChargeFeedBackKey, ...CHARGE },
    AppointmentReminderKey: { widget: _widgetForAppointmentReminderKey, ...APPOINTMENT },
    AppointmentSoonExpireKey: { widget: _widgetForAppointmentSoonExpireKey, ...APPOINTMENT },
    AppointmentOutExpiredKey: { widget: _widgetForAppointmentExpiredKey, ...APPOINTMENT },
    AppointmentInExpiredKey: { widget: _widgetForAppointmentExpiredKey, ...APPOINTMENT },
    AppointmentExpiredKey: { widget: _widgetForAppointmentExpiredKey, ...APPOINTMENT },
    CouponExpCallKey: { widget: _widgetForCouponExpCallKey, ...ACCOUNT },
    YstRechargeEventKey: { widget: _widgetForYstRechargeEventKey, ...ACCOUNT },
    YstParkingRefundEventKey: { widget: _widgetForYstParkingRefundEventKey, ...ACCOUNT },
    ServiceFeeRefundKey: { widget: _widgetForServiceFeeRefundKey, ...ACCOUNT },
    OrderConsumeRefundKey: { widget: _widgetForOrderConsumeRefundKey, ...ACCOUNT },
    CertificationKey: { widget: _widgetForFirstLoginKey, ...ACCOUNT },
    OcrAuthKey: { widget: _widgetForOcrAuthKey, ...VEHICLE },
    InvoiceKey: { widget: _widgetForInvoiceKey, ...INVOICE },
    OrderConsumeKey: { widget: _widgetForOrderIdKey, ...ACCOUNT },
    IntegralParkOrderKey: { widget: _widgetForIntegralParkOrderKey, ...INTEGRAL },
    IntegralLongRentalOrderKey: { widget: _widgetForIntegralLongRentalOrderKey, ...INTEGRAL },
    IntegralChargeOrderKey: { widget: _widgetForIntegralChargeOrderKey, ...INTEGRAL },
    SelectedActivityKey: { widget: _widgetForSelectedActivityKey, ...ACTIVITY },
    MaterialNotifyKey: { widget: _widgetForMaterialNotifyKey, ...ACTIVITY_NEWS },
    DisabledVehicleAuditKey: { widget: _widgetForDisabledNotifyKey, ...ACTIVITY_NEWS },
  };
}

/**
 * One list item's card, or null for an item that takes no space: a kind without a row, or a
 * notification its builder cannot read. Each item fails alone.
 */
export function cardFor(table: Readonly<Record<string, KindRow>>, msg: unknown): MsgCard | null {
  // The item comes in as unknown, so its shape is settled first; a plain text, for example, stops
  // here.
  if (!isJsonMap(msg)) {
    logger.log('消息无法显示', msg);
    return null;
  }
  const key = msg.actionEventKey;
  logger.log('消息类型', key);
  // Object.hasOwn keeps inherited names out: a kind of 'toString' would otherwise find a function
  // from the object prototype and be taken for a row.
  const row = typeof key === 'string' && Object.hasOwn(table, key) ? table[key] : undefined;
  if (!row) {
    logger.log('消息无法显示', msg);
    return null;
  }
  try {
    // The row goes in as the config, which is how a shared builder learns the icon and title of
    // this kind.
    return row.widget(msg, row);
  } catch (error) {
    // The failure ends here with a log entry and null, so one unreadable notification does not
    // stop the items after it. Something thrown that is not an Error is logged as it is.
    logger.log('消息无法显示', msg, error instanceof Error ? error.message : error);
    return null;
  }
}

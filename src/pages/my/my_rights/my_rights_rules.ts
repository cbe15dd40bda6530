import { NO_PLATE_PICTURE, plateTypeOf } from '../../../domain/plate_types';
import { formatTimestamp } from '../../../utils/date_format';
import type { JsonMap } from '../../../utils/json';
import { numberOf, textOf, textOrNumberOf } from '../../../utils/reply_read';

/*
 * What the rights pages agree on: how a card of each type looks and what it says, the invitation
 * record a send posts, the SMS text, and the statuses and plates of the invitation records.
 */

export interface CardLook {
  picture: string;
  title: string;
  /** The bean picture and the balance. */
  showsBeans: boolean;
}

const PICTURES: Readonly<Record<number, string>> = {
  1: 'assets/img/equities_img_bg_two@3x.png',
  2: 'assets/img/equities_img_bg_four@3x.png',
  4: 'assets/img/equities_img_bg_one@3x.png',
  5: 'assets/img/equities_img_bg_three@3x.png',
};

/** The darkest colour of each card picture, under the picture while it loads (and for contrast checks). */
export const CARD_GROUNDS: Readonly<Record<string, string>> = {
  'assets/img/equities_img_bg_one@3x.png': '#0059b3',
  'assets/img/equities_img_bg_two@3x.png': '#8f4c00',
  'assets/img/equities_img_bg_three@3x.png': '#0b6b40',
  'assets/img/equities_img_bg_four@3x.png': '#4630b0',
};

export const cardType = (card: JsonMap): number | null => numberOf(card.type);

export function cardLook(card: JsonMap): CardLook {
  const type = cardType(card);
  return {
    picture: (type !== null && PICTURES[type]) || 'assets/img/equities_img_bg_one@3x.png',
    title: type === 2 ? '特约访客' : textOrNumberOf(card.groupName),
    showsBeans: type !== 4,
  };
}

/** "yyyy-MM-dd 至 yyyy-MM-dd" of the card's validity. */
export function validityText(begin: unknown, end: unknown): string {
  return `${formatTimestamp(numberOf(begin), 0)} 至 ${formatTimestamp(numberOf(end), 0)}`;
}

/** What "权益车辆" says for a card without its own plate; null: the card's plate badge. */
export function vehicleText(card: JsonMap): string | null {
  const type = cardType(card);
  if (type === 4) return '限当前权益卡邀请的车辆';
  if (type === 1) return '账户绑定的所有车辆（限5辆）';
  return null;
}

const BEANS_AT_EXIT = '2.Corvessa豆用于车辆驶出车场时自动抵扣停车费，1个豆可抵扣1元停车费，但不支持线上缴费使用；';
const NO_BEANS_LEFT = '3.权益过期或Corvessa豆余额不足时都将无法出入车场，需自行缴费；';

const EXPLAIN: Readonly<Record<number, readonly string[]>> = {
  4: [
    '1.此卡为车场邀请卡，持卡用户仅可在线邀请访客；',
    '2.邀请的车辆可获得出入车场的权限，但需依据车场收费规则自行支付停车费；',
    '3.权益过期后被邀请人将无法出入车场；',
    '4.此卡的最终解释权归车场管理方所有。',
  ],
  1: [
    '1.此卡为预存停车卡，持卡用户绑定车辆可获得出入车场的权限，并使用Corvessa豆抵扣停车费；',
    BEANS_AT_EXIT,
    NO_BEANS_LEFT,
    '4.支持邀请访客的预存卡可在线发起访客邀请，访客停车将消耗邀请人的Corvessa豆余额；',
    '5.此卡的最终解释权归车场管理方所有。',
  ],
  5: [
    '1.此卡为预存停车卡，仅权益车辆可获得出入车场的权限，并使用Corvessa豆抵扣停车费；',
    BEANS_AT_EXIT,
    NO_BEANS_LEFT,
    '4.此卡不支持在线邀请访客；',
    '5.此卡的最终解释权归车场管理方所有。',
  ],
  2: ['1.此卡为特约访客卡，仅权益车辆可获得出入车场的权限；', BEANS_AT_EXIT, '3.此卡的最终解释权归车场管理方所有。'],
};

/** The explanation lines of a card type; none for a type without explanation. */
export function getExplainByType(type: number | null): readonly string[] {
  return (type !== null && EXPLAIN[type]) || [];
}

export const DAY_MS = 86_400_000;

/** The vehicle numbers an invitation offers: 1 up to what the card has left; none below 1. */
export function vehicleNumbers(autoNum: unknown): number[] {
  const n = Math.trunc(numberOf(autoNum) ?? 0);
  return Array.from({ length: Math.max(0, n) }, (_, i) => i + 1);
}

/** The days the end date may take: the card's present day up to `hasVisitorDay` days, the first counted. */
export function endDateBounds(card: JsonMap): { min: Date; max: Date } {
  const now = numberOf(card.currentTime) ?? 0;
  const days = Math.max(1, Math.trunc(numberOf(card.hasVisitorDay) ?? 1));
  return { min: new Date(now), max: new Date(now + (days - 1) * DAY_MS) };
}

export interface InvitationChoices {
  /** The card's car parks as the server sent them, and which of them are chosen. */
  parks: readonly JsonMap[];
  chosen: readonly boolean[];
  carnumber: number;
  startDate: string;
  endDate: string;
  remarks: string;
}

export function chosenParks(choices: Pick<InvitationChoices, 'parks' | 'chosen'>): JsonMap[] {
  return choices.parks.filter((_, i) => choices.chosen[i] === true).map((park) => ({ ...park, choose: true }));
}

/** The invitation a send posts, keys in the server's order. */
export function invitationRecord(
  card: JsonMap,
  user: JsonMap | null,
  choices: InvitationChoices,
  relationId: string,
): JsonMap {
  return {
    endTime: `${choices.endDate.replaceAll('.', '-')} 23:59:59`,
    groupInfoId: card.groupInfoId ?? '',
    initiatingUserId: user?.id ?? '',
    parkingLotIds: chosenParks(choices),
    relationId,
    remarks: choices.remarks,
    settlementId: card.paySettleAccountId ?? '',
    startTime: `${choices.startDate.replaceAll('.', '-')} 00:00:00`,
    visitorType: '1',
    carnumber: Math.max(1, Math.trunc(choices.carnumber)),
  };
}

/** The invitation's link: the visitor page's address, which ends in "relationId=", and the id. */
export const invitationLink = (visitorUrl: string, relationId: string): string => `${visitorUrl}${relationId}`;

/** The SMS text: the first car park, "等", how many there are, and the link. */
export function smsText(record: JsonMap, link: string): string {
  const parks = Array.isArray(record.parkingLotIds) ? (record.parkingLotIds as unknown[]) : [];
  const first = parks[0];
  const name = first && typeof first === 'object' ? textOrNumberOf((first as JsonMap).parkLotName) : '';
  return `尊敬的用户，您收到了${name}等${parks.length}个停车场的访问邀请，请点击链接进行邀约确认${link}`;
}

/** A picked contact's number as the field takes it: without spaces and dashes, a "+86" kept. */
export const contactNumber = (raw: string): string => raw.replace(/[ -]/g, '');

/** The button looks ready, and the number may be sent, at exactly 11 characters. */
export const phoneLooksValid = (phone: string): boolean => phone.length === 11;

const STATUS: Readonly<Record<number, string>> = { 0: '已通过', 1: '已驳回', 2: '待审核', 3: '已过期' };

export function returnStatus(status: unknown): string {
  const n = numberOf(status);
  return (n !== null && STATUS[n]) || '';
}

/** The plate picture of a colour code; null when the entry has none. */
export function carNumColor(code: unknown): string | null {
  if (typeof code !== 'string') return null;
  return plateTypeOf(code)?.picture ?? NO_PLATE_PICTURE;
}

/** The car-park names of one invitation record. */
export const parkNames = (entry: JsonMap): string[] =>
  Array.isArray(entry.parkingLotName) ? entry.parkingLotName.map((n) => textOrNumberOf(n)) : [];

/** "(已消耗N Corvessa豆)" when the visitor's parking used beans; "" when none or unknown. */
export function beansUsed(total: unknown): string {
  const n = numberOf(total);
  return n === null || n === 0 ? '' : `(已消耗${textOrNumberOf(total)}Corvessa豆)`;
}

export const plateOf = (card: JsonMap): string => textOf(card.plateNumber);

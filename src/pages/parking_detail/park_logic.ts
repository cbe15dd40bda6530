import type Big from 'big.js';
import { readRate } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { parsePileCode } from '../../utils/pile_code';
import { numberOf } from '../../utils/reply_read';
import type { Doorway, ParkRecord } from './park_record';

/** The labels of the car-park types, by integer code. */
const PARKING_LOT_TYPES: Readonly<Record<number, string>> = {
  1: '路侧停车场',
  2: '商场',
  3: '停车楼',
  4: '交通枢纽',
  5: '医院',
  6: '住宅社区',
  7: '商业园区',
  8: '写字楼',
  9: '银行',
  10: '政府',
  11: '校区',
};

/** The type label; any other value, a text code included, gives the empty label. */
export function getParkingLotType(code: unknown): string {
  if (typeof code !== 'number' || !Number.isInteger(code)) return '';
  return PARKING_LOT_TYPES[code] ?? '';
}

/** A real number in its shortest decimal form, always with a fraction ("523.0", "523.5"). */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The distance of the base information: above 1000 m in km with two decimals, else in metres
 * (1000 itself stays "1000.0m"). No distance gives the empty text.
 */
export function distanceTextOf(distance: number | null): string {
  if (distance === null) return '';
  if (distance > 1000) return `${(distance / 1000).toFixed(2)}km`;
  return `${realText(distance)}m`;
}

/** "泊位 free/total"; a missing figure shows as "-". */
export function spacesText(record: ParkRecord): string {
  return `泊位 ${record.freeSpaceNum || '-'}/${record.parkingSpaceNumber || '-'}`;
}

/** Whether the services card shows: long-rent berths (not "0"), reservable berths or charging piles. */
export function showsServices(record: ParkRecord): boolean {
  return hasLongRent(record) || record.reservationNumber > 0 || record.chargingPileNumber > 0;
}

/** A record without the long-rent figure offers no long rent: there is nothing to show in its row. */
export function hasLongRent(record: ParkRecord): boolean {
  return record.totalLongRentNum !== null && record.totalLongRentNum !== '0';
}

/** Whether "查看更多" shows under the reviews. */
export const showsMoreComments = (record: ParkRecord): boolean => record.commentCount > 5;

/** Collected: the key is present and not the empty text. */
export function isCollected(record: ParkRecord): boolean {
  return record.userParkingCollectionId !== null && record.userParkingCollectionId !== '';
}

/** The body of the favourite request: collect (1) when not collected, remove (2) when collected. */
export function favouriteBody(parkId: string, user: JsonMap | null, record: ParkRecord): JsonMap {
  return {
    objectId: parkId,
    userId: user?.id ?? null,
    type: 2,
    collectionType: isCollected(record) ? 2 : 1,
    userParkingCollectionId: record.userParkingCollectionId,
  };
}

/** The collection id after a code-30 reply: the new id on "收藏成功", else none (removed). */
export function collectionIdAfter(message: string, returnObject: unknown): string {
  if (message !== '收藏成功') return '';
  const id = (returnObject as JsonMap | null)?.userParkingCollectionId;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** A coordinate sent as decimal text (or a number); null for anything else. */
export const parseCoordinate = (value: unknown): number | null => numberOf(value);

/** The point of an entrance, or null when its texts are no coordinates. */
export function doorwayPoint(doorway: Doorway): { latitude: number; longitude: number } | null {
  const latitude = parseCoordinate(doorway.latitude);
  const longitude = parseCoordinate(doorway.longitude);
  if (latitude === null || longitude === null) return null;
  return { latitude, longitude };
}

/** What the navigation button does with the entrance list. */
export type EntranceChoice = { kind: 'ownPoint' } | { kind: 'entrance'; doorway: Doorway } | { kind: 'sheet' };

/** No list: the car park's own point; one entrance: straight to it; none or several: the sheet. */
export function chooseEntrance(doorwayList: Doorway[] | null): EntranceChoice {
  // Without entrances to choose from, the car park's own point: an empty sheet would offer nothing.
  if (doorwayList === null || doorwayList.length === 0) return { kind: 'ownPoint' };
  const [only] = doorwayList;
  if (doorwayList.length === 1 && only) return { kind: 'entrance', doorway: only };
  return { kind: 'sheet' };
}

/** The entrance sheet: a 45-high title and 50 per row above the bottom inset. */
export const entranceSheetHeight = (rows: number, bottomInset: number): number => 50 * rows + 45 + bottomInset;

/**
 * The charging unit price: electricity fee plus service fee, exactly. A missing fee counts as 0; a fee
 * that does not read as a price gives no unit price (the fees line still shows what the server sent).
 */
export function unitPrice(fee: string | null, serviceFee: string | null): Big | null {
  const electricity = readRate(fee ?? '0');
  const service = readRate(serviceFee ?? '0');
  return electricity === null || service === null ? null : electricity.plus(service);
}

/** The scanned charging code: device code and port, each a plain token; null for anything else. */
export function parseChargeCode(text: string): { deviceCode: string; port: string } | null {
  const scan = parsePileCode(text);
  return scan.kind === 'pile' ? { deviceCode: scan.deviceCode, port: scan.port } : null;
}

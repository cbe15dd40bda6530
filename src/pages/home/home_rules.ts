import { hasPhone } from '../../domain/phone';
import { setting } from '../../platform/settings';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf } from '../../utils/reply_read';
import type { Outcome } from '../../widget/network';
import { doubleTextOfNumber } from '../../widget/network/wire';

/** The operator's home city: the car-wash entry and the city timer's stop depend on it. */
export function homeCityName(): string {
  return setting('DEFAULT_CITY_NAME', '澜桥市');
}

/** The distance line's figure: metres up to 1000, kilometres beyond, always with a fractional part. */
export function nearestDistanceText(metres: number): string {
  return metres > 1000 ? `${doubleTextOfNumber(metres / 1000)}km` : `${doubleTextOfNumber(metres)}m`;
}

/** What a nearby reply changes on the page; null when it changes nothing. */
export interface NearbyUpdate {
  count: number;
  /** null: the distance line keeps what it shows. */
  distanceText: string | null;
  /** null: the map keeps the car parks it has. */
  result: JsonMap | null;
}

/**
 * A car-park record the map can mark: a map with a position ("latitude" and "longitude", numbers or
 * numeric texts, on the globe). Anything else in a list is not a car park near the user.
 */
export function isNearbyPark(value: unknown): value is JsonMap {
  if (!isJsonMap(value)) return false;
  const latitude = numberOf(value.latitude);
  const longitude = numberOf(value.longitude);
  return latitude !== null && longitude !== null && Math.abs(latitude) <= 90 && Math.abs(longitude) <= 180;
}

/**
 * The nearby reply: on success the count of car parks, the distance to the first of them and the
 * result for the map; a list without car parks leaves the map's car parks; any other code shows none near.
 */
export function decodeNearby(outcome: Outcome): NearbyUpdate {
  if (outcome.kind !== 'ok') return { count: 0, distanceText: '0.0m', result: null };
  const returnObject = mapOf(outcome.data.returnObject);
  const list = Array.isArray(returnObject.list) ? returnObject.list.filter(isNearbyPark) : [];
  if (list.length === 0) return { count: 0, distanceText: '0', result: null };
  const first = list[0] as JsonMap;
  const metres = numberOf(first.distance);
  return {
    count: list.length,
    distanceText: metres === null ? null : nearestDistanceText(metres),
    result: returnObject,
  };
}

/** The ongoing orders in the order the strip shows them: charging, parking, reservations. */
export function joinOngoingOrders(returnObject: unknown): JsonMap[] | null {
  if (!isJsonMap(returnObject)) return null;
  const part = (key: string): JsonMap[] => listOf(returnObject[key]);
  return [...part('chargeOrderList'), ...part('parkingOrderList'), ...part('appointmentOrderList')];
}

/** The unpaid marker: only a successful check whose "result" is true sets it. */
export function unpaidMarker(outcome: Outcome): string[] | null {
  return outcome.kind === 'ok' && outcome.envelope.map.result === true ? ['1'] : null;
}

/** The bound-vehicle count as the user record holds it; the number 0 until a record was read. */
export type BoundVehicleCount = string | 0;

export function boundVehicleCountOf(user: JsonMap): BoundVehicleCount {
  const value = user.bindvehicleNum;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The pay tile's badge: no vehicle first, then an unpaid order, else none. */
export function payBadge(count: BoundVehicleCount, unpaid: string[] | null): '未绑车' | '待缴' | null {
  if (count === '0') return '未绑车';
  if (unpaid) return '待缴';
  return null;
}

const YOUNG_ACCOUNT_MS = 60_000;

/** A new account without a vehicle but with a phone number is asked for its first vehicle. */
export function shouldPromptFirstVehicle(user: JsonMap | null, now: number): boolean {
  if (!user) return false;
  const created = numberOf(user.createDate);
  if (created === null || now - created >= YOUNG_ACCOUNT_MS) return false;
  return boundVehicleCountOf(user) === '0' && hasPhone(user);
}

/** Rows of the news block: one row for an empty list (it is hidden then), at most three. */
export function returnNewCellNum(news: readonly unknown[]): number {
  if (news.length === 0) return 1;
  return Math.min(news.length, 3);
}

/** The query parameters of an address as a map; a key without "=" maps to the empty text. */
export function getJson(url: string): Record<string, string> {
  const at = url.indexOf('?');
  const result: Record<string, string> = {};
  if (at < 0) return result;
  const query = url.slice(at + 1).split('#')[0] ?? '';
  for (const pair of query.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = eq < 0 ? pair : pair.slice(0, eq);
    const value = eq < 0 ? '' : pair.slice(eq + 1);
    result[safeDecode(key)] = safeDecode(value);
  }
  return result;
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replaceAll('+', ' '));
  } catch {
    return text;
  }
}

/** Which parts of the column have their first answer (or gave up waiting for it). */
export interface SettledSections {
  header: boolean;
  banner: boolean;
  orders: boolean;
}

/**
 * How far down the column may be drawn: 0 the header only, 1 with the menu, 2 with the carousel,
 * 3 everything. A part shows only once every part above it has its height, so nothing already on
 * screen is pushed down when a reply arrives.
 */
export function revealedDepth(settled: SettledSections): 0 | 1 | 2 | 3 {
  if (!settled.header) return 0;
  if (!settled.banner) return 1;
  return settled.orders ? 3 : 2;
}

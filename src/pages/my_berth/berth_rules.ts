import { NO_PLATE_PICTURE, plateTypeOf } from '../../domain/plate_types';
import type { JsonMap } from '../../utils/json';
import { numberOf, textOrNumberOf } from '../../utils/reply_read';

/*
 * What the berth pages show of a berth order: its card title and state label, its plate badges,
 * the renewal button's label and the renewal decision.
 */

/** The badge picture of each plate type code; any other code, the empty one included, is the no-plate picture. */
/** The badge picture of a plate type code; a row without a code at all gets a badge without a picture. */
export function carNumColor(code: unknown): string | null {
  if (code === undefined || code === null) return null;
  return plateTypeOf(textOrNumberOf(code))?.berthPicture ?? NO_PLATE_PICTURE;
}

const STATE_LABELS: Readonly<Record<string, string>> = { '0': '待生效', '1': '执行中', '2': '已过期', '3': '已删除' };

/** The label of an order state; none for a state outside the table. */
export function stateLabel(orderstate: unknown): string | null {
  return STATE_LABELS[textOrNumberOf(orderstate)] ?? null;
}

/** A package of type 1 applies at several car parks; any other carries its car park's name. */
export function cardTitle(row: JsonMap): string {
  return numberOf(row.packageType) === 1 ? '支持多个车场' : textOrNumberOf(row.parkingLotName);
}

/** "  等" after the plate when more vehicles are bound to the order. */
export function ifhave(row: JsonMap): string {
  return row.moreCar === true ? '  等' : '';
}

export interface BerthPlate {
  numplate: string;
  color: string;
}

/** A missing list has no entries; an empty text is one empty entry (a vehicle whose code is ""). */
const splitAt = (value: unknown): string[] => {
  const text = textOrNumberOf(value, null);
  return text === null ? [] : text.split(',');
};

/** The plates and their codes paired by position, up to the shorter list: a plate without a code gets no badge. */
export function pairPlates(numplate: unknown, color: unknown): BerthPlate[] {
  const plates = splitAt(numplate);
  const colors = splitAt(color);
  const pairs: BerthPlate[] = [];
  for (let i = 0; i < Math.min(plates.length, colors.length); i++) {
    pairs.push({ numplate: plates[i] ?? '', color: colors[i] ?? '' });
  }
  return pairs;
}

export const EXPIRED = '2';

/** The renewal button's label: "续租" in effect or before, "已过期" once expired, "待生效" for any other state. */
export function footerTextOf(orderstate: unknown): string {
  const state = textOrNumberOf(orderstate);
  if (state === '0' || state === '1') return '续租';
  return state === EXPIRED ? '已过期' : '待生效';
}

/** The vehicle ids as the renewal check sends them: their texts joined by ",". */
export function getTaskScreen(list: readonly unknown[]): string {
  return list.map((id) => textOrNumberOf(id, String(id))).join(',');
}

export const OFFLINE_ONLY = '该套餐暂不支持线上续租，请线下办理。';

/** What an allowed renewal check leads to: the renewal page, or the offline-only tip. */
export function renewalStep(detail: JsonMap): 'lease' | 'offline' {
  const addWay = numberOf(detail.addWay);
  if (numberOf(detail.packageType) === 3 && (addWay === 0 || addWay === 1)) return 'offline';
  return numberOf(detail.onlineCanRenewal) === 1 ? 'lease' : 'offline';
}

/** The car parks shown: the first two while folded, all otherwise; a toggle only beyond two. */
export function shownParks<T>(list: readonly T[], folded: boolean): { rows: readonly T[]; toggle: boolean } {
  return { rows: folded && list.length > 1 ? list.slice(0, 2) : list, toggle: list.length > 2 };
}

/** "车位数量": the package's berths for a package of several, else one. */
export function seatsText(detail: JsonMap): string {
  return `${numberOf(detail.packageType) === 3 ? textOrNumberOf(detail.seatsNum) : '1'}个`;
}

/** "剩余天数": "已过期" once expired, else the days left. */
export function remainingText(detail: JsonMap): string {
  return textOrNumberOf(detail.orderstate) === EXPIRED ? '已过期' : `${textOrNumberOf(detail.remainingDays)}天`;
}

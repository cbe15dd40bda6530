import { shownAmount } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, textOf, textOrNumberOf } from '../../utils/reply_read';

/** The one picture the carousel shows until the server gives adverts. */
export const DEFAULT_BANNER: JsonMap = { advertContentUrl: 'assets/img/discover_img_banner@3x.png' };
export const PICTURE_PLACEHOLDER = 'assets/img/yarddetails_img_default@3x.png';
export const FINISHED_BADGE = 'assets/img/activity_icon_finished@3x.png';

/** At most the first `n` entries. */
export const firstOf = <T>(list: readonly T[], n: number): T[] => list.slice(0, n);

/** The benefits the tab previews: the current period's, else the coming one's, two at most. */
export function benefitPreview(returnObject: unknown): JsonMap[] {
  const body = mapOf(returnObject);
  const now = listOf(body.thisPeriodData);
  return firstOf(now.length > 0 ? now : listOf(body.nextPeriodData), 2);
}

/**
 * The goods the tab keeps from a code-30 reply: at most three (the section shows two); a reply
 * without goods keeps what was there.
 */
export function goodsPreview(previous: JsonMap[], returnObject: unknown): JsonMap[] {
  const list = listOf(mapOf(returnObject).list);
  return list.length === 0 ? previous : firstOf(list, 3);
}

/** The points goods the tab previews from a code-30 reply: two at most. */
export const pointsPreview = (returnObject: unknown): JsonMap[] => firstOf(listOf(mapOf(returnObject).list), 2);

/** The looks of a benefit's state on the card and on the detail's button. */
export interface StatusLook {
  label: string;
  /** The card's button colour. */
  card: string;
  /** The detail button's colour. */
  detail: string;
  finished: boolean;
}

const RED = '#F23730';
const BLUE = '#0082E7';
const GREY = '#B3B3B3';
const GOLD = '#F4E0B5';

const LOOKS: Record<number, StatusLook> = {
  0: { label: '立即领取', card: RED, detail: BLUE, finished: false },
  1: { label: '已抢光', card: GREY, detail: GREY, finished: true },
  2: { label: '今日已抢光', card: GREY, detail: GREY, finished: true },
  3: { label: '已领取', card: GOLD, detail: GOLD, finished: false },
  4: { label: '今日已领', card: GOLD, detail: GOLD, finished: false },
  5: { label: '未开始', card: GOLD, detail: GOLD, finished: false },
};
const OTHER: StatusLook = { label: '立即领取', card: RED, detail: BLUE, finished: false };

/** A benefit's "operateStatus" as the number it is; anything else is no state. */
export function operateStatus(record: JsonMap): number | null {
  const v = record.operateStatus;
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

export function statusLook(record: JsonMap): StatusLook {
  const status = operateStatus(record);
  return (status !== null && LOOKS[status]) || OTHER;
}

/** Only an open benefit (status 0) may be received. */
export const canReceive = (record: JsonMap): boolean => operateStatus(record) === 0;

/**
 * How far the progress bar is filled, 0 to 100, from "grabbedRate" ("45%"): its text less the last
 * character read as a number. Null when that is no number: the bar stays empty.
 */
export function grabbedFill(record: JsonMap): number | null {
  const rate = textOrNumberOf(record.grabbedRate);
  const n = Number(rate.slice(0, -1));
  if (rate.length < 2 || !Number.isFinite(n)) return null;
  return Math.min(100, Math.max(0, n));
}

/** "满10.00元可用"; an amount that does not read shows no threshold. */
export function restrictLine(amount: unknown): string {
  const shown = shownAmount(amount);
  return shown === '' ? '' : `满${shown}元可用`;
}

/** The first material of an activity, an empty map when there is none. */
export const firstMaterial = (activity: JsonMap): JsonMap => listOf(activity.materialList)[0] ?? {};

export const hasLink = (record: JsonMap): boolean => textOf(record.linkUrl) !== '';

/** The receipt's answer for an account that is not certified. */
export const NOT_CERTIFIED = 32;

import type { JsonMap } from '../../../utils/json';
import { listOf, numberOf, textOf, textOrNumberOf } from '../../../utils/reply_read';
import { type Outcome, ReplyCode } from '../../../widget/network';

/** Vehicles a page of the vehicle query holds at most. */
export const VEHICLE_PAGE_SIZE = 15;

/** The body colours, by code, in the order the pickers offer them. */
export const BODY_COLORS: readonly { name: string; id: number }[] = [
  '黑色',
  '白色',
  '银色',
  '灰色',
  '红色',
  '蓝色',
  '黄色',
  '金色',
  '橙色',
  '粉色',
  '棕色',
  '其他',
].map((name, id) => ({ name, id }));

/** A colour code's name; the empty text reads "其他", any other unknown code nothing. */
export function getcarColor(code: unknown): string {
  const text = textOrNumberOf(code);
  if (text === '') return '其他';
  return BODY_COLORS.find((c) => String(c.id) === text)?.name ?? '';
}

/** What the vehicle pages show while the list is not the cards. */
export interface ListFlags {
  vehicleList: JsonMap[];
  noVehicle: boolean;
  showPlaceholder: boolean;
  networkError: boolean;
}

/** What asking for every page of the vehicle query came to. */
export type ListOutcome =
  { kind: 'vehicles'; list: JsonMap[] } | { kind: 'none' } | { kind: 'refused' } | { kind: 'failed' };

/** The list's flags after a load: cards, no vehicle, refused (the list kept) or the network-failure view. */
export function applyListOutcome(flags: ListFlags, outcome: ListOutcome): ListFlags {
  switch (outcome.kind) {
    case 'vehicles':
      if (outcome.list.length === 0)
        return { vehicleList: [], noVehicle: true, showPlaceholder: true, networkError: false };
      return { vehicleList: outcome.list, noVehicle: false, showPlaceholder: false, networkError: false };
    case 'none':
      return { vehicleList: [], noVehicle: true, showPlaceholder: true, networkError: false };
    case 'refused':
      return { ...flags, showPlaceholder: true, networkError: false };
    case 'failed':
      return { ...flags, vehicleList: [], showPlaceholder: true, networkError: true };
  }
}

/** One page's reply: its vehicles and whether another page may follow, or the end of the load. */
export type PageStep =
  { kind: 'page'; list: JsonMap[]; more: boolean } | { kind: 'none' } | { kind: 'refused' } | { kind: 'failed' };

export function pageStep(outcome: Outcome): PageStep {
  if (outcome.kind === 'failed') return { kind: 'failed' };
  if (outcome.kind === 'refused') return { kind: outcome.code === ReplyCode.noData ? 'none' : 'refused' };
  const list = listOf(outcome.data.returnObject);
  return { kind: 'page', list, more: list.length >= VEHICLE_PAGE_SIZE };
}

/** No driver holds more vehicles than this many pages: past it the load ends with what came. */
export const MAX_VEHICLE_PAGES = 20;

/**
 * Asks page after page until one holds fewer than a whole page or answers "no data" (44), so a
 * driver with more than 15 vehicles sees them all. A page that fails fails the whole load; a
 * refusing later page counts as a refusal of the load. A server that ignores the page number
 * answers the same page again: a page bringing no vehicle not listed yet ends the load, and so
 * does the page cap.
 */
export async function loadAllVehicles(ask: (pageNum: number) => Promise<PageStep>): Promise<ListOutcome> {
  const all: JsonMap[] = [];
  const seen = new Set<string>();
  for (let pageNum = 1; pageNum <= MAX_VEHICLE_PAGES; pageNum++) {
    const step = await ask(pageNum);
    if (step.kind === 'failed' || step.kind === 'refused') return { kind: step.kind };
    if (step.kind === 'none') return pageNum === 1 ? { kind: 'none' } : { kind: 'vehicles', list: all };
    const fresh = step.list.filter((row) => {
      const key = JSON.stringify(row);
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
    all.push(...fresh);
    if (!step.more || fresh.length === 0) break;
  }
  return { kind: 'vehicles', list: all };
}

/** The state label of a card, by "isAuth" text. */
const CARD_LABELS: Readonly<Record<string, string>> = {
  '0': 'assets/img/vehicle_label_unauthorized@3x.png',
  '1': 'assets/img/vehicle_label_certified@3x.png',
  '2': 'assets/img/vehicle_label_inauthentication@3x.png',
  '3': 'assets/img/vehicle_label_authenticationfailure@3x.png',
};

/** What one card of the list offers. */
export interface CardActions {
  label: string | null;
  clearArrears: boolean;
  authenticate: boolean;
  failureLine: string | null;
}

export function cardActions(vehicle: JsonMap): CardActions {
  const isAuth = textOrNumberOf(vehicle.isAuth);
  const reason = textOf(vehicle.failureReason);
  return {
    label: Object.hasOwn(CARD_LABELS, isAuth) ? (CARD_LABELS[isAuth] ?? null) : null,
    clearArrears: (numberOf(vehicle.clearAmount) ?? 0) > 0,
    authenticate: isAuth === '0' || isAuth === '3',
    failureLine: isAuth === '3' && reason !== '' ? `审核未通过:${reason} ` : null,
  };
}

/** The badge over the management card's corner, by the text of "isAuth". */
const MANAGE_BADGES: Readonly<Record<string, string>> = {
  '0': 'assets/img/myvehicle_img_unauthorized@2x.png',
  '1': 'assets/img/vehiclemanagement_label_certified@3x.png',
  '2': 'assets/img/vehiclemanagement_label_inauthentication@3x.png',
  '3': 'assets/img/vehiclemanagement_label_authenticationfailure@3x.png',
};

export function isAuthState(isAuth: unknown): string | null {
  const text = textOrNumberOf(isAuth);
  return Object.hasOwn(MANAGE_BADGES, text) ? (MANAGE_BADGES[text] ?? null) : null;
}

export type ManageBlock =
  'failure' | 'header' | 'carInfoTitle' | 'carInfo' | 'carInfo2' | 'authentication' | 'otherInfoTitle' | 'otherInfo';

/** The management page's blocks, top to bottom, by the load's failure and the number "isAuth". */
export function manageBlocks(networkError: boolean, isAuth: unknown): ManageBlock[] {
  if (networkError) return ['failure'];
  const n =
    typeof isAuth === 'number' ? isAuth : typeof isAuth === 'string' && /^\d$/.test(isAuth) ? Number(isAuth) : -1;
  switch (n) {
    case 0:
      return ['header', 'carInfoTitle', 'authentication', 'otherInfoTitle', 'otherInfo'];
    case 1:
      return ['header', 'carInfoTitle', 'carInfo', 'carInfo2', 'otherInfoTitle', 'otherInfo'];
    case 2:
    case 3:
      return ['header', 'carInfoTitle', 'carInfo', 'authentication', 'otherInfoTitle', 'otherInfo'];
    default:
      return [];
  }
}

/** The plate number the header shows: none for a vehicle without a plate ("88"). */
export function headerPlate(detail: JsonMap): string {
  return textOrNumberOf(detail.plateType) === '88' ? '' : textOrNumberOf(detail.plateNumber);
}

/** The add page's plate check: 7 characters, 8 for a new-energy plate; null when it passes. */
export function plateRefusal(plate: string, autoType: string): string | null {
  const n = [...plate].length;
  return n < 7 || (n === 7 && autoType === '66') ? '请输入完整的车牌号！' : null;
}

/** The plate sent: the whole text for a new-energy plate, else its first 7 characters. */
export function plateSent(plate: string, autoType: string): string {
  return autoType === '66' ? plate : [...plate].slice(0, 7).join('');
}

/** The arrears a found vehicle asks to confirm, as the dialog prints it (its absolute value), or null to add at once. */
export function arrearsToConfirm(returnObject: unknown): string | null {
  const amount = numberOf((returnObject as JsonMap | null)?.clearAmount);
  if (amount === null || amount === 0) return null;
  return String(Math.abs(amount));
}

/*
 * Serves a user's rights cards and the visitor invitations made with them, from state seeded per
 * world. An invitation request passes through `checkInvitation`, which only reads; `saveParameter`
 * then lowers the card's vehicle count and stores the result, so a refused request changes
 * nothing. The records list reads the stored invitations back for the inviter, while the visitor
 * page finds one by relation id without a login. Day limits are compared as whole UTC+8 day
 * numbers, not as spans of milliseconds.
 */
import { Code, type Envelope, fail, isEnvelope, type Json, noData, ok, pageOf, requireUser, textOf } from '../kit';
import type { SandboxRequest } from '../request';
import seed from '../seed/rights.json';
import { defineStore, type User, type World } from '../world';
import type { RouteTable } from './types';

/*
 * Rights cards and the visitor invitations made with them. A user's cards are seeded relative to
 * the sandbox's day ("beginDays", "endDays"); an invitation is stored 待审核 (status 2), lowers the
 * card's count of visitor vehicles by its vehicles, and is found again by its relation id on the
 * visitor page. Times of an invitation are the operator's local days (UTC+8).
 */

const DAY = 86_400_000;
const ZONE_MS = 8 * 3_600_000;

interface CardSeed extends Json {
  groupInfoId: string;
  beginDays: number;
  endDays: number;
  parkLotInfos: { parkLotId: string; parkLotName: string }[];
}

/**
 * Both offsets count days from the sandbox's today; the fields beside them are copied into the
 * invitation as they are.
 */
interface HistorySeed extends Json {
  startDays: number;
  endDays: number;
}

/**
 * One JSON object holds the card lists under user ids and, beside them, "history" keyed by card
 * id. Code that walks the user ids must step over that key.
 */
const SEED = seed as unknown as { history: Record<string, HistorySeed[]> } & Record<string, CardSeed[]>;

/**
 * `checkInvitation` leaves the optional fields unset, so only seeded history can bring them;
 * `recordEntry` fills in or omits them when they are missing.
 */
export interface Invitation {
  relationId: string;
  groupInfoId: string;
  inviterId: string;
  parkingLotName: string[];
  carnumber: number;
  startTime: number;
  endTime: number;
  remarks: string;
  status: number;
  createdAt: number;
  color?: string;
  plateNumber?: string;
  orderTotal?: number;
  orderDeductionTotal?: number;
}

class RightsState {
  cards = new Map<string, Json[]>();
  invitations: Invitation[] = [];
}

/** The operator's day (UTC+8) of a time, as a day number. */
const dayOf = (ms: number): number => Math.floor((ms + ZONE_MS) / DAY);
/**
 * Local midnight as a UTC timestamp: at 02:00 UTC on 30 May this gives 16:00 UTC on 29 May.
 */
const startOfDay = (ms: number): number => dayOf(ms) * DAY - ZONE_MS;

/** The cards and invitations, seeded again whenever the world was reset. */
export const rightsState = defineStore('rights', (world) => {
  const state = new RightsState();
  // With the `empty` trait nothing is seeded: card lists come back empty and each invitation is
  // refused for want of a card.
  if (!world.traits.empty) seedRights(world, state);
  return state;
});

function seedRights(world: World, state: RightsState): void {
  const today = startOfDay(world.now());
  for (const [userId, list] of Object.entries(SEED)) {
    if (userId === 'history' || !Array.isArray(list)) continue;
    // The clone keeps later changes, such as a lowered vehicle count, out of the imported seed, so
    // a reset starts from the original numbers. A period ends at 23:59:59 of its last day:
    // `endDays` 0 means today until one second before midnight.
    state.cards.set(
      userId,
      list.map(({ beginDays, endDays, ...card }) => ({
        ...structuredClone(card),
        beginValidityPeriod: today + beginDays * DAY,
        endValidityPeriod: today + endDays * DAY + DAY - 1000,
      })),
    );
    // Runs once per seeded user, so each gets a copy of the history under their own `inviterId`.
    // An id such as "seedRG10010" has 11 characters, fewer than the 16 a new invitation needs, so
    // the two cannot clash.
    for (const [groupInfoId, entries] of Object.entries(SEED.history)) {
      entries.forEach(({ startDays, endDays, ...entry }, i) => {
        const shown = structuredClone(entry) as Pick<Invitation, 'parkingLotName' | 'status'> & Partial<Invitation>;
        state.invitations.push({
          ...shown,
          relationId: `seed${groupInfoId}${i}`,
          groupInfoId,
          inviterId: userId,
          carnumber: 1,
          remarks: '',
          createdAt: today + startDays * DAY,
          startTime: today + startDays * DAY,
          endTime: today + endDays * DAY + DAY - 1000,
        });
      });
    }
  }
}

/** A user's cards as the server sends them, its present time in each. */
export function cardsOf(world: World, userId: string): Json[] {
  const now = world.now();
  // The time goes on a copy of the card; the stored card never carries it.
  return (rightsState(world).cards.get(userId) ?? []).map((card) => ({ ...card, currentTime: now }));
}

const text = textOf;

/** "yyyy-MM-dd HH:mm:ss" in the operator's zone; null for anything else. */
function localTime(value: unknown): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text(value));
  if (!m) return null;
  // The first element is the whole match, which turns into NaN and is skipped by the leading
  // comma.
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  const ms = Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0) - ZONE_MS;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Searches the user's own cards only, so another user's card id looks the same as one that does
 * not exist. It returns the stored object, not a copy; `saveParameter` relies on that to lower the
 * count.
 */
function ownCard(world: World, user: User, groupInfoId: string): Json | undefined {
  return rightsState(world)
    .cards.get(user.id)
    ?.find((c) => c.groupInfoId === groupInfoId);
}

/** Checks an invitation against its card; the first fault found, or the invitation to store. */
function checkInvitation(world: World, user: User, body: Json): Envelope | Invitation {
  const groupInfoId = text(body.groupInfoId);
  const card = ownCard(world, user, groupInfoId);
  if (!card) return fail(Code.failure, '权益卡不存在');
  if (card.hasVisitor !== true) return fail(Code.failure, '此卡不支持邀请访客');
  const onCard = card.parkLotInfos as { parkLotId: string; parkLotName: string }[];
  const chosen = Array.isArray(body.parkingLotIds) ? (body.parkingLotIds as unknown[]) : [];
  if (chosen.length === 0) return fail(Code.failure, '请选择访问车场');
  // Names are taken from the card, never from the request, so a caller cannot put its own text on
  // the visitor page as a car park name.
  const names: string[] = [];
  for (const entry of chosen) {
    const id = entry && typeof entry === 'object' ? text((entry as Json).parkLotId) : '';
    const park = onCard.find((p) => p.parkLotId === id);
    if (!park) return fail(Code.failure, '所选车场不在权益范围内');
    names.push(park.parkLotName);
  }
  // A card without a numeric count has none left, and then any number of vehicles is refused.
  const left = typeof card.hasVisitorAutoNum === 'number' ? card.hasVisitorAutoNum : 0;
  const cars = body.carnumber;
  if (typeof cars !== 'number' || !Number.isInteger(cars) || cars < 1 || cars > left)
    return fail(Code.failure, '邀请车辆数超出剩余可邀请数');
  const start = localTime(body.startTime);
  const end = localTime(body.endTime);
  const today = dayOf(world.now());
  const days = typeof card.hasVisitorDay === 'number' ? card.hasVisitorDay : 1;
  // Today counts as the first day. With `days` 3 on 30 May the end may fall on 1 June at the
  // latest; 2 June is day `today + 3` and is refused. A card without `hasVisitorDay` allows today
  // only.
  if (start === null || end === null || dayOf(start) !== today || end < start || dayOf(end) > today + days - 1)
    return fail(Code.failure, '邀约时间超出权益范围');
  const relationId = text(body.relationId);
  if (!/^[0-9a-zA-Z]{16,64}$/.test(relationId)) return fail(Code.failure, '邀约编号无效');
  // Looks through the invitations of all users, because the visitor page searches by this id
  // alone.
  if (rightsState(world).invitations.some((i) => i.relationId === relationId))
    return fail(Code.failure, '邀约编号已使用');
  return {
    relationId,
    groupInfoId,
    inviterId: user.id,
    parkingLotName: names,
    carnumber: cars,
    startTime: start,
    endTime: end,
    remarks: text(body.remarks),
    status: 2,
    createdAt: world.now(),
  };
}

function saveParameter(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  // A body that is no plain object becomes an empty one and is answered with an ordinary refusal
  // instead of an exception.
  const body = req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? (req.json as Json) : {};
  const checked = checkInvitation(world, user, body);
  if (isEnvelope(checked)) return checked;
  const card = ownCard(world, user, checked.groupInfoId);
  // The cast holds because the check let through only a count of at least 1 and at most a numeric
  // `hasVisitorAutoNum`, so the result cannot drop below 0. Check and write run without an await
  // between them.
  if (card) card.hasVisitorAutoNum = (card.hasVisitorAutoNum as number) - checked.carnumber;
  rightsState(world).invitations.push(checked);
  world.log(`visitor invitation ${checked.relationId} saved for card ${checked.groupInfoId}`);
  return ok(null, '邀约成功');
}

/** An invitation as the records list reads it. */
function recordEntry(i: Invitation): Json {
  return {
    relationId: i.relationId,
    parkingLotName: i.parkingLotName,
    ...(i.color !== undefined ? { color: i.color } : {}),
    plateNumber: i.plateNumber ?? '',
    startTime: i.startTime,
    endTime: i.endTime,
    orderTotal: i.orderTotal ?? 0,
    ...(i.orderDeductionTotal !== undefined ? { orderDeductionTotal: i.orderDeductionTotal } : {}),
    status: i.status,
  };
}

function searchVisitorInfoList(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  if (text(req.fields.initiatingUser) !== user.mobileNum) return fail(Code.failure, '无权查看该用户的邀约记录');
  const groupInfoId = text(req.fields.groupInfoId);
  if (!ownCard(world, user, groupInfoId)) return fail(Code.failure, '权益卡不存在');
  // `filter` makes a new array, so sorting it leaves the stored order alone.
  const all = rightsState(world)
    .invitations.filter((i) => i.inviterId === user.id && i.groupInfoId === groupInfoId)
    .sort((a, b) => b.createdAt - a.createdAt);
  const { items, pageNo, pageSize } = pageOf(all, req, { size: 15, max: 100 });
  const list = items.map(recordEntry);
  // `total` counts the matches before paging, not the entries on this page.
  return ok({ list, total: all.length, pageNo, pageSize });
}

function getCardCurrent(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  return ok(cardsOf(world, user.id));
}

/** The visitor page's own read: what an invitation's link shows, with nothing of the inviter. */
function visitorInvitation(req: SandboxRequest, world: World): Envelope {
  const id = text(req.fields.relationId);
  const found = id ? rightsState(world).invitations.find((i) => i.relationId === id) : undefined;
  if (!found) return noData('邀约不存在或已失效');
  // Fields are picked one by one so that `inviterId`, and whatever is added to `Invitation` later,
  // stays out of a reply that needs no login.
  return ok({
    parkingLotName: found.parkingLotName,
    carnumber: found.carnumber,
    startTime: found.startTime,
    endTime: found.endTime,
    remarks: found.remarks,
    status: found.status,
  });
}

export const rightsRoutes: RouteTable = {
  'v6/cardManage/getCardCurrent': getCardCurrent,
  'v6/visitormanage/saveParameter': saveParameter,
  'v6/visitormanage/searchVisitorInfoList': searchVisitorInfoList,
  'web/visitorInvitation': visitorInvitation,
};

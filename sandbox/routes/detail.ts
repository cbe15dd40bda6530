/*
 * Serves the car-park detail page and its side requests from the seed tables and the world's live
 * state. A route finds the car park by id and refuses an unknown one, except the notices route,
 * which answers that it has none; the reservation check and the error report ask for a login
 * before that. The detail record is put together on each request from the tariff, the charging
 * plan, the comments, the user's claims and the pile and berth counts. An accepted error report is
 * appended to world.parks.reports.
 */
import {
  Code,
  fail,
  field,
  isEnvelope,
  type Json,
  minuteOfDay,
  noData,
  ok,
  originOf,
  pageOf,
  pointField,
  requireUser,
  withOrigin,
} from '../kit';
import {
  CHARGING_PLANS,
  type ChargingPeriod,
  COMMENTS,
  distanceMetres,
  offerById,
  roundDistance,
  type SeedPark,
  TARIFFS,
} from '../stores/parks';
import type { World } from '../world';
import { pileCounts } from './charge';
import { freeBerths } from './reservation_store';
import type { RouteTable } from './types';

/** How many comments the detail itself carries for its reviews card. */
const PREVIEW_COMMENTS = 5;
const REPORT_TEXT_LIMIT = 30;

/** Reasons an error report may name: roadside car parks (type 1) have their own list. */
const REASONS_ROADSIDE = new Set(['1', '3', '4', '6', '0']);
/**
 * Reason 2 is accepted here but not for roadside car parks, and reason 6 the other way round.
 */
const REASONS_OTHER = new Set(['1', '2', '3', '4', '5', '0']);

/**
 * Two steps: the plate type picks a tariff name in the car park, and the name picks the shared
 * record in TARIFFS. A missing name gives undefined, which callers turn into a '0' flag or a 44.
 */
export function tariffOf(park: SeedPark, autoType: string): Json | undefined {
  const name = park.tariffs[autoType];
  return name ? TARIFFS[name] : undefined;
}

/**
 * '08:00' becomes 480 and '24:00' becomes 1440, so a period can run to the end of the day.
 */
const toMinutes = (hhmm: string): number => {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

/** The charging price period that holds the current time of day. */
export function currentPeriod(plan: readonly ChargingPeriod[], now: number): ChargingPeriod | undefined {
  const minute = minuteOfDay(now);
  // The start belongs to a period and the end does not, so 12:00 is no longer in 08:00-12:00. With
  // no match the first period stands in, and an empty plan gives undefined.
  return plan.find((p) => toMinutes(p.start) <= minute && minute < toMinutes(p.end)) ?? plan[0];
}

/** The packages of a car park the user has not collected yet. */
function couponRules(world: World, park: SeedPark, userId: string | undefined): Json[] {
  const rules: Json[] = [];
  for (const ruleId of park.couponRuleIds) {
    const offer = offerById(ruleId);
    if (!offer) continue;
    // A claim hides a package only when it was made by this user and has a null autoId; a
    // logged-out caller has no claims to filter by.
    if (userId && world.parks.claims.some((c) => c.userId === userId && c.offerId === ruleId && c.autoId === null)) {
      continue;
    }
    rules.push({ ruleId, ruleName: offer.title });
  }
  return rules;
}

/** The car-park record of the detail page. */
function detailRecord(
  world: World,
  park: SeedPark,
  userId: string | undefined,
  from: { latitude: number; longitude: number } | null,
): Json {
  const tariff = tariffOf(park, park.autoType);
  const plan = park.chargingPlan ? CHARGING_PLANS[park.chargingPlan] : undefined;
  const period = plan ? currentPeriod(plan, world.now()) : undefined;
  const comments = COMMENTS[park.id] ?? [];
  // Both pile fields below come from this one call, so total and free belong to the same moment.
  const piles = pileCounts(world, park);
  // Without a position the distance is 0. Tariff and price fields are left out, not set to null,
  // when there is nothing to show; the '0' or '1' flag beside them says which.
  return {
    id: park.id,
    name: park.name,
    parkingLotType: park.parkingLotType,
    address: park.address,
    latitude: park.latitude,
    longitude: park.longitude,
    freeSpaceNum: park.freeSpaceNum,
    parkingSpaceNumber: park.parkingSpaceNumber,
    distance: from ? roundDistance(distanceMetres(from, park)) : 0,
    autoType: park.autoType,
    parklotPics: park.pictures.map((fileName) => ({ fileName })),
    couponRuleList: couponRules(world, park, userId),
    totalLongRentNum: park.totalLongRentNum,
    canLongRentNum: park.canLongRentNum,
    reservationNumber: park.reservationNumber,
    appointmentFreeNumber: freeBerths(world, park),
    chargingPileNumber: piles.total,
    leftSurplusCharging: piles.free,
    commentCount: comments.length,
    commentMap: comments.slice(0, PREVIEW_COMMENTS),
    userParkingCollectionId: world.parks.parkCollectionId(userId, park.id),
    isCalculationRuleDetail: tariff ? '1' : '0',
    ...(tariff ? { vCalculationRuleDetail: tariff } : {}),
    ifCalculationRuleData: period ? '1' : '0',
    ...(period
      ? {
          curChargeStar: period.start,
          curChargeEnd: period.end,
          curChargeFee: period.fee,
          curChargeServiceFee: period.serviceFee,
        }
      : {}),
  };
}

/** The operator's car-park detail routes: record, tariffs, comments, notices and error reports. */
export const detailRoutes: RouteTable = {
  // Readable logged out; with a login the record also says whether the user collected it.
  'v6/parkingLot/getParkingLotById': (req, world) => {
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    const userId = world.userByToken(req.token)?.id;
    const record = detailRecord(world, park, userId, pointField(req, 'latitude', 'longitude'));
    return ok(withOrigin(record, originOf(req)));
  },

  'v6/parkingLot/getCalculationRuleDetail': (req, world) => {
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    const tariff = tariffOf(park, field(req, 'autoType'));
    return tariff ? ok({ vCalculationRuleDetail: tariff }) : noData('暂无收费规则');
  },

  /** Pages of 15 (or "pageSize"); a page past the last comment answers 44, which ends the list. */
  'v6/parkingLotComment/selectParkingCommentList': (req, world) => {
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    const comments = COMMENTS[park.id] ?? [];
    const { items, ...paging } = pageOf(comments, req, { page: 'pageNum', size: 15, max: 50 });
    // This holds for the first page too, so a car park without comments answers 44 at once.
    if (items.length === 0) return noData('暂无更多评论');
    return ok({
      list: withOrigin(items, originOf(req)),
      total: comments.length,
      pageNum: paging.pageNo,
      pageSize: paging.pageSize,
    });
  },

  'v6/discovery/searchMaterialsOfParkingLot': (req, world) => {
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park || field(req, 'advertPositionCode') !== 'AppAd004' || park.materials.length === 0) {
      return noData('暂无公告');
    }
    return ok(park.materials);
  },

  /** The list and the services card ask before they open the reservation order: is a reservable berth still free? */
  'v6/reservation/checkRemainingSpaceIsAdequacy': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    // Checked before the berth count, so a car park without reservations gets its own message
    // instead of being called full.
    if (park.reservationNumber <= 0) return fail(Code.failure, '该车场暂不支持预约');
    if (freeBerths(world, park) <= 0) return fail(Code.failure, '预约泊位已满，请稍后再试');
    return ok(null, '泊位充足');
  },

  'v6/parkingLotComment/addParkingReportErrors': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const park = world.parks.byId(field(req, 'parkingLotId'));
    if (!park) return fail(Code.failure, '车场不存在');
    const opinionsType = field(req, 'opinionsType');
    const reasons = park.parkingLotType === 1 ? REASONS_ROADSIDE : REASONS_OTHER;
    if (!reasons.has(opinionsType)) return fail(Code.failure, '请选择信息报错');
    // Text sent with another reason is dropped, so a stored report has content just for reason 0.
    const content = opinionsType === '0' ? field(req, 'content') : '';
    if (opinionsType === '0' && !content) return fail(Code.failure, '请输入详细信息');
    // Array.from splits by code point, so a character stored as two UTF-16 units counts as one
    // where length would count two.
    if (Array.from(content).length > REPORT_TEXT_LIMIT) return fail(Code.failure, '详细信息不能超过30个字');
    const parks = world.parks;
    parks.reports.push({
      id: parks.nextId('RPT'),
      userId: user.id,
      parkingLotId: park.id,
      opinionsType,
      content,
      at: world.now(),
    });
    return ok(null, '提交成功');
  },
};

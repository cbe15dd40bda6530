import {
  Code,
  dayText,
  fail,
  field,
  isEnvelope,
  type Json,
  noData,
  ok,
  originOf,
  requireUser,
  withOrigin,
} from '../kit';
import type { SandboxRequest } from '../request';
import mine from '../seed/mine.json';
import { addCoupons } from '../stores/coupons';
import { HOME } from '../stores/parks';
import { defineStore, type World } from '../world';
import { noteExchange } from './points';
import type { RouteTable } from './types';

/*
 * The discover tab's side of the operator: the limited benefits (free coupon packages released in
 * periods, each with a quota, one per user), the points every user holds and the points goods they
 * exchange them for. Receiving and exchanging hand their coupons to the one coupon store.
 */

/** Not enough points for the goods asked for. */
export const POINTS_SHORT = 46;
/** The account is not certified: no benefit is handed out. */
export const NOT_CERTIFIED = 32;
/** How soon the same exchange again counts as a copy of the first. */
const REPEAT_WINDOW_MS = 3_000;

interface BenefitCoupon {
  ruleTypeName: string;
  giveNum: number;
  restrictAmount: number | string;
  couponTimeName: string;
  couponValue: string;
  ruleType: number;
}

export interface Benefit {
  disCountPublishRuleId: string;
  title: string;
  period: 'this' | 'next';
  quota: number;
  taken: number;
  coupons: BenefitCoupon[];
}

export interface PointsGoods {
  id: string;
  goodsId: string;
  discountRuleId: string;
  name: string;
  price: number;
  finished: boolean;
  isPackage: boolean;
  triggerTip?: string;
  /** How many one user may exchange a day (the rule "triggerTip" words); none: no limit. */
  dailyLimit?: number;
  coupons: BenefitCoupon[];
}

const coupon = (ruleTypeName: string, couponValue: string, restrictAmount: number | string, giveNum: number) => ({
  ruleTypeName,
  couponValue,
  ruleType: 1,
  restrictAmount,
  giveNum,
  couponTimeName: '领取后30天内有效',
});

function seedBenefits(): Benefit[] {
  return [
    {
      disCountPublishRuleId: 'FB001',
      title: '新人停车礼包',
      period: 'this',
      quota: 100,
      taken: 45,
      coupons: [coupon('停车立减券', '5', 10, 2), coupon('停车立减券', '3', 9.5, 1)],
    },
    {
      disCountPublishRuleId: 'FB002',
      title: '周末畅停礼包',
      period: 'this',
      quota: 10,
      taken: 10,
      coupons: [coupon('停车立减券', '10', 30, 1)],
    },
    {
      disCountPublishRuleId: 'FB003',
      title: '早高峰停车礼包',
      period: 'this',
      quota: 50,
      taken: 0,
      coupons: [coupon('停车立减券', '2', 0, 3)],
    },
    {
      disCountPublishRuleId: 'FB101',
      title: '夜间停车礼包',
      period: 'next',
      quota: 80,
      taken: 0,
      coupons: [coupon('停车立减券', '4', 5, 2)],
    },
  ];
}

function seedPointsGoods(): PointsGoods[] {
  return [
    {
      id: 'IG001',
      goodsId: 'PG001',
      discountRuleId: 'DR001',
      name: '5元停车立减券',
      price: 100,
      finished: false,
      isPackage: false,
      triggerTip: '每人每天限兑1次',
      dailyLimit: 1,
      coupons: [coupon('停车立减券', '5', 0, 1)],
    },
    {
      id: 'IG002',
      goodsId: 'PG002',
      discountRuleId: '',
      name: '畅停积分礼包',
      price: 500,
      finished: false,
      isPackage: true,
      coupons: [coupon('停车立减券', '5', 0, 2), coupon('停车立减券', '10', 50, 1)],
    },
    {
      id: 'IG003',
      goodsId: 'PG003',
      discountRuleId: 'DR003',
      name: '10元停车立减券',
      price: 200,
      finished: true,
      isPackage: false,
      coupons: [coupon('停车立减券', '10', 0, 1)],
    },
  ];
}

export const SCOPE = {
  currentUseScopeList: [{ regionName: '澜桥区', parkingLotList: ['澜桥中心停车场', '澜桥金融中心停车场'] }],
  otherUseScopeList: [{ regionName: '滨江区', parkingLotList: ['江滨天街商场停车场'] }],
};

/** The tab's first banner: it leads to the selected activities. */
const ACTIVITIES_ADVERT: Json = {
  adOrderId: 'AD3901',
  advertContentUrl: '/web/img/banner_2.png',
  advertContentType: 1,
  mainHeading: '精选活动',
  linkUrl: '0091FB52E9574842BE1D2C287776E5GC',
  pageType: 0,
};

class FindState {
  benefits: Benefit[] = seedBenefits();
  goods: PointsGoods[] = seedPointsGoods();
  /** "userId:ruleId" of every benefit received. */
  received = new Set<string>();
  points = new Map<string, number>();
  /** When each "userId:goodsId" was last exchanged. */
  lastExchange = new Map<string, number>();
  /** How often each "userId:goodsId:day" was exchanged that day. */
  exchangedOnDay = new Map<string, number>();
  serial = 0;
}

export const findState = defineStore('find', () => new FindState());

const SEEDED_POINTS = (mine as { counters: Record<string, { userPoint: number }> }).counters;

/** The points `userId` holds now: as seeded (none when not), less what was exchanged since. */
export function pointsOf(world: World, userId: string): number {
  return findState(world).points.get(userId) ?? SEEDED_POINTS[userId]?.userPoint ?? 0;
}

const dayKey = (world: World, userId: string, goodsId: string) => `${userId}:${goodsId}:${dayText(world.now())}`;

/** Whether `userId` used up the day's exchanges of `g`: for that user none is left until tomorrow. */
function usedUpToday(world: World, userId: string | undefined, g: PointsGoods): boolean {
  if (g.dailyLimit === undefined || userId === undefined) return false;
  return (findState(world).exchangedOnDay.get(dayKey(world, userId, g.goodsId)) ?? 0) >= g.dailyLimit;
}

/** Whether `userId` holds benefit `ruleId`. */
export function hasReceived(world: World, userId: string, ruleId: string): boolean {
  return findState(world).received.has(`${userId}:${ruleId}`);
}

function statusOf(world: World, userId: string, b: Benefit): number {
  if (b.period === 'next') return 5;
  if (hasReceived(world, userId, b.disCountPublishRuleId)) return 3;
  if (b.taken >= b.quota) return 1;
  return 0;
}

function benefitView(world: World, userId: string, b: Benefit): Json {
  return {
    disCountPublishRuleId: b.disCountPublishRuleId,
    title: b.title,
    operateStatus: statusOf(world, userId, b),
    grabbedRate: `${Math.round((b.taken * 100) / b.quota)}%`,
  };
}

/** Coupon records as the coupon pages read them, one per coupon given. */
function couponsFor(world: World, from: BenefitCoupon[], prefix: string): Json[] {
  const state = findState(world);
  const out: Json[] = [];
  for (const c of from) {
    for (let i = 0; i < c.giveNum; i++) {
      state.serial += 1;
      out.push({
        id: `${prefix}-${state.serial}`,
        ruleType: c.ruleType,
        ruleTypeName: c.ruleTypeName,
        couponValue: c.couponValue,
        restrictAmount: c.restrictAmount,
        beginTime: '2026-01-01',
        endTime: '2027-12-31',
        isTransfer: 1,
        numplate: '',
        ...structuredClone(SCOPE),
      });
    }
  }
  return out;
}

/** Reads the body's goods or rule id whether it came as a form, a query or JSON. */
const idOf = (req: SandboxRequest, key: string): string => field(req, key);

export const findRoutes: RouteTable = {
  // The app spells the longitude field "longititude" here.
  'v6//advert/findTopBanner': (req) => ok(withOrigin([ACTIVITIES_ADVERT, ...HOME.banners], originOf(req))),

  'v6/couponNew/getCouponRuleByFlashClick': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const state = findState(world);
    const view = (period: Benefit['period']) =>
      state.benefits.filter((b) => b.period === period).map((b) => benefitView(world, user.id, b));
    return ok({ thisPeriodData: view('this'), nextPeriodData: view('next'), nextPeriodTime: '明日10:00' });
  },

  'v6/couponNew/getCouponRuleDetailById': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const b = findState(world).benefits.find((x) => x.disCountPublishRuleId === idOf(req, 'disCountPublishRuleId'));
    if (!b) return fail(Code.failure, '福利不存在或已下架');
    return ok({
      countPublishRuleDetailOuts: b.coupons.map(({ ruleTypeName, giveNum, restrictAmount, couponTimeName }) => ({
        ruleTypeName,
        giveNum,
        restrictAmount,
        couponTimeName,
      })),
      ...structuredClone(SCOPE),
    });
  },

  'v6/couponNew/userGetDiscountByFlashClick': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const state = findState(world);
    const b = state.benefits.find((x) => x.disCountPublishRuleId === idOf(req, 'disCountPublishRuleId'));
    if (!b) return fail(Code.failure, '福利不存在或已下架');
    if (user.isAuth !== '1') return fail(NOT_CERTIFIED, '账户尚未认证');
    if ((world.parks.vehicles.get(user.id) ?? []).length === 0) return fail(Code.failure, '请先绑定车辆');
    if (b.period === 'next') return fail(Code.failure, '活动未开始');
    if (hasReceived(world, user.id, b.disCountPublishRuleId)) return fail(Code.failure, '您已领取过该福利');
    if (b.taken >= b.quota) return fail(Code.failure, '福利已抢光');
    b.taken += 1;
    state.received.add(`${user.id}:${b.disCountPublishRuleId}`);
    addCoupons(world, user.id, couponsFor(world, b.coupons, `FBC-${b.disCountPublishRuleId}`));
    return ok(null, '领取成功');
  },

  'v6/integralMall/integralGoodsByPage': (req, world) => {
    const goods = findState(world).goods;
    const pageNum = Math.max(1, Number(field(req, 'pageNum')) || 1);
    const size = Math.min(50, Math.max(1, Number(field(req, 'pageSize')) || 20));
    const page = goods.slice((pageNum - 1) * size, pageNum * size);
    if (page.length === 0) return noData('暂无更多商品');
    const userId = world.userByToken(req.token)?.id;
    return ok({
      list: page.map(({ coupons: _c, dailyLimit: _l, ...g }, i) => ({
        ...g,
        finished: g.finished || usedUpToday(world, userId, page[i] as PointsGoods),
      })),
      total: goods.length,
    });
  },

  'v6/integralMall/userIntegralValue': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(pointsOf(world, user.id));
  },

  'v6/integralMall/exchangeIntegralGoods': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const state = findState(world);
    const g = state.goods.find((x) => x.goodsId === idOf(req, 'id'));
    if (!g) return fail(Code.failure, '商品不存在或已下架');
    if (g.finished) return fail(Code.failure, '商品已兑完');
    if (usedUpToday(world, user.id, g)) return fail(Code.failure, '今日兑换次数已用完，请明天再来');
    // A browser sends a request again when its connection was cut before the answer: the same
    // exchange within a moment is that copy, and is not made twice.
    const key = `${user.id}:${g.goodsId}`;
    const last = state.lastExchange.get(key);
    if (last !== undefined && world.now() - last < REPEAT_WINDOW_MS)
      return fail(Code.failure, '兑换处理中，请勿重复兑换');
    const points = pointsOf(world, user.id);
    if (points < g.price) return fail(POINTS_SHORT, '积分不足');
    state.lastExchange.set(key, world.now());
    const day = dayKey(world, user.id, g.goodsId);
    state.exchangedOnDay.set(day, (state.exchangedOnDay.get(day) ?? 0) + 1);
    state.points.set(user.id, points - g.price);
    const coupons = couponsFor(world, g.coupons, `IGC-${g.goodsId}`);
    addCoupons(world, user.id, coupons);
    noteExchange(world, user.id, {
      goodsId: g.goodsId,
      discountRuleId: g.discountRuleId,
      name: g.name,
      price: g.price,
      isPackage: g.isPackage,
      coupon: { ...(coupons[0] ?? {}), couponTimeName: g.coupons[0]?.couponTimeName ?? '' },
    });
    return ok(null, '兑换成功');
  },
};

import { Code, fail, field, isEnvelope, type Json, noData, ok, pageOf, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import { ownVehicleIds } from '../stores/orders';
import { defineStore, type World } from '../world';
import { findState, pointsOf, SCOPE } from './find';
import type { RouteTable } from './types';

/*
 * The points pages' side of the operator, for the token's user: the summary, the tasks, the
 * movements (each exchange adds its "-N"), the exchange records, and the friends a user invited
 * through the share-registration page. The balance itself and the exchange belong to the points
 * goods (find.ts), which tell this store of each exchange made.
 */

/** What a user held before any exchange: the balance now plus what the exchanges took. */
const startPointsOf = (world: World, userId: string): number =>
  pointsOf(world, userId) + exchangesOf(world, userId).reduce((sum, e) => sum + e.price, 0);

/** The movements that earned the starting points, newest first; registration brings the rest. */
const EARNED: readonly { eventName: string; integralValue: string; daysAgo: number }[] = [
  { eventName: '停车缴费', integralValue: '+20', daysAgo: 3 },
  { eventName: '停车缴费', integralValue: '+30', daysAgo: 9 },
  { eventName: '绑定车辆', integralValue: '+50', daysAgo: 20 },
];
const EARNED_SUM = 100;

const DAY_MS = 86_400_000;

/** One exchange made, as the records list shows it. */
export interface ExchangeMade {
  id: string;
  goodsId: string;
  discountRuleId: string;
  name: string;
  price: number;
  isPackage: boolean;
  at: number;
  /** The coupon card's fields of a coupon goods (its first coupon). */
  coupon: Json;
}

export interface Invitation {
  avatar: string;
  displayName: string;
  /** The friend's whole number; the records show it masked. */
  mobileNum: string;
  at: number;
}

const masked = (mobile: string): string => `${mobile.slice(0, 3)}****${mobile.slice(7)}`;

class PointsState {
  exchanges = new Map<string, ExchangeMade[]>();
  invitations = new Map<string, Invitation[]>();
  serial = 0;
}

/** The friends 10001 invited before the world starts: a day, a month and two months back. */
function seedInvitations(now: number): Map<string, Invitation[]> {
  return new Map([
    [
      '10001',
      [
        { avatar: '', displayName: '', mobileNum: '13900002201', at: now - 35 * DAY_MS },
        { avatar: '', displayName: '停车达人', mobileNum: '13700008812', at: now - 70 * DAY_MS },
      ],
    ],
  ]);
}

/** The store, seeded again whenever the world was reset. */
export const pointsState = defineStore('points', (world) => {
  const state = new PointsState();
  state.invitations = seedInvitations(world.now());
  return state;
});

/** Records an exchange the points goods made for `userId`. */
export function noteExchange(world: World, userId: string, made: Omit<ExchangeMade, 'id' | 'at'>): void {
  const state = pointsState(world);
  state.serial += 1;
  const list = state.exchanges.get(userId) ?? [];
  list.unshift({ ...made, id: `EXR${String(state.serial).padStart(4, '0')}`, at: world.now() });
  state.exchanges.set(userId, list);
}

export const exchangesOf = (world: World, userId: string): readonly ExchangeMade[] =>
  pointsState(world).exchanges.get(userId) ?? [];

/** Date and time in the operator's zone (UTC+8), as "yyyy-MM-dd HH:mm:ss". */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** One page of `list`: page numbers from 1; null past the end (the server says 44 then). */
function pageOrNone<T>(list: readonly T[], req: SandboxRequest, page: string, size: number): T[] | null {
  const { items, pageNo } = pageOf(list, req, { page, size, max: 100 });
  return items.length === 0 && pageNo > 1 ? null : items;
}

const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** The coupon card's fields of a goods coupon, as the detail pages show them. */
function couponView(c: Json, ruleId: string, index: number): Json {
  return {
    id: `${ruleId}-${index + 1}`,
    discountRuleId: ruleId,
    ruleTypeName: c.ruleTypeName,
    couponValue: c.couponValue,
    ruleType: c.ruleType,
    restrictAmount: c.restrictAmount,
    couponTimeName: c.couponTimeName,
  };
}

export const pointsRoutes: RouteTable = {
  // A coupon goods by its rule id, or one coupon of a pack by the rule id its row carries.
  'v6/integralMall/discountDetail': (req, world) => {
    const id = field(req, 'couponId');
    const goods = findState(world).goods;
    const own = goods.find((g) => !g.isPackage && g.discountRuleId === id && id !== '');
    const packed = goods
      .flatMap((g) => g.coupons.map((c, i) => ({ g, c, i })))
      .find(({ g, i }) => `${g.goodsId}-DR${i + 1}` === id);
    const coupon = own?.coupons[0] ?? packed?.c;
    if (!coupon) return fail(Code.failure, '优惠券不存在');
    return ok({
      ...couponView(coupon as unknown as Json, id, 0),
      price: own?.price ?? '',
      ...structuredClone(SCOPE),
      useCountRestrict: coupon.ruleType === 7 ? 3 : 0,
      givNum: coupon.giveNum,
      validityTime: coupon.couponTimeName,
      instructions: '兑换后发放至“我的优惠券”，停车缴费时自动抵扣。',
    });
  },

  'v6/integralMall/discountPackDetail': (req, world) => {
    const g = findState(world).goods.find((x) => x.goodsId === field(req, 'integralGoodsId'));
    if (!g?.isPackage) return fail(Code.failure, '礼包不存在或已下架');
    return ok({
      price: g.price,
      list: g.coupons.map((c, i) => couponView(c as unknown as Json, `${g.goodsId}-DR${i + 1}`, i)),
    });
  },

  'v6/myIntegral/myIntegral': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok({ integralValue: pointsOf(world, user.id), integralCurrentMonthExpired: 0 });
  },

  'v6/myIntegral/getObtainEvent': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const hasVehicle = ownVehicleIds(world, user.id).size > 0;
    const verified = user.isAuth === '1';
    return ok({
      integralEvent4Front: [
        {
          actualEventId: 'IT000001',
          eventName: '停车缴费',
          eventIntegralValue: 10,
          eventDescribe: '每完成一笔停车缴费可得积分',
          isFinished: 0,
        },
        {
          actualEventId: 'IT000005',
          eventName: '绑定车辆',
          eventIntegralValue: 50,
          eventDescribe: '首次绑定车辆可得积分',
          isFinished: hasVehicle ? 1 : 0,
        },
        {
          actualEventId: 'IT000006',
          eventName: '实名认证',
          eventIntegralValue: 50,
          eventDescribe: '完成实名认证可得积分',
          isFinished: verified ? 1 : 0,
        },
        {
          actualEventId: 'IT000007',
          eventName: '邀请好友',
          eventIntegralValue: 100,
          eventDescribe: '好友通过您的链接注册可得积分',
          isFinished: 0,
        },
      ],
    });
  },

  'v6/myIntegral/integralDetail': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const now = world.now();
    const spent = exchangesOf(world, user.id).map((e) => ({
      eventName: `兑换${e.name}`,
      integralValue: `-${e.price}`,
      createTime: timeText(e.at),
    }));
    const start = startPointsOf(world, user.id);
    // The movements add up to the starting points; a smaller start came with the registration alone.
    const rows =
      start >= EARNED_SUM
        ? [...EARNED, { eventName: '新用户注册', integralValue: `+${start - EARNED_SUM}`, daysAgo: 40 }]
        : [{ eventName: '新用户注册', integralValue: `+${start}`, daysAgo: 40 }];
    const earned = rows.map((r) => ({
      eventName: r.eventName,
      integralValue: r.integralValue,
      createTime: timeText(now - r.daysAgo * DAY_MS),
    }));
    const page = pageOrNone([...spent, ...earned.filter((r) => r.integralValue !== '+0')], req, 'pageNum', 15);
    return page ? ok({ list: page }) : noData('暂无更多明细');
  },

  'v6/integralMall/integralGoodsRecordByPage': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const records = exchangesOf(world, user.id).map((e) => ({
      ...e.coupon,
      id: e.id,
      goodsId: e.goodsId,
      discountRuleId: e.discountRuleId,
      isPackage: e.isPackage,
      exchangeTime: timeText(e.at),
      price: e.price,
      name: e.name,
      shortName: e.isPackage ? '积分礼包' : '',
      shelfTime: e.isPackage ? '上架时间：2024-05-01' : '',
      limitParkInfo: e.isPackage ? '限澜桥区部分车场使用' : '',
    }));
    if (records.length === 0) return noData('暂无兑换记录');
    const page = pageOrNone(records, req, 'pageNum', 5);
    return page ? ok({ list: page }) : noData('暂无更多兑换记录');
  },

  'v6/user/getInvitationHistoryByUserId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const start = field(req, 'startDate');
    const end = field(req, 'endDate');
    if (!TIME.test(start) || !TIME.test(end)) return fail(Code.failure, '查询时间有误');
    const inRange = (pointsState(world).invitations.get(user.id) ?? [])
      .filter((i) => {
        const at = timeText(i.at);
        return at >= start && at <= end;
      })
      .sort((a, b) => b.at - a.at);
    const page = pageOrNone(inRange, req, 'pageNo', 100);
    if (!page) return noData('没有更多了');
    return ok({
      list: page.map(({ avatar, displayName, mobileNum }) => ({ avatar, displayName, mobileNum: masked(mobileNum) })),
      total: inRange.length,
    });
  },

  // What the share-registration web page sends: the friend becomes an invitation of "uid".
  'v6/prize/shareRegister': (req, world) => {
    const inviter = world.users.get(field(req, 'uid'));
    if (!inviter) return fail(Code.failure, '邀请链接无效');
    const mobile = field(req, 'mobileNum');
    if (!/^1\d{10}$/.test(mobile)) return fail(Code.failure, '请输入正确的手机号');
    const state = pointsState(world);
    const known = [...world.users.values()].some((u) => u.mobileNum === mobile);
    const invited = [...state.invitations.values()].some((list) => list.some((i) => i.mobileNum === mobile));
    if (known || invited) return fail(Code.failure, '该手机号已注册');
    const list = state.invitations.get(inviter.id) ?? [];
    list.push({ avatar: '', displayName: field(req, 'displayName').slice(0, 20), mobileNum: mobile, at: world.now() });
    state.invitations.set(inviter.id, list);
    return ok(null, '注册成功');
  },
};

import { Code, fail, field, isEnvelope, type Json, noData, ok, originOf, requireUser, withOrigin } from '../kit';
import seed from '../seed/mine.json';
import { CouponStatus, couponsOf } from '../stores/coupons';
import { HOME } from '../stores/parks';
import type { User, World } from '../world';
import { pointsOf } from './find';
import { cardsOf } from './rights';
import type { RouteTable } from './types';

/*
 * The mine tab's side of the operator: the counters of the user record, the lease-expiry notice,
 * and the car news articles users collect and share. Collections belong to the token's user only.
 */

const SEED = seed as {
  expiringLeases: Record<string, string>;
  articleCollections: Record<string, string[]>;
};

const articleById = (id: string): Json | undefined => HOME.news.find((a) => a.id === id);

/**
 * The counters the mine tab shows, each counted from the store its page lists: points from the points
 * ledger, coupons as the user holds them unused, rights as the cards the rights page shows.
 */
export function profileCounters(world: World, user: User): Json {
  const unused = couponsOf(world, user.id).filter((c) => c.couponStatus === CouponStatus.unused).length;
  return { userPoint: pointsOf(world, user.id), useCouponNum: unused, legalRight: cardsOf(world, user.id).length };
}

function collectedBy(world: World, user: User): string[] {
  let list = world.content.collected.get(user.id);
  if (!list) {
    list = [];
    world.content.collected.set(user.id, list);
  }
  return list;
}

export const mineRoutes: RouteTable = {
  'v6/lease/searchIsAboutToExpireLeaseOrder': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const notice = SEED.expiringLeases[user.id];
    return notice ? ok(null, notice) : noData('暂无即将到期的长租订单');
  },

  // A reader who is not logged in has collected nothing; reading an article needs no login.
  'v6/contentManage/searchContentCollection': (req, world) => {
    const user = world.userByToken(req.token);
    const id = field(req, 'contentManageId');
    if (!articleById(id)) return fail(Code.failure, '资讯不存在');
    if (user && world.content.collected.get(user.id)?.includes(id)) return ok(null, '已收藏');
    return noData('未收藏');
  },

  'v6/contentManage/addCollection': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'contentManageId');
    if (!articleById(id)) return fail(Code.failure, '资讯不存在');
    const list = collectedBy(world, user);
    if (!list.includes(id)) list.unshift(id);
    return ok(null, '收藏成功');
  },

  'v6/contentManage/deleteCollection': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'contentManageId');
    const list = collectedBy(world, user);
    const at = list.indexOf(id);
    if (at < 0) return fail(Code.failure, '您未收藏该资讯');
    list.splice(at, 1);
    return ok(null, '取消收藏成功');
  },

  'v6/contentManage/getContentCollectionList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const list = collectedBy(world, user)
      .map(articleById)
      .filter((a): a is Json => a !== undefined);
    return ok({ list: withOrigin(list, originOf(req)), total: list.length });
  },

  'v6/contentManage/updateQuantity': (req, world) => {
    const id = field(req, 'id');
    if (!articleById(id)) return fail(Code.failure, '资讯不存在');
    if (field(req, 'type') !== '2') return fail(Code.failure, '统计类型不正确');
    const count = (world.content.shares.get(id) ?? 0) + 1;
    world.content.shares.set(id, count);
    return ok({ shareQuantity: count });
  },
};

import type { JsonMap } from '../utils/json';

/** The exchange's answer when the points do not suffice. */
export const POINTS_SHORT = 46;

/** The detail page a points goods opens: a single coupon only when "isPackage" is false. */
export type PointsDetailTarget =
  | { page: 'PointDetailPage'; args: [discountRuleId: unknown, finished: boolean, goodsId: unknown] }
  | { page: 'BigPointDetail'; args: [id: unknown, goodsId: unknown, finished: boolean] };

export function pointsDetailTarget(goods: JsonMap): PointsDetailTarget {
  const finished = goods.finished === true;
  return goods.isPackage === false
    ? { page: 'PointDetailPage', args: [goods.discountRuleId, finished, goods.goodsId] }
    : { page: 'BigPointDetail', args: [goods.id, goods.goodsId, finished] };
}

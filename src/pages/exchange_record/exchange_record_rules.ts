import type { JsonMap } from '../../utils/json';
import { textOf } from '../../utils/reply_read';

/** A gift pack's short name in two lines of two characters; a shorter name stands as it is. */
export function shortNameLines(shortName: unknown): [string, string] {
  const chars = Array.from(textOf(shortName));
  if (chars.length < 4) return [chars.join(''), ''];
  return [chars.slice(0, 2).join(''), chars.slice(2, 4).join('')];
}

export type DetailTarget =
  | { page: 'BigPointDetail'; args: [id: unknown, goodsId: unknown, finished: true] }
  | { page: 'PointDetailPage'; args: [discountRuleId: unknown, finished: true, goodsId: unknown] };

/** What "查看详情" opens: the gift-pack detail or the coupon goods detail, both without the exchange bar. */
export function recordDetail(record: JsonMap): DetailTarget {
  if (record.isPackage === true) return { page: 'BigPointDetail', args: [record.id, record.goodsId, true] };
  return { page: 'PointDetailPage', args: [record.discountRuleId, true, record.goodsId] };
}

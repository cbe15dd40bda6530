import { shownAmount } from '../../../domain/money';
import type { JsonMap } from '../../../utils/json';
import { listOf, numberOf, textOrNumberOf } from '../../../utils/reply_read';

/** One section of the detail: a bold title over plain lines. */
export interface DetailSection {
  title: string;
  lines: string[];
}

/** A car-park scope as the detail shows it: the region, then its car parks joined. */
export interface ScopeLines {
  region: string;
  parks: string;
}

const COMMON_FIRST = '优惠券的使用需满足订单的驶出时间在优惠券的有效期内才可使用；';
const COMMON_THIRD = '车辆驶出车场时系统将按最优方案自动匹配使用账户下的优惠券；';

/** The rules text of a coupon kind, one paragraph a line. */
export function rulesOf(ruleType: unknown): string[] {
  if (numberOf(ruleType) === 7) {
    return [
      COMMON_FIRST,
      '领取当前券后无需在APP/小程序等终端缴费，车辆驶出时将自动使用；',
      COMMON_THIRD,
      '优惠券的解释权最终归车场方所有。',
    ];
  }
  return [
    COMMON_FIRST,
    '优惠券可通过APP/小程序等终端在订单缴费时选择并使用优惠券；',
    COMMON_THIRD,
    '优惠券的解释权最终归车场方所有',
  ];
}

const present = (value: unknown): boolean => value !== undefined && value !== null && textOrNumberOf(value) !== '';

/** The sections above the car parks, in their order; one left out takes no room. */
export function detailSections(coupon: JsonMap): DetailSection[] {
  const sections: DetailSection[] = [];
  const plates = textOrNumberOf(coupon.numplate);
  sections.push({ title: '可用账户', lines: [plates === '' ? '账户下所有车辆' : `限${plates}使用`] });
  // A cap that does not read as an amount states no figure: the section is left out.
  const cap = present(coupon.restrictAmountCap) ? shownAmount(coupon.restrictAmountCap) : '';
  if (cap !== '') sections.push({ title: '使用限制', lines: [`订单金额超过${cap}元不可用`] });
  if (present(coupon.maxAmountRestrict)) {
    sections.push({ title: '优惠限制', lines: [textOrNumberOf(coupon.maxAmountRestrict)] });
  }
  const kind = numberOf(coupon.ruleType);
  if (kind === 4 || kind === 6 || kind === 7) {
    // A missing count reads as none left: the operator sends it for these kinds.
    const remaining = numberOf(coupon.remainingNum) ?? 0;
    sections.push({ title: '剩余次数', lines: [remaining >= 0 ? `${remaining}次` : '不限次数'] });
  }
  sections.push({ title: '使用规则', lines: rulesOf(coupon.ruleType) });
  return sections;
}

export function scopeLines(list: unknown): ScopeLines[] {
  return listOf(list).map((entry) => {
    const map = (entry && typeof entry === 'object' ? entry : {}) as JsonMap;
    return {
      region: textOrNumberOf(map.regionName),
      parks: (Array.isArray(map.parkingLotList) ? map.parkingLotList : []).map((n) => textOrNumberOf(n)).join('，'),
    };
  });
}

/** The car-park part: the current scopes when there are any, and whether the others may be opened or show. */
export function scopeView(coupon: JsonMap, expanded: boolean) {
  const current = scopeLines(coupon.currentUseScopeList);
  const other = scopeLines(coupon.otherUseScopeList);
  const shown = current.length > 0;
  return {
    current: shown ? current : [],
    canExpand: shown && !expanded && other.length > 0,
    other: shown && expanded ? other : [],
  };
}

/** The path of the mini-program page where a friend takes the coupon. */
export function transferPath(couponId: unknown, userId: unknown): string {
  const q = (v: unknown) => encodeURIComponent(textOrNumberOf(v));
  return `pages/mySubPages/pages/getCouponsFromOther/index?couponId=${q(couponId)}&fromUserId=${q(userId)}`;
}

import type Big from 'big.js';
import { readAmount } from '../../domain/money';
import { hasPhone } from '../../domain/phone';
import type { JsonMap } from '../../utils/json';
import { listOf, mapOf, numberOf, scalarTextOf, textOrNumberOf } from '../../utils/reply_read';
import { type Outcome, ReplyCode } from '../../widget/network';
import type { LeasePackage } from './lease_order';
import { isSoldOut } from './lease_order';

/*
 * The rules of finding a lease: the cycle icons of a rentable car park, what a search reply does
 * to the list and its paging flags, how package pages join, the rent period and the purchase rules
 * of a package, and the checks before buying it from its detail.
 */

const CYCLE_ICONS: Readonly<Record<string, string>> = {
  '2': 'assets/img/longrent_icon_month@3x.png',
  '3': 'assets/img/longrent_icon_season@3x.png',
  '4': 'assets/img/longrent_icon_halfayear@3x.png',
  '5': 'assets/img/longrent_icon_year@3x.png',
};

/** The cycle icons of a car park's "leaseCycleType" ("1,2,5"), in order, repeats kept; other codes carry none. */
export function cycleIcons(leaseCycleType: unknown): string[] {
  return textOrNumberOf(leaseCycleType)
    .split(',')
    .flatMap((code) => {
      const icon = CYCLE_ICONS[code.trim()];
      return icon ? [icon] : [];
    });
}

/** A car park row with its icons. */
export const withCycles = (row: JsonMap): JsonMap => ({ ...row, cycleList: cycleIcons(row.leaseCycleType) });

/** Whether a car park runs a package under a limited-time activity: 1 or "1". */
export const hasActivityBadge = (row: JsonMap): boolean => scalarTextOf(row.isHaveActivity) === '1';

/** The search list and its flags. */
export interface SearchList {
  parkList: JsonMap[];
  noData: boolean;
  noMoreData: boolean;
  networkError: boolean;
  currentPage: number;
}

/** What a reply of the search does: the next list and flags, and a tip to show (or none). */
export type SearchReply = Outcome | 'exception';

export function searchStep(list: SearchList, reply: SearchReply): { next: SearchList; tip: string | null } {
  if (reply === 'exception' || reply.kind === 'failed') {
    return {
      next: { parkList: [], noData: true, noMoreData: list.noMoreData, networkError: true, currentPage: 1 },
      tip: null,
    };
  }
  const first = list.currentPage === 1;
  const base = { ...list, networkError: false };
  if (reply.kind === 'ok') {
    const rows = listOf(mapOf(reply.envelope.returnObject).list).map(withCycles);
    if (first) return { next: { ...base, noMoreData: false, noData: rows.length === 0, parkList: rows }, tip: null };
    if (rows.length === 0) return { next: { ...base, noMoreData: true }, tip: null };
    return { next: { ...base, noData: false, parkList: [...list.parkList, ...rows] }, tip: null };
  }
  if (first) return { next: { ...base, noMoreData: true, noData: true }, tip: null };
  const tip = reply.code === ReplyCode.noData ? null : reply.message;
  return { next: { ...base, noMoreData: true, noData: false }, tip };
}

/** A package page joined to the list shown: page 1 replaces it, later pages append. */
export function mergePackages(shown: readonly JsonMap[], page: number, reply: unknown): JsonMap[] {
  const rows = listOf(mapOf(reply).list);
  return page === 1 ? rows : [...shown, ...rows];
}

/** "长租周期" of a package. */
export function rentPeriod(pkg: Pick<LeasePackage, 'leaseCycleType' | 'leaseCycle'>): string {
  switch (pkg.leaseCycleType) {
    case 1:
      return `${pkg.leaseCycle}天`;
    case 2:
      return '1个月';
    case 3:
      return '3个月';
    case 4:
      return '6个月';
    default:
      return '12个月';
  }
}

const RULES = [
  '1.长租套餐将在购买成功后生效，部分套餐需人工审核通过后才可生效，套餐生效时间为审核通过的时间，审核驳回后订单将在3个工作日内完成退款；',
  '2.车辆在订单生效时间内可享受停车优惠，若车辆在停放过程中购买套餐，当前订单将不再享受优惠；',
  '3.下单时请认真核对车辆信息，购买成功后不可更换；',
] as const;

/** "购买须知": five lines, the last two by the car park's own "statement". */
export function purchaseRules(statement: string): string[] {
  const own = statement !== '';
  return [
    ...RULES,
    `4.限时活动套餐仅支持App购买，首次购买时可享受活动价，续租不可享受活动价${own ? '；' : '。'}`,
    own ? `5.${statement}。` : '',
  ];
}

/** What "立即购买" comes to, the first check that applies. */
export type DetailCheck = 'bindPhone' | 'soldOut' | 'activityEnded' | 'audit' | 'buy' | 'none';

/** The checks before buying a package from its detail; a stock that is no whole number stops quietly. */
export function detailCheck(user: JsonMap | null, pkg: LeasePackage): DetailCheck {
  if (!hasPhone(user)) return 'bindPhone';
  if (!/^[+-]?\d+$/.test(pkg.usableInventory.trim())) return 'none';
  if (isSoldOut(pkg)) return 'soldOut';
  if (pkg.activityId !== '' && pkg.countdownTime === '') return 'activityEnded';
  if (pkg.buyMethod === 1) return 'audit';
  return 'buy';
}

/**
 * The unit amount of a renewal: one cycle's price, times the order's spaces for a multi-space order,
 * exactly. Null when the price does not read as an amount or the spaces are no whole number above 0:
 * such a renewal is neither priced nor sent.
 */
export function renewalUnit(record: JsonMap): Big | null {
  const price = readAmount(record.leaseInfoAmount);
  if (price === null || record.packageType !== 3) return price;
  const seats = numberOf(record.seatsNum);
  return seats !== null && Number.isInteger(seats) && seats >= 1 ? price.times(seats) : null;
}

import { Code, type Envelope, fail, field, isEnvelope, type Json, noData, ok, pageOf, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import { berthOrdersOf, isPaidLease, OrderKind, orderOf } from '../stores/orders';
import type { User, World } from '../world';
import type { RouteTable } from './types';

/*
 * The berths a user rents: the paid lease orders of the order store, seen as berth orders. The
 * lists split them into current ones (not yet in effect or in effect) and past ones (expired or
 * deleted), by the operator's clock; the detail and the renewal check read the same records. The
 * user is the token's; a "userId" naming anyone else is refused.
 */

const DAY_MS = 86_400_000;

/** Berth order states ("orderstate"). */
export const BerthState = { pending: '0', inEffect: '1', expired: '2', deleted: '3' } as const;

function tokenUser(req: SandboxRequest, world: World): User | Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const named = field(req, 'userId');
  if (named !== '' && named !== user.id) return fail(Code.failure, '用户信息有误');
  return user;
}

const timeOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The state of a berth order now: a seeded state stands, else its dates decide. */
export function berthStateOf(world: World, order: Json): string {
  if (typeof order.orderstate === 'string') return order.orderstate;
  const now = world.now();
  if (now < timeOf(order.beginTime)) return BerthState.pending;
  return now < timeOf(order.endTime) ? BerthState.inEffect : BerthState.expired;
}

const isCurrent = (state: string) => state === BerthState.pending || state === BerthState.inEffect;

const splitList = (value: unknown): string[] =>
  typeof value === 'string' && value !== '' ? value.split(',').map((s) => s.trim()) : [];

/** Whole days from now until the order ends, none below 0. */
function remainingDays(world: World, order: Json): number {
  return Math.max(0, Math.ceil((timeOf(order.endTime) - world.now()) / DAY_MS));
}

/** The row of the berth lists. */
function berthRow(world: World, order: Json): Json {
  const plates = splitList(order.plateNumber);
  const colors = splitList(order.autoType);
  return {
    id: order.businessId,
    packageType: Number(order.packageType ?? 2),
    parkingLotName: order.parkingLotName ?? '',
    numplate: plates[0] ?? '',
    color: colors[0] ?? '',
    moreCar: plates.length > 1,
    endDate: timeOf(order.endTime),
    orderstate: berthStateOf(world, order),
  };
}

/** The berth order's detail, as the berth detail reads it. */
function berthDetail(world: World, order: Json): Json {
  const state = berthStateOf(world, order);
  const lots = Array.isArray(order.parkingLotList)
    ? structuredClone(order.parkingLotList)
    : [{ parkingLotId: order.parkingLotId ?? '', parkingLotName: order.parkingLotName ?? '' }];
  return {
    id: order.businessId,
    leaseInfoName: order.leaseInfoName ?? '包月套餐',
    leaseInfoAmount: order.leaseInfoAmount ?? order.amount ?? '0',
    effectList: Array.isArray(order.effectList)
      ? structuredClone(order.effectList)
      : [{ week: '每天', effectTime: '00:00-24:00' }],
    quantity: order.quantity ?? 1,
    packageType: Number(order.packageType ?? 2),
    seatsNum: order.seatsNum ?? 1,
    beginDate: timeOf(order.beginTime),
    endDate: timeOf(order.endTime),
    remainingDays: state === BerthState.expired ? 0 : remainingDays(world, order),
    orderstate: state,
    parkingLotList: lots,
    parkingLotId: order.parkingLotId ?? '',
    numplate: order.plateNumber ?? '',
    color: order.autoType ?? '',
    autoIds: splitList(order.autoIds),
    addWay: order.addWay ?? 2,
    onlineCanRenewal: order.onlineCanRenewal ?? 0,
  };
}

/** The user's own berth order of that id, or none (another user's order is not found). */
export function berthOrderOf(world: World, userId: string, id: string): Json | undefined {
  const order = orderOf(world, userId, OrderKind.lease, id);
  return order && isPaidLease(order) ? order : undefined;
}

/** The detail of a paid lease order; the lease payment's check answers every other order. */
export function berthDetailReply(world: World, order: Json): Envelope {
  return ok({ ...structuredClone(order), ...berthDetail(world, order) });
}

export const berthRoutes: RouteTable = {
  /** "orderState" "1": the current berth orders, all of them; "0": the past ones, page by page. */
  'v6/longRent/getMyLeaseOrderList': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const current = field(req, 'orderState') === '1';
    const rows = berthOrdersOf(world, user.id)
      .filter((o) => isCurrent(berthStateOf(world, o)) === current)
      .map((o) => berthRow(world, o));
    if (current) return ok({ list: rows, total: rows.length });
    const { items, ...paging } = pageOf(rows, req, { size: 15, max: 50 });
    if (items.length === 0) return noData('暂无历史记录');
    return ok({ list: items, total: rows.length, ...paging });
  },

  /**
   * Whether the order of these vehicles may be renewed online: 44 with the operator's reason when a
   * seeded order says so or the order has expired, 30 otherwise. The packages' own rules (offline
   * only) are the detail's to show.
   */
  'v6/longRent/verifyWhetherCanRenewed': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const vehicles = field(req, 'autoIdListStr');
    const order = berthOrdersOf(world, user.id).find((o) => String(o.autoIds ?? '') === vehicles);
    if (!order) return fail(Code.failure, '未找到可续租的订单');
    if (order.renewCheck === 44) return noData(String(order.renewMessage ?? '该订单暂不可续租'));
    const state = berthStateOf(world, order);
    if (!isCurrent(state)) return noData('该订单已失效，不可续租');
    // The record says it too; the check's own answer is the one the body reads first.
    return ok({ onlineCanRenewal: order.onlineCanRenewal ?? 0 }, '可以续租');
  },
};

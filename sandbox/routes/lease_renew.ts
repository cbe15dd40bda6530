import Big from 'big.js';
import {
  Code,
  dayText,
  type Envelope,
  fail,
  field,
  isEnvelope,
  type Json,
  noData,
  ok,
  pageOf,
  pointField,
  requireUser,
} from '../kit';
import type { SandboxRequest } from '../request';
import seed from '../seed/lease_packages.json';
import { addLeaseOrder, OrderKind, ordersOfKind } from '../stores/orders';
import { distanceMetres, HOME_CENTRE, PARKS, parkById, roundDistance } from '../stores/parks';
import { defineStore, type World } from '../world';
import { dayOf, endDay } from './lease';
import { LEASE_WINDOW_MS } from './lease_pay';
import type { RouteTable } from './types';

/*
 * Finding and renewing long-term rentals: the car parks that sell lease packages, the car parks a
 * package applies at, the record a renewal starts from, the end of a plate's latest lease, the
 * renewal check and the saving of a renewal. A renewal starts the day after the lease it extends
 * ends, costs the package's regular price for the order's spaces, and waits for its payment as a
 * purchase does; a second one for the same lease is refused while the first waits.
 */

const DAY_MS = 86_400_000;
const ZONE_MS = 8 * 3600_000;
const PAID = '1';
const NOTHING_DUE = '2';
const WAITING = '3';
const IN_FORCE = 202;
const SEARCH_PAGE = 10;

type SeedPackage = Json & { leaseInfoId: string };
const PACKAGES = seed.packages as unknown as readonly SeedPackage[];

/** Car parks that sell lease packages: every car park that is not a kerbside berth. */
export const RENTABLE = PARKS.filter((p) => !p.name.includes('路侧'));

const packageById = (id: unknown) => PACKAGES.find((p) => p.leaseInfoId === id);

const priceOf = (pkg: SeedPackage): Big => new Big(String(pkg.activityId !== '' ? pkg.activityPrice : pkg.leaseAmount));

/** Metres as the list shows them: "850m" or "1.2km". */
function distanceText(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${roundDistance(metres / 1000)}km`;
}

function rentableParks(req: SandboxRequest): Envelope {
  const name = field(req, 'parkingLotName');
  const from = pointField(req, 'latitude', 'longitude') ?? HOME_CENTRE;
  const cheapest = PACKAGES.map(priceOf).reduce((a, b) => (b.gt(0) && b.lt(a) ? b : a));
  const cycles = [...new Set(PACKAGES.map((p) => String(p.leaseCycleType)))].join(',');
  const rows = RENTABLE.filter((p) => name === '' || p.name.includes(name))
    .map((p) => ({ park: p, metres: distanceMetres(from, p) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ park, metres }) => ({
      parkLotName: park.name,
      parkingLotId: park.id,
      miniLeaseAmount: Number(cheapest.toString()),
      leaseCycleType: cycles,
      remainCanRent: park.canLongRentNum,
      parkingLotAddress: park.address,
      distance: distanceText(metres),
      // The activity packages sell where spaces are left; the flag comes as a number or a text.
      isHaveActivity: Number(park.canLongRentNum) > 0 ? (Number(park.id) % 2 === 0 ? 1 : '1') : 0,
    }));
  const { items: list, pageNo } = pageOf(rows, req, { size: SEARCH_PAGE, max: 50 });
  if (list.length === 0) return noData(pageNo === 1 ? '暂无可长租车场' : '没有更多数据了');
  return ok({ list, total: rows.length });
}

/** The car parks a package applies at: three for a multi-car-park package, else the one. */
function applicableParks(pkg: SeedPackage): Json[] {
  const ids = pkg.packageType === '1' ? ['1001', '1003', '1008'] : ['1003'];
  return ids.map((id) => ({ parkingLotId: id, parkingLotName: parkById(id)?.name ?? '' }));
}

function splitList(text: unknown): string[] {
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

const plateKey = (order: Json) =>
  splitList(order.numplate ?? order.plateNumber)
    .sort()
    .join(',');

/** A lease in force: paid (or nothing due), not cancelled, audited or void. */
const inForce = (o: Json) => o.leaseOrderState === IN_FORCE && (o.payStatus === PAID || o.payStatus === NOTHING_DUE);

/** The leases one renewal extends: the user's own in force, of the same package, car park and vehicles. */
function sameLease(world: World, userId: string, order: Json): Json[] {
  return ordersOfKind(world, userId, OrderKind.lease).filter(
    (o) =>
      inForce(o) &&
      o.leaseInfoId === order.leaseInfoId &&
      o.parkingLotId === order.parkingLotId &&
      plateKey(o) === plateKey(order),
  );
}

const latestEnd = (orders: readonly Json[]): number =>
  Math.max(...orders.map((o) => (typeof o.endTime === 'number' ? o.endTime : 0)));

/** Day number since the epoch in the operator's zone. */
const dayNumber = (ms: number) => Math.floor((ms + ZONE_MS) / DAY_MS);

/**
 * The berth detail of a paid lease with what its renewal starts from: the package's least and most
 * periods, its cycle, its price and latest end, and the end of the lease's latest term.
 */
export function renewalReply(world: World, userId: string, reply: Envelope): Envelope {
  const order = reply.returnObject as Json;
  if (reply.code !== Code.success || !order || typeof order !== 'object') return reply;
  const pkg = packageById(order.leaseInfoId);
  if (!pkg) return reply;
  const stored = ordersOfKind(world, userId, OrderKind.lease).find((o) => o.businessId === order.businessId) ?? order;
  const leases = sameLease(world, userId, stored);
  const multi = stored.packageType === '3' || stored.packageType === 3;
  return ok({
    ...order,
    leaseInfoName: pkg.leaseInfoName,
    leaseInfoAmount: Number(String(pkg.leaseAmount)),
    miniBuyQuantity: typeof pkg.miniBuyQuantity === 'number' ? pkg.miniBuyQuantity : 1,
    ...(pkg.limitBuyNumber !== '' && { maxBuyQuantity: Number(pkg.limitBuyNumber) }),
    packageType: multi ? 3 : Number(stored.packageType) || 0,
    seatsNum: multi ? Number(stored.seatsNum ?? 2) : 1,
    leaseCycle_type: String(pkg.leaseCycleType ?? ''),
    leaseCycle: String(pkg.leaseCycle ?? ''),
    effectList: structuredClone(pkg.effectList ?? []),
    dueTime: typeof pkg.dueInDays === 'number' ? dayText(world.now() + pkg.dueInDays * DAY_MS) : '',
    endDate: leases.length > 0 ? latestEnd(leases) : order.endDate,
    parkingLotList: applicableParks(pkg),
    activityId: '',
  });
}

/** The renewal of one lease: its start, end and amount checked again, filed waiting for its payment. */
export function saveRenewal(world: World, userId: string, body: Json): Envelope {
  const pkg = packageById(body.leaseInfoId);
  const park = parkById(String(body.parkingLotId ?? ''));
  if (!pkg || !park) return fail(Code.failure, '套餐不存在');
  const probe: Json = { leaseInfoId: pkg.leaseInfoId, parkingLotId: park.id, numplate: body.numplate };
  const leases = sameLease(world, userId, probe);
  const current = leases[0];
  if (!current) return fail(Code.failure, '未找到可续租的订单');
  const kind = current.packageType === '3' || current.packageType === 3 ? 3 : Number(current.packageType) || 0;
  if (typeof body.packageType !== 'number' || body.packageType !== kind) {
    return fail(Code.failure, '套餐信息已变更');
  }
  const multi = kind === 3;
  const seats = multi ? Number(current.seatsNum ?? 2) : 1;
  if (multi ? body.seatsNum !== seats : body.seatsNum !== '1') return fail(Code.failure, '车位数量有误');
  const quantity = body.quantity;
  const least = typeof pkg.miniBuyQuantity === 'number' ? pkg.miniBuyQuantity : 1;
  const most = pkg.limitBuyNumber === '' ? Number.POSITIVE_INFINITY : Number(pkg.limitBuyNumber);
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < least || quantity > most) {
    return fail(Code.failure, '购买数量有误');
  }
  const begin = dayOf(body.beginDate);
  if (begin !== dayNumber(latestEnd(leases)) + 1) return fail(Code.failure, '开始时间有误');
  const end = endDay(begin, pkg, quantity);
  if (dayOf(body.endDate) !== end) return fail(Code.failure, '结束时间有误');
  const amount = new Big(String(pkg.leaseAmount)).times(quantity).times(seats);
  const sent = typeof body.leaseAmount === 'string' && /^\d+(\.\d+)?$/.test(body.leaseAmount) ? body.leaseAmount : null;
  if (sent === null || !new Big(sent).eq(amount)) return fail(Code.failure, `金额有误，应付${amount.toFixed(2)}元`);

  const now = world.now();
  const key = plateKey(current);
  const open = ordersOfKind(world, userId, OrderKind.lease).find(
    (o) =>
      o.addWay === 5 &&
      o.leaseInfoId === pkg.leaseInfoId &&
      o.parkingLotId === park.id &&
      o.payStatus === WAITING &&
      o.leaseOrderState === IN_FORCE &&
      typeof o.time === 'number' &&
      now - o.time < LEASE_WINDOW_MS &&
      plateKey(o) === key,
  );
  if (open) return fail(Code.failure, '该订单已有待支付的续租订单，请勿重复续租');

  const free = pkg.noPayment === true;
  const businessId = `LR${dayText(now).replaceAll('-', '')}${String(renewals(world).length + 1).padStart(4, '0')}`;
  const record: Json = {
    ...structuredClone(current),
    businessId,
    orderCode: businessId,
    payStatus: free ? NOTHING_DUE : WAITING,
    leaseOrderState: IN_FORCE,
    implementStatus: 2,
    addWay: 5,
    quantity,
    amount: amount.toFixed(2),
    beginTime: begin * DAY_MS - ZONE_MS,
    endTime: (end + 1) * DAY_MS - ZONE_MS - 1000,
    rentDays: end - begin + 1,
    time: now,
  };
  delete record.tradAmount;
  addLeaseOrder(world, userId, record);
  renewals(world).push(record);
  world.log(`lease renewal ${businessId} saved (${record.amount})`);
  if (free) return fail(49, '续租成功');
  return ok({ id: businessId, createTime: now });
}

/** The renewals saved since the reset. */
export const renewals = defineStore('lease renewals', (): Json[] => []);

export const leaseRenewRoutes: RouteTable = {
  'v6/longRent/findLongRentParkingLotByCoordinatesNew': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return rentableParks(req);
  },

  'v6/longRent/searchParkingLotByLeaseInfoId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const pkg = packageById(field(req, 'leaseInfoId'));
    if (!pkg) return noData('暂无适用车场');
    return ok({ list: applicableParks(pkg) });
  },

  /** The end of the plate's latest lease in force at the car park. */
  'v6/longRent/searchEndTime': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const plate = field(req, 'plateNumber');
    const color = field(req, 'color');
    const parkingLotId = field(req, 'parkingLotId');
    const leases = ordersOfKind(world, user.id, OrderKind.lease).filter((o) => {
      if (!inForce(o) || o.parkingLotId !== parkingLotId) return false;
      const plates = splitList(o.numplate ?? o.plateNumber);
      const colors = splitList(o.color ?? o.autoType);
      const at = plates.indexOf(plate);
      return at >= 0 && colors[at] === color;
    });
    if (leases.length === 0) return fail(Code.failure, '未查询到该车辆在本车场的长租');
    return ok(latestEnd(leases));
  },
};

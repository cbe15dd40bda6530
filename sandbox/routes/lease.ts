/*
 * Offers a fixed catalogue of lease packages and turns a valid request into an order record. The
 * catalogue itself is not modified: availability is the seed's stock less the sales counted in a
 * per-world shop, and both the list and the save derive it through the same helpers. `save` runs
 * its checks before the first write, so a refusal leaves stock, serial and orders untouched.
 * Inside the checks, dates are whole day numbers and money is `Big`, which keeps comparisons
 * exact. An accepted record goes to the order store and to the shop, whose list the control route
 * reads.
 */
import Big from 'big.js';
import {
  Code,
  dayText,
  type Envelope,
  fail,
  field,
  isEnvelope,
  type Json,
  json,
  noData,
  ok,
  pageOf,
  requireUser,
} from '../kit';
import type { SandboxRequest } from '../request';
import seed from '../seed/lease_packages.json';
import { addLeaseOrder, OrderKind, ordersOfKind } from '../stores/orders';
import { parkById } from '../stores/parks';
import { defineStore, type World } from '../world';
import { LEASE_WINDOW_MS } from './lease_pay';
import { renewals, saveRenewal } from './lease_renew';
import type { ControlTable, RouteTable } from './types';

/*
 * Lease packages and the saving of a lease order. The packages are offered at every car park; the
 * save checks everything the client computed (stock, the user's own vehicles and the car park's
 * authorisation, periods, spaces, dates, amount, audit material) and refuses a second order of the
 * same package and vehicles while one waits for its payment. A saved order waits for its payment
 * in the one order store (state 201 while its audit is pending).
 */

const DAY_MS = 86_400_000;
/**
 * UTC+8. Subtracting it from a day number times `DAY_MS` gives local midnight: day 19860,
 * 2024-05-17, becomes 16:00 UTC on May 16.
 */
const ZONE_MS = 8 * 3600_000;
/**
 * Must equal the waiting status in `lease_pay`, which accepts a payment for no other. An order
 * filed with `NOTHING_DUE` therefore cannot be paid there.
 */
const WAITING = '3';
const NOTHING_DUE = '2';

type SeedPackage = Json & { leaseInfoId: string; usableInventory: string };
const PACKAGES = seed.packages as unknown as readonly SeedPackage[];
/** Keys of the seed the server keeps to itself. */
const OWN_KEYS = ['onlyPlates', 'noPayment', 'dueInDays'] as const;

class LeaseShop {
  /**
   * Saved orders by `leaseInfoId`; a package without an entry has sold none. An order counts once,
   * whatever its quantity or spaces.
   */
  sold = new Map<string, number>();
  /** The orders saved here, oldest first: the very records of the order store. */
  saved: Json[] = [];
  /**
   * Shared by all packages of a world, so two orders saved on the same day get different ids.
   */
  serial = 0;
}

const shop = defineStore('lease shop', () => new LeaseShop());

function remaining(world: World, pkg: SeedPackage): number {
  return Math.max(0, Number(pkg.usableInventory) - (shop(world).sold.get(pkg.leaseInfoId) ?? 0));
}

/** A package as the list shows it: its stock and latest end as of now, the server's own keys left out. */
function shown(world: World, pkg: SeedPackage): Json {
  // The clone matters because the seed is shared between worlds, while the lines below set and
  // delete keys on the record.
  const record: Json = { ...structuredClone(pkg), usableInventory: String(remaining(world, pkg)) };
  // The limit moves with the world's clock: 40 days seen on 2024-05-17 gives 2024-06-26. Without
  // `dueInDays` the seed's own `dueTime`, if it has one, stays.
  if (typeof pkg.dueInDays === 'number') record.dueTime = dayText(world.now() + pkg.dueInDays * DAY_MS);
  for (const key of OWN_KEYS) delete record[key];
  return record;
}

/** A date of the form 2024-03-05 as the day number since the epoch in the operator's zone. */
export function dayOf(text: unknown): number | null {
  const match = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null;
  if (!match) return null;
  const ms = Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // `Date.UTC` rolls impossible dates over, turning 2024-02-30 into March 1. Formatting the result
  // again and comparing it with the input catches that, and the date is refused as null.
  return dayText(ms - ZONE_MS) === text ? ms / DAY_MS : null;
}

/** The last day of a term starting on day `begin`: the day before the same day one term later. */
export function endDay(begin: number, pkg: Json, n: number): number {
  const d = new Date(begin * DAY_MS);
  let [y, m, day] = [d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate()];
  const cycle = Number(pkg.leaseCycle ?? 0);
  // `leaseCycle` matters for type 1 alone, as the number of days in a cycle; the other types have
  // fixed lengths of one, three or six months, or a year.
  switch (pkg.leaseCycleType) {
    case 1:
      day += n * cycle;
      break;
    case 2:
      m += n;
      break;
    case 3:
      m += 3 * n;
      break;
    case 4:
      m += 6 * n;
      break;
    case 5:
      y += n;
      break;
  }
  const end = new Date(0);
  // Out-of-range months and days carry over instead of being clamped. One month from 2024-05-01
  // asks for June 0, which is May 31; one month from 2024-05-31 gives June 30; one month from
  // 2024-01-31 asks for February 30 and lands on March 1.
  end.setUTCFullYear(y, m, day - 1);
  return Math.round(end.getTime() / DAY_MS);
}

function priceOf(pkg: SeedPackage): Big {
  return new Big(String(pkg.activityId !== '' ? pkg.activityPrice : pkg.leaseAmount));
}

/**
 * Complete groups of four, the last possibly padded. An empty string matches too, which is why
 * `auditRefusal` tests for it separately.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function splitList(text: unknown): string[] {
  // Splitting an empty string would give one blank entry, which would then count as a vehicle.
  return typeof text === 'string' && text !== '' ? text.split(',') : [];
}

function vehicleLimit(pkg: SeedPackage): number {
  // Type 1 takes one vehicle and type 3 any number. Other types take one unless `onlineCanMax` is
  // 1, and then `onlineCanBuyMax`, or two when that is not set.
  if (pkg.packageType === '1') return 1;
  if (pkg.packageType === '3') return Number.POSITIVE_INFINITY;
  return pkg.onlineCanMax === 1 ? Number(pkg.onlineCanBuyMax ?? 2) : 1;
}

/** The audit material the package asks for, or the refusal. */
function auditRefusal(pkg: SeedPackage, body: Json): string | null {
  const pictures = Array.isArray(body.picList) ? (body.picList as unknown[]) : null;
  const text = body.userInputAuditInfo;
  // Format, picture count and names are checked even for packages that need no audit, so the
  // client has to send both fields with every purchase.
  if (pictures === null || typeof text !== 'string') return '审核信息格式有误';
  if (pictures.length > 3) return '审核图片最多3张';
  const names = new Set<string>();
  for (const p of pictures) {
    const entry = p && typeof p === 'object' ? (p as Json) : {};
    if (typeof entry.picIo !== 'string' || entry.picIo === '' || !BASE64.test(entry.picIo)) return '审核图片有误';
    if (typeof entry.fileName !== 'string' || names.has(entry.fileName)) return '审核图片名称重复';
    names.add(entry.fileName);
  }
  if (pkg.buyMethod !== 1) return null;
  // `auditType` 0 asks for text, 1 for pictures and 2 for both.
  if ((pkg.auditType === 0 || pkg.auditType === 2) && text === '') return '请输入审核信息';
  if ((pkg.auditType === 1 || pkg.auditType === 2) && pictures.length === 0) return '请上传审核图片';
  return null;
}

function save(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const body = req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? (req.json as Json) : null;
  if (!body) return fail(Code.failure, '参数有误');
  // Renewals leave here, before the package lookup, so none of the purchase checks below apply to
  // them.
  if (body.addWay === 5) return saveRenewal(world, user.id, body);
  const pkg = PACKAGES.find((p) => p.leaseInfoId === body.leaseInfoId);
  const park = parkById(String(body.parkingLotId ?? ''));
  if (!pkg || !park) return fail(Code.failure, '套餐不存在');
  // The client echoes the type and activity it was shown. A mismatch, or a missing field, means
  // that its price and rules may not be those of this package.
  if (body.packageType !== pkg.packageType || body.activityId !== pkg.activityId) {
    return fail(Code.failure, '套餐信息已变更，请重新选择');
  }
  if (remaining(world, pkg) <= 0) return fail(46, '该套餐已售完');

  const plates = splitList(body.numplate);
  const colors = splitList(body.color);
  // The two lists are parallel: colour i belongs to plate i. The ownership check and the record
  // both rely on equal lengths.
  if (plates.length === 0 || plates.length !== colors.length) return fail(Code.failure, '车辆信息有误');
  if (new Set(plates).size !== plates.length) return fail(Code.failure, '车辆重复');
  if (plates.length > vehicleLimit(pkg)) return fail(Code.failure, '超出该套餐可购买车辆数');
  const own = world.parks.vehicles.get(user.id) ?? [];
  const vehicles = plates.map((plate, i) => own.find((v) => v.plateNumber === plate && v.autoType === colors[i]));
  if (vehicles.some((v) => v === undefined)) return fail(Code.failure, '车辆不属于当前用户');
  const only = Array.isArray(pkg.onlyPlates) ? (pkg.onlyPlates as string[]) : null;
  if (only) {
    const refused = plates
      .map((plateNumber, i) => ({ plateNumber, autoType: colors[i] }))
      .filter((v) => !only.includes(v.plateNumber));
    if (refused.length > 0) return fail(45, '车辆未经车场授权', refused);
  }

  const quantity = body.quantity;
  const least = typeof pkg.miniBuyQuantity === 'number' ? pkg.miniBuyQuantity : 1;
  const most = pkg.limitBuyNumber === '' ? Number.POSITIVE_INFINITY : Number(pkg.limitBuyNumber);
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < least || quantity > most) {
    return fail(Code.failure, '购买数量有误');
  }
  let seats = 1;
  if (pkg.packageType === '3') {
    // The price is per space, so `seats` multiplies it: LP02 at 150.5 for one month and two spaces
    // costs 301.00. Other package types refuse the field whenever it is present, even as 1.
    if (typeof body.seatsNum !== 'number' || !Number.isInteger(body.seatsNum) || body.seatsNum < 2) {
      return fail(Code.failure, '车位数量有误');
    }
    seats = body.seatsNum;
  } else if ('seatsNum' in body) {
    return fail(Code.failure, '车位数量有误');
  }

  const begin = dayOf(body.beginDate);
  // Today goes through the same text form as the request, so both are days in the operator's zone
  // and an order may start today.
  const today = dayOf(dayText(world.now()));
  if (begin === null || today === null || begin < today) return fail(Code.failure, '开始时间有误');
  const end = endDay(begin, pkg, quantity);
  if (dayOf(body.endDate) !== end) return fail(Code.failure, '结束时间有误');
  const due = shown(world, pkg).dueTime;
  // Just the date part of the limit is compared. Without a readable limit `dueDay` is null and the
  // end is unrestricted; an end on the limit itself is allowed.
  const dueDay = dayOf(typeof due === 'string' ? due.slice(0, 10) : '');
  if (due !== '' && dueDay !== null && dueDay < end) return fail(Code.failure, `该长租的结束时间最大不可超过${due}`);

  const amount = priceOf(pkg).times(quantity).times(seats);
  // The pattern comes first because `Big` throws on malformed text. The comparison is numeric, so
  // 300, 300.0 and 300.00 all match.
  const sent = typeof body.leaseAmount === 'string' && /^\d+(\.\d+)?$/.test(body.leaseAmount) ? body.leaseAmount : null;
  if (sent === null || !new Big(sent).eq(amount)) return fail(Code.failure, `金额有误，应付${amount.toFixed(2)}元`);

  const refusal = auditRefusal(pkg, body);
  if (refusal) return fail(Code.failure, refusal);

  const now = world.now();
  // Sorted, so the same vehicles in another order give the same key. The copy keeps `plates`
  // aligned with `colors` for the record.
  const key = [...plates].sort().join(',');
  // An unpaid order blocks a new one while it is less than five minutes old. At exactly 300,000 ms
  // it no longer does, which matches the payment window.
  const open = ordersOfKind(world, user.id, OrderKind.lease).find(
    (o) =>
      o.leaseInfoId === pkg.leaseInfoId &&
      o.payStatus === WAITING &&
      (o.leaseOrderState === 201 || o.leaseOrderState === 202) &&
      typeof o.time === 'number' &&
      now - o.time < LEASE_WINDOW_MS &&
      splitList(o.numplate).sort().join(',') === key,
  );
  if (open) return fail(Code.failure, '该套餐已有待支付的订单，请勿重复购买');

  const state = shop(world);
  state.serial++;
  state.sold.set(pkg.leaseInfoId, (state.sold.get(pkg.leaseInfoId) ?? 0) + 1);
  // The first order of a world on 2024-05-17 becomes LO202405179001. Serials above 999 simply make
  // the id longer.
  const businessId = `LO${dayText(now).replaceAll('-', '')}9${String(state.serial).padStart(3, '0')}`;
  const audited = pkg.buyMethod === 1;
  const free = pkg.noPayment === true;
  // Plates and colours are stored under two pairs of names with equal values. Both times are local
  // midnights, `endTime` being the start of the last day. Spaces and audit fields are present just
  // where the package uses them.
  const record: Json = {
    businessId,
    payStatus: free ? NOTHING_DUE : WAITING,
    leaseOrderState: audited ? 201 : 202,
    leaseCycle_type: pkg.leaseCycleType,
    plateNumber: plates.join(','),
    autoType: colors.join(','),
    numplate: plates.join(','),
    color: colors.join(','),
    autoIds: vehicles.map((v) => v?.id).join(','),
    amount: amount.toFixed(2),
    parkingLotId: park.id,
    parkingLotName: park.name,
    activityId: pkg.activityId,
    addWay: body.addWay,
    quantity,
    packageType: pkg.packageType,
    leaseInfoId: pkg.leaseInfoId,
    leaseInfoName: pkg.leaseInfoName,
    beginTime: begin * DAY_MS - ZONE_MS,
    endTime: end * DAY_MS - ZONE_MS,
    time: now,
    ...(pkg.packageType === '3' && { seatsNum: seats }),
    ...(audited && { auditInfo: body.userInputAuditInfo, auditPictures: (body.picList as unknown[]).length }),
  };
  addLeaseOrder(world, user.id, record);
  // The same object as in the call above, not a copy.
  state.saved.push(record);
  world.log(`lease order ${businessId} saved (${record.amount})`);
  // The order is already filed here. The reply is built with `fail` because 49 is not the normal
  // success code, and it carries no order id.
  if (free) return fail(49, '购买成功');
  return ok({ id: businessId, createTime: now });
}

export const leaseRoutes: RouteTable = {
  'v6/longRent/getLeasePackageListNew': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // An unknown car park gets an empty list rather than an error; a known one does not narrow the
    // packages.
    if (!parkById(field(req, 'parkingLotId'))) return ok({ list: [] });
    const { items, pageNo } = pageOf(PACKAGES, req, { size: 100 });
    const list = items.map((p) => shown(world, p));
    // A page past the last is no data.
    if (list.length === 0 && pageNo > 1) return noData('没有更多套餐了');
    return ok({ list });
  },
  'v6/lease/saveLeaseOrder': save,
};

/** What a journey reads of the lease orders saved since the reset, as the order store holds them now. */
export const leaseControls: ControlTable = {
  /** The renewals saved since the reset, as the order store holds them now. */
  'GET lease/renewals': (_req, world) =>
    json(
      renewals(world).map((o) => ({
        businessId: o.businessId,
        leaseInfoId: o.leaseInfoId,
        numplate: o.numplate,
        amount: o.amount,
        quantity: o.quantity,
        payStatus: o.payStatus,
        beginTime: o.beginTime,
        endTime: o.endTime,
      })),
    ),
  'GET lease/orders': (_req, world) =>
    json(
      shop(world).saved.map((o) => ({
        businessId: o.businessId,
        leaseInfoId: o.leaseInfoId,
        numplate: o.numplate,
        amount: o.amount,
        payStatus: o.payStatus,
        leaseOrderState: o.leaseOrderState,
        quantity: o.quantity,
        seatsNum: o.seatsNum,
        auditInfo: o.auditInfo,
        auditPictures: o.auditPictures,
      })),
    ),
};

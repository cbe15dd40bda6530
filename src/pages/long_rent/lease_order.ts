import type Big from 'big.js';
import { amountText, readAmount, wireAmount } from '../../domain/money';
import { isJsonMap, type JsonMap } from '../../utils/json';
import { listOf, textOf, textOrNumberOf } from '../../utils/reply_read';

/*
 * The records of a lease purchase: the package as the package list hands it on, the lease-order
 * request that the purchase and the renewal send, and the purchase record the payment page reads.
 * The package's keys keep the types the server gives them: "packageType" is compared as text,
 * "buyMethod", "auditType", "leaseCycleType" and "onlineCanMax" as numbers.
 */

/** One time window of a package: the days and the hours. */
export interface EffectWindow {
  week: string;
  effectTime: string;
}

/** A package record read once, each key in the form the pages compare it in. */
export interface LeasePackage {
  /** The map as it came, handed on unchanged. */
  raw: JsonMap;
  leaseInfoId: string;
  leaseInfoName: string;
  leaseCycleType: number | null;
  leaseCycle: number;
  packageType: string;
  buyMethod: number | null;
  auditType: number | null;
  auditInfoDesc: string;
  usableInventory: string;
  effectList: EffectWindow[];
  activityId: string;
  activityPrice: string;
  leaseAmount: Big | null;
  countdownTime: string;
  statement: string;
  /** Null when the package sets no least number of periods. */
  miniBuyQuantity: number | null;
  /** "" sets no most number of periods. */
  limitBuyNumber: string;
  /** "" sets no latest end. */
  dueTime: string;
  onlineCanMax: number | null;
  onlineCanBuyMax: number;
}

/** A JSON number as it is; anything else, a numeric text included, is null. */
function numeric(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Reads a package record; a missing or mistyped key gives its defined empty value. */
export function decodePackage(value: unknown): LeasePackage {
  const raw = isJsonMap(value) ? value : {};
  const effectList = listOf(raw.effectList).map((e) => ({
    week: textOrNumberOf(e.week),
    effectTime: textOrNumberOf(e.effectTime),
  }));
  const mini = numeric(raw.miniBuyQuantity);
  return {
    raw,
    leaseInfoId: textOrNumberOf(raw.leaseInfoId),
    leaseInfoName: textOf(raw.leaseInfoName),
    leaseCycleType: numeric(raw.leaseCycleType),
    leaseCycle: numeric(raw.leaseCycle) ?? 0,
    packageType: textOf(raw.packageType),
    buyMethod: numeric(raw.buyMethod),
    auditType: numeric(raw.auditType),
    auditInfoDesc: textOf(raw.auditInfoDesc),
    usableInventory: textOrNumberOf(raw.usableInventory),
    effectList,
    activityId: textOf(raw.activityId),
    activityPrice: textOrNumberOf(raw.activityPrice),
    leaseAmount: readAmount(raw.leaseAmount),
    countdownTime: textOf(raw.countdownTime),
    statement: textOf(raw.statement),
    miniBuyQuantity: mini !== null && mini >= 1 ? Math.trunc(mini) : null,
    limitBuyNumber: textOrNumberOf(raw.limitBuyNumber),
    dueTime: textOf(raw.dueTime),
    onlineCanMax: numeric(raw.onlineCanMax),
    onlineCanBuyMax: numeric(raw.onlineCanBuyMax) ?? 2,
  };
}

export const hasActivity = (pkg: LeasePackage): boolean => pkg.activityId !== '';

/**
 * The price of one period (of one space): the activity's while one runs, else the regular one; null
 * when that price does not read as an amount, and then the package is neither priced nor bought.
 */
export function unitPrice(pkg: LeasePackage): Big | null {
  return hasActivity(pkg) ? readAmount(pkg.activityPrice) : pkg.leaseAmount;
}

/** Multi-space packages are bought per space, for two spaces or more. */
export const isMultiSpace = (pkg: LeasePackage): boolean => pkg.packageType === '3';

/** "usableInventory" read as a whole number is 0. */
export function isSoldOut(pkg: LeasePackage): boolean {
  const text = pkg.usableInventory.trim();
  return /^[+-]?\d+$/.test(text) && Number(text) === 0;
}

/** A local date as the server writes dates: 2024-03-05. */
export function dateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** One chosen vehicle as the order carries it. */
export interface OrderVehicle {
  id: string;
  plateNumber: string;
  autoType: string;
}

export function orderVehicle(record: JsonMap): OrderVehicle {
  return {
    id: textOrNumberOf(record.id),
    plateNumber: textOrNumberOf(record.plateNumber),
    autoType: textOrNumberOf(record.autoType),
  };
}

/** Plates, plate types and ids in one pass, so the n-th of each names the same vehicle. */
export function joinVehicles(vehicles: readonly OrderVehicle[]): { numplate: string; color: string; ids: string } {
  const plates: string[] = [];
  const colors: string[] = [];
  const ids: string[] = [];
  for (const v of vehicles) {
    plates.push(v.plateNumber);
    colors.push(v.autoType);
    ids.push(v.id);
  }
  return { numplate: plates.join(','), color: colors.join(','), ids: ids.join(',') };
}

/** One audit photo inside the order: its bytes in Base64 and a name unique within the order. */
export interface PhotoEntry {
  picIo: string;
  fileName: string;
}

/** What one lease order is made of, for a purchase (4) or a renewal (5). */
export interface LeaseOrderInput {
  addWay: 4 | 5;
  activityId: string;
  begin: Date;
  end: Date;
  quantity: number;
  packageType: string;
  leaseInfoId: string;
  amount: Big;
  vehicles: readonly OrderVehicle[];
  parkingLotId: string;
  /** The stored user's "id", as stored. */
  userId: unknown;
  picList: readonly PhotoEntry[];
  auditText: string;
  /** The spaces of a multi-space package; sent only for "packageType" "3". */
  seats: number;
}

/** The body of the lease-order request, its keys in the server's order. */
export function leaseOrderRequest(input: LeaseOrderInput): Record<string, unknown> {
  const { numplate, color } = joinVehicles(input.vehicles);
  const body: Record<string, unknown> = {
    activityId: input.activityId,
    addWay: input.addWay,
    beginDate: dateText(input.begin),
    endDate: dateText(input.end),
    quantity: input.quantity,
    packageType: input.packageType,
    leaseInfoId: input.leaseInfoId,
    leaseAmount: wireAmount(input.amount),
    color,
    numplate,
    parkingLotId: input.parkingLotId,
    isCallPayment: false,
    userId: input.userId ?? '',
    picList: input.picList.map((p) => ({ picIo: p.picIo, fileName: p.fileName })),
    userInputAuditInfo: input.auditText,
  };
  if (input.packageType === '3') body.seatsNum = input.seats;
  return body;
}

/** The purchase record before the order is saved: everything but its time and id. */
export function purchaseRecord(input: LeaseOrderInput): JsonMap {
  const { numplate, color } = joinVehicles(input.vehicles);
  return {
    activityId: input.activityId,
    addWay: input.addWay,
    begin: dateText(input.begin),
    end: dateText(input.end),
    quantity: input.quantity,
    packageType: input.packageType,
    leaseInfoId: input.leaseInfoId,
    amount: amountText(input.amount),
    numplate,
    color,
    parkingLotId: input.parkingLotId,
  };
}

/** The saved order's id and creation time laid onto the purchase record; null when the reply lacks them. */
export function savedRecord(record: JsonMap, returnObject: unknown): JsonMap | null {
  if (!isJsonMap(returnObject)) return null;
  const id = textOrNumberOf(returnObject.id);
  const time = returnObject.createTime;
  if (id === '' || typeof time !== 'number' || !Number.isFinite(time)) return null;
  return { ...record, time, businessId: id };
}

/** The lease-order reply codes beside success (30). */
export const LeaseReply = {
  /** Complete without a payment step. */
  done: 49,
  /** The car park has not authorised these vehicles; the reply lists them. */
  unauthorised: 45,
  soldOut: 46,
} as const;

/**
 * The body of a renewal: the purchase body with the package type as the renewal record gives it,
 * the spaces always ("1" for a one-space order) and no audit material, in the server's order.
 */
export function renewalOrderRequest(
  input: Omit<LeaseOrderInput, 'addWay' | 'picList' | 'auditText' | 'seats'>,
  packageType: unknown,
  seatsNum: unknown,
): Record<string, unknown> {
  const {
    picList: _p,
    userInputAuditInfo: _a,
    seatsNum: _s,
    userId,
    ...head
  } = leaseOrderRequest({ ...input, addWay: 5, picList: [], auditText: '', seats: 1 });
  return { ...head, packageType, seatsNum, userId };
}

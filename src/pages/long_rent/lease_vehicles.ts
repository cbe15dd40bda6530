import { BLUE_PLATE, plateTypeOf } from '../../domain/plate_types';
import type { JsonMap } from '../../utils/json';
import { isJsonMap } from '../../utils/json';
import { textOrNumberOf } from '../../utils/reply_read';
import type { LeasePackage } from './lease_order';

/*
 * The vehicles of a lease: the reload that carries the ticks over by id, the chooser's tick rules
 * and the marks that follow the working selection, and the refused plates' badges.
 */

/** Plate type of a vehicle without a plate. */
export const NO_PLATE = '88';

const idOf = (record: JsonMap): string => textOrNumberOf(record.id);

/**
 * The vehicles of a new load: the reply's list, or null when it is no list. After an earlier load
 * each record takes the "choose" of the earlier record with its id and vehicles without a plate
 * are left out; the very first load is taken whole.
 */
export function mergeVehicles(previous: readonly JsonMap[], reply: unknown): JsonMap[] | null {
  if (!Array.isArray(reply)) return null;
  const list = reply.filter(isJsonMap);
  if (previous.length === 0) return list;
  const before = new Map(previous.map((r) => [idOf(r), r]));
  return list
    .map((record) => {
      const old = before.get(idOf(record));
      return old && 'choose' in old ? { ...record, choose: old.choose } : record;
    })
    .filter((record) => textOrNumberOf(record.autoType) !== NO_PLATE);
}

/** What a row tap in the chooser comes to. */
export type Tick = { kind: 'untick' } | { kind: 'add' } | { kind: 'tip'; text: string };

const oneOnly = '该长租最多可添加1辆车';

/** The first matching rule decides: unticking is always allowed; adding follows the package's limits. */
export function tickRule(pkg: LeasePackage, pending: readonly JsonMap[], tapped: JsonMap): Tick {
  if (tapped.choose === true) return { kind: 'untick' };
  if (pkg.packageType === '1') return pending.length === 0 ? { kind: 'add' } : { kind: 'tip', text: oneOnly };
  if (pkg.packageType === '3') return { kind: 'add' };
  const limit = pkg.onlineCanBuyMax;
  if (pending.length >= limit) return { kind: 'tip', text: `该长租最多可添加${limit}辆车` };
  if (pending.length === 0 || pkg.onlineCanMax === 1) return { kind: 'add' };
  return { kind: 'tip', text: oneOnly };
}

/** The working selection after a tap; the tapped record's mark changes in place. */
export function applyTick(tick: Tick, pending: readonly JsonMap[], tapped: JsonMap): JsonMap[] {
  if (tick.kind === 'untick') {
    tapped.choose = false;
    return pending.filter((r) => idOf(r) !== idOf(tapped));
  }
  if (tick.kind === 'add') {
    tapped.choose = true;
    return [...pending, tapped];
  }
  return [...pending];
}

/**
 * Every record's mark from the working selection: ticked exactly when its id is there. So a
 * vehicle ticked in a visit that 取消 rolled back shows unticked again.
 */
export function markFromPending(vehicles: readonly JsonMap[], pending: readonly JsonMap[]): void {
  const ids = new Set(pending.map(idOf));
  for (const record of vehicles) record.choose = ids.has(idOf(record));
}

/** A plate box's delete: the vehicle leaves the selection and is unticked wherever it shows. */
export function removeVehicle(vehicles: readonly JsonMap[], pending: readonly JsonMap[], removed: JsonMap): JsonMap[] {
  const id = idOf(removed);
  removed.choose = false;
  for (const record of vehicles) if (idOf(record) === id) record.choose = false;
  return pending.filter((r) => idOf(r) !== id);
}

/** The chooser offers "其他车辆" while it lists at most this many vehicles. */
export const OTHER_VEHICLE_LIMIT = 4;

/** The chooser's height: its head and rows, and the link while it shows. */
export function chooserHeight(count: number): number {
  return (count > OTHER_VEHICLE_LIMIT ? 90 : 140) + 60 * count;
}

/** The refused-plates alert's badge: blue with white text for any type outside the five. */
export function refusedPlateBadge(autoType: unknown): { picture: string; color: string } {
  const row = plateTypeOf(textOrNumberOf(autoType)) ?? BLUE_PLATE;
  return { picture: row.picture, color: row.words === '#000000' ? '#000000' : '#ffffff' };
}

/** One vehicle of an order being renewed: its plate and plate type, as the order lists them. */
export interface RenewalVehicle {
  numplate: string;
  color: string | null;
}

/** The order's comma lists "numplate" and "color" paired by position; a missing type is null. */
export function renewalVehicles(order: JsonMap): RenewalVehicle[] {
  const plates = textOrNumberOf(order.numplate);
  if (plates === '') return [];
  const colors = textOrNumberOf(order.color).split(',');
  return plates.split(',').map((numplate, i) => ({ numplate, color: colors[i] ?? null }));
}

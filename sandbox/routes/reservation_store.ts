import Big from 'big.js';
import type { Json } from '../kit';
import seed from '../seed/reservations.json';
import { addReservationOrder, OrderKind, orderOf, ordersOfKind } from '../stores/orders';
import type { SeedPark, Vehicle } from '../stores/parks';
import { defineStore, type World } from '../world';

/*
 * Reservations of reservable berths. A reservation is an order of the one order store (its row is
 * what the lists, the detail and the payment read); this file keeps what the operator knows beside
 * it: each car park's offer, where vehicles stand, the payment window of a new reservation and the
 * berth it holds. A fee waits for payment until its window ends; a berth is held while its
 * reservation waits for payment or runs.
 */

/** How long a new reservation with a fee waits for its payment. */
export const PAY_WINDOW_MS = 180_000;

export interface SlotOffer {
  /** Minutes from now until the entry time. */
  reservedTime: number;
  /** The service fee in yuan; 0 is free. */
  reservedAmount: number;
}

export interface ReservationOffer {
  price: string;
  unit: string;
  additionalServices: string | string[];
  canappointmentList: string[];
  /** 1 names the berth in the confirmation, 0 and 3 do not. */
  appointmentType: number;
  /** Berth-hold mode: 1 and 2 refuse a reservation of a vehicle inside, 2 holds without limit. */
  appointmentModel: number;
  isRefund: number;
  cancelableTime: number;
  infieldReservedTime: number;
  slots: SlotOffer[];
}

/** "orderState" of a reservation row. */
export const ReservationState = {
  waitingEntry: 301,
  waitingBerth: 302,
  done: 303,
  cancelled: 304,
  awaitingPayment: 305,
} as const;

/** The reservation status the detail reads, by the row's state; 500 while the fee waits. */
const STATUS_OF_STATE: Readonly<Record<number, number>> = { 301: 100, 302: 200, 303: 300, 304: 400, 305: 500 };

const SEED = seed as unknown as { offers: Record<string, ReservationOffer>; inside: Record<string, string> };

class ReservationWorld {
  offers = new Map<string, ReservationOffer>();
  /** Vehicle id to the car park it stands in. */
  inside = new Map<string, string>();
  /** Reservation id to the end of its payment window; seeded reservations have none. */
  windows = new Map<string, number>();
  /** Reservation id to the berth it took. */
  berths = new Map<string, { userId: string; parkId: string; number: number; code: string }>();
  /** Reservation id to when its vehicle entered the car park. */
  entered = new Map<string, number>();
  /** Reservation id to when its berth's ground lock went down. */
  lowered = new Map<string, number>();
  counter = 0;
}

/** The reservations' part of the world. */
export const reservationWorld = defineStore('reservations', () => {
  const state = new ReservationWorld();
  state.offers = new Map(Object.entries(structuredClone(SEED.offers)));
  state.inside = new Map(Object.entries(SEED.inside));
  state.windows.clear();
  state.berths.clear();
  state.entered.clear();
  state.lowered.clear();
  state.counter = 0;
  return state;
});

/** The offer of a car park that takes reservations, or none. */
export function offerOf(world: World, park: SeedPark): ReservationOffer | undefined {
  if (park.reservationNumber <= 0) return undefined;
  return reservationWorld(world).offers.get(park.id);
}

/** The status the detail reports: 100 and 200 running, 300 done, 400 cancelled, 500 waiting for payment. */
export function statusOf(record: Json): number {
  return typeof record.orderState === 'number' ? (STATUS_OF_STATE[record.orderState] ?? 0) : 0;
}

/** A reservation whose payment window has passed is cancelled; its berth is free again. */
function settle(world: World, record: Json): Json {
  const end = reservationWorld(world).windows.get(String(record.businessId));
  if (record.orderState === ReservationState.awaitingPayment && end !== undefined && world.now() >= end) {
    record.orderState = ReservationState.cancelled;
    record.endTime = end;
    record.cancelReason = 0;
  }
  return record;
}

/** How long after its ground lock went down the vehicle stands on its berth and the reservation is done. */
export const PARK_AFTER_LOCK_MS = 8_000;

/** A reservation whose lock went down long enough ago is done: the vehicle stands on its berth. */
function parkAfterLock(world: World, record: Json): Json {
  const at = reservationWorld(world).lowered.get(String(record.businessId));
  if (at !== undefined && running(record) && world.now() >= at + PARK_AFTER_LOCK_MS) finish(world, record);
  return record;
}

/** One reservation of the user, its window and its lock applied. */
export function reservationOf(world: World, userId: string, id: string): Json | undefined {
  const record = orderOf(world, userId, OrderKind.reservation, id);
  return record ? parkAfterLock(world, settle(world, record)) : undefined;
}

/** Paid and not yet ended: waiting for the vehicle to enter (100) or for it on its berth (200). */
export function running(record: Json): boolean {
  return record.orderState === ReservationState.waitingEntry || record.orderState === ReservationState.waitingBerth;
}

/** When the reservation's vehicle entered the car park, or null while it is outside. */
export function enteredAt(world: World, record: Json): number | null {
  return reservationWorld(world).entered.get(String(record.businessId)) ?? null;
}

/** Whether the reservation's ground lock is down. */
export function lockDown(world: World, record: Json): boolean {
  return reservationWorld(world).lowered.has(String(record.businessId));
}

/** The vehicle drove into the car park: the reservation waits for it on its berth. */
export function enterPark(world: World, record: Json): void {
  if (!running(record)) return;
  const state = reservationWorld(world);
  if (!state.entered.has(String(record.businessId))) state.entered.set(String(record.businessId), world.now());
  record.orderState = ReservationState.waitingBerth;
  record.parkingOrderIntoId = `PI${String(record.businessId)}`;
  world.log(`reservation ${String(record.businessId)}: vehicle in`);
}

/** The vehicle stands on its berth: the reservation is done and its parking order runs. */
export function finish(world: World, record: Json): void {
  if (!running(record)) return;
  if (enteredAt(world, record) === null) enterPark(world, record);
  record.orderState = ReservationState.done;
  record.parkingOrderState = 1;
  world.log(`reservation ${String(record.businessId)} done`);
}

/** Ends a running reservation as cancelled: 0 by hand, 1 late to the car park, 2 late to the berth. */
export function cancelRunning(world: World, record: Json, reason: 0 | 1 | 2): void {
  if (!running(record)) return;
  record.orderState = ReservationState.cancelled;
  record.endTime = world.now();
  record.cancelReason = reason;
  if (reason !== 0) record.isTimeOut = 1;
  reservationWorld(world).lowered.delete(String(record.businessId));
  world.log(`reservation ${String(record.businessId)} cancelled (${reason})`);
}

/** The berth a reservation holds, or none. */
export function berthOf(world: World, record: Json) {
  return reservationWorld(world).berths.get(String(record.businessId));
}

/** Numbers of a car park's reservable berths: 1 to its reservation number. */
export function isBerthNumber(park: SeedPark, number: number): boolean {
  return Number.isInteger(number) && number >= 1 && number <= park.reservationNumber;
}

/** The berth whose ground lock does not come down: each car park's last reservable berth. */
export const faultyBerth = (park: SeedPark): number => park.reservationNumber;

/** The lock of the reservation's berth went down. */
export function lowerLock(world: World, record: Json): void {
  reservationWorld(world).lowered.set(String(record.businessId), world.now());
  world.log(`reservation ${String(record.businessId)}: ground lock down`);
}

/**
 * Moves a running reservation to another berth of its car park: the reason it cannot, or null once
 * moved. A berth the seed counts as taken, or another reservation holds, cannot be had.
 */
export function moveBerth(world: World, record: Json, park: SeedPark, number: number): string | null {
  const state = reservationWorld(world);
  const id = String(record.businessId);
  const own = state.berths.get(id);
  if (own?.number === number) return '已是当前预约泊位';
  const taken =
    number <= park.reservationNumber - park.appointmentFreeNumber || heldBerths(world, park.id).includes(number);
  if (taken) return '该泊位已被占用，请选择其他泊位';
  const code = berthCode(park, number);
  state.berths.set(id, { userId: own?.userId ?? '', parkId: park.id, number, code });
  state.lowered.delete(id);
  record.appointmentSpaceCode = code;
  world.log(`reservation ${id} moved to berth ${code}`);
  return null;
}

/** The end of a reservation's payment window, or null when it has none. */
export function windowEnd(world: World, record: Json): number | null {
  return reservationWorld(world).windows.get(String(record.businessId)) ?? null;
}

export function awaitingPayment(record: Json): boolean {
  return record.orderState === ReservationState.awaitingPayment;
}

const LIVE = new Set<unknown>([
  ReservationState.awaitingPayment,
  ReservationState.waitingEntry,
  ReservationState.waitingBerth,
]);

/** The berths the sandbox's reservations hold at a car park now. */
function heldBerths(world: World, parkId: string): number[] {
  const held: number[] = [];
  for (const [id, berth] of reservationWorld(world).berths) {
    if (berth.parkId !== parkId) continue;
    const record = reservationOf(world, berth.userId, id);
    if (record && LIVE.has(record.orderState)) held.push(berth.number);
  }
  return held;
}

/** Reservable berths still free at a car park: the seed's free ones less those reservations hold. */
export function freeBerths(world: World, park: SeedPark): number {
  return Math.max(0, park.appointmentFreeNumber - heldBerths(world, park.id).length);
}

/** The berth code a reservation names: the car park's berth number, four digits. */
const berthCode = (park: SeedPark, number: number) => `R${park.id}${String(number).padStart(4, '0')}`;

/** The first free reservable berth of a car park; the seed's taken ones come first. */
function takeBerth(world: World, park: SeedPark): number | null {
  const held = new Set(heldBerths(world, park.id));
  for (let n = park.reservationNumber - park.appointmentFreeNumber + 1; n <= park.reservationNumber; n++) {
    if (!held.has(n)) return n;
  }
  return null;
}

/** The user's vehicle of that plate and type. */
export function ownVehicle(world: World, userId: string, plateNumber: string, autoType: string): Vehicle | undefined {
  return (world.parks.vehicles.get(userId) ?? []).find((v) => v.plateNumber === plateNumber && v.autoType === autoType);
}

/** Whether the vehicle stands in the car park (then it may only hold a berth, not book an entry time). */
export function isInside(world: World, vehicle: Vehicle, parkId: string): boolean {
  return reservationWorld(world).inside.get(vehicle.id) === parkId;
}

/**
 * A reservation of the same vehicle that still runs or waits for payment within the period from
 * `from` to `to`: the vehicle holds that period already. A reservation's period runs from its
 * "time" for its minutes to enter the car park ("outfieldReservedTime") or to hold a berth.
 */
export function overlapping(
  world: World,
  userId: string,
  vehicle: { plateNumber: string; autoType: string },
  from: number,
  to: number,
): Json | undefined {
  return ordersOfKind(world, userId, OrderKind.reservation).find((raw) => {
    const record = settle(world, raw);
    if (record.plateNumber !== vehicle.plateNumber || record.autoType !== vehicle.autoType) return false;
    if (!LIVE.has(record.orderState) || typeof record.time !== 'number') return false;
    const start = record.time;
    const minutes = Math.max(numberOr0(record.outfieldReservedTime), numberOr0(record.infieldReservedTime));
    return start < to && start + minutes * 60_000 > from;
  });
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

function nextId(world: World): string {
  const state = reservationWorld(world);
  state.counter++;
  const d = new Date(world.now() + 8 * 3600_000);
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `AO${day}${String(9000 + state.counter)}`;
}

export interface NewReservation {
  userId: string;
  park: SeedPark;
  vehicle: Vehicle;
  /** Entry-time mode: minutes until the entry time; berth-hold mode: null. */
  reservedTime: number | null;
  fee: Big;
}

/**
 * Takes a berth and files the reservation: with a fee it waits for payment until its window ends,
 * without one it runs at once. Null when no berth is free.
 */
export function createReservation(world: World, input: NewReservation): Json | null {
  const offer = reservationWorld(world).offers.get(input.park.id);
  const number = takeBerth(world, input.park);
  if (!offer || number === null) return null;
  const id = nextId(world);
  const code = berthCode(input.park, number);
  const hold = input.reservedTime === null;
  const paid = input.fee.eq(0);
  const record: Json = {
    businessId: id,
    businessType: 8,
    orderType: 3,
    payStatus: paid ? '2' : '0',
    orderState: paid ? ReservationState.waitingEntry : ReservationState.awaitingPayment,
    plateNumber: input.vehicle.plateNumber,
    autoType: input.vehicle.autoType,
    parkingLotId: input.park.id,
    parkingLotName: input.park.name,
    time: world.now(),
    createTime: world.now(),
    appointmentType: hold ? 2 : offer.appointmentType,
    appointmentModel: offer.appointmentModel,
    appointmentSpaceCode: code,
    outfieldReservedTime: input.reservedTime ?? 0,
    infieldReservedTime: offer.infieldReservedTime,
    reservedAmount: input.fee.toFixed(2),
  };
  const state = reservationWorld(world);
  state.berths.set(id, { userId: input.userId, parkId: input.park.id, number, code });
  if (!paid) state.windows.set(id, world.now() + PAY_WINDOW_MS);
  addReservationOrder(world, input.userId, record);
  world.log(
    `reservation ${id} at ${input.park.id} for ${input.vehicle.plateNumber}: berth ${code}, fee ${record.reservedAmount}`,
  );
  return record;
}

/** The fee was paid: the reservation runs, waiting for the vehicle. */
export function markReservationPaid(world: World, record: Json): void {
  if (!awaitingPayment(record)) return;
  record.orderState = ReservationState.waitingEntry;
  record.payStatus = '1';
  world.log(`reservation ${String(record.businessId)} paid`);
}

/** Cancels a reservation still waiting for its payment; its berth is free again. */
export function cancelUnpaid(world: World, record: Json): void {
  if (!awaitingPayment(record)) return;
  record.orderState = ReservationState.cancelled;
  record.endTime = world.now();
  record.cancelReason = 0;
  world.log(`reservation ${String(record.businessId)} cancelled before payment`);
}

/** The fee of a reservation as an exact decimal, or null when its record holds none. */
export function feeOf(record: Json): Big | null {
  const value = record.reservedAmount;
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text) ? new Big(text) : null;
}

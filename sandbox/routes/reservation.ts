import Big from 'big.js';
import {
  Code,
  type Envelope,
  fail,
  field,
  isEnvelope,
  type Json,
  json,
  noData,
  ok,
  pointField,
  requireUser,
} from '../kit';
import type { SandboxRequest } from '../request';
import { distanceMetres, inHomeCity, type SeedPark, type Vehicle } from '../stores/parks';
import type { User, World } from '../world';
import {
  awaitingPayment,
  berthOf,
  cancelRunning,
  cancelUnpaid,
  createReservation,
  enteredAt,
  enterPark,
  faultyBerth,
  feeOf,
  finish,
  freeBerths,
  isBerthNumber,
  isInside,
  lowerLock,
  moveBerth,
  offerOf,
  overlapping,
  ownVehicle,
  type ReservationOffer,
  reservationOf,
  running,
  statusOf,
} from './reservation_store';
import type { ControlTable, RouteTable } from './types';
import { releasePayments } from './web_pay';

/*
 * Reserving a berth: the car parks that take reservations, how a vehicle may reserve at one
 * (entry-time slots from outside, a berth hold from inside), the conditions, saving, the state
 * check before paying or leaving, the reservation's detail and cancelling an unpaid one. The user
 * is the token's; a body "userId" naming anyone else is refused.
 */

const OVERLAP_MESSAGE = '该车辆存在同时段预约服务';

/** The token's user, refusing a body "userId" of another user. */
function tokenUser(req: SandboxRequest, world: World): User | Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const named = field(req, 'userId');
  if (named !== '' && named !== user.id) return fail(Code.failure, '用户信息有误');
  return user;
}

/** The car park and its offer, or the refusal of a car park that takes no reservations. */
function reservablePark(req: SandboxRequest, world: World): { park: SeedPark; offer: ReservationOffer } | Envelope {
  const park = world.parks.byId(field(req, 'parkingLotId'));
  if (!park) return fail(Code.failure, '车场不存在');
  const offer = offerOf(world, park);
  if (!offer) return fail(Code.failure, '该车场暂不支持预约');
  return { park, offer };
}

const isRefusal = (value: unknown): value is Envelope => isEnvelope(value);

/** The row of the reservable car parks list. */
function listRow(world: World, park: SeedPark, offer: ReservationOffer): Json {
  return {
    id: park.id,
    name: park.name,
    latitude: park.latitude,
    longitude: park.longitude,
    appointmentFreeNumber: freeBerths(world, park),
    price: offer.price,
    unit: offer.unit,
    additionalServices: structuredClone(offer.additionalServices),
    canappointmentList: [...offer.canappointmentList],
  };
}

/** The reservation as its detail shows it. */
function detailRecord(world: World, record: Json): Json {
  const park = world.parks.byId(String(record.parkingLotId ?? ''));
  const offer = park ? offerOf(world, park) : undefined;
  const status = statusOf(record);
  const created = record.createTime ?? record.time;
  const createTime = typeof created === 'number' ? created : 0;
  const cancelable = offer ? offer.cancelableTime : 0;
  return {
    id: record.businessId,
    appointmentStatus: status,
    appointmentModel: record.appointmentModel ?? offer?.appointmentModel ?? 0,
    appointmentType: record.appointmentType ?? 0,
    parkingLotId: record.parkingLotId ?? '',
    parkingLotName: record.parkingLotName ?? '',
    plateNumber: record.plateNumber ?? '',
    autoType: record.autoType ?? '',
    reservedAmount: record.reservedAmount ?? '0.00',
    refundAmount: record.refundAmount ?? 0,
    payStatus: record.payStatus ?? '',
    infieldReservedTime: record.infieldReservedTime ?? 0,
    outfieldReservedTime: record.outfieldReservedTime ?? 0,
    createTime,
    ...(status === 400 ? { endTime: record.endTime ?? createTime, cancelReason: record.cancelReason ?? 0 } : {}),
    appointmentArea: park ? `${park.address}预约专区` : '',
    latitude: park?.latitude ?? '',
    longitude: park?.longitude ?? '',
    parkingSpaceCode: record.appointmentSpaceCode ?? '',
    ...(enteredAt(world, record) === null ? {} : { parkingOrderIntoId: record.parkingOrderIntoId }),
    parkingOrderState: record.parkingOrderState ?? 0,
    isTimeOut: record.isTimeOut ?? 0,
    isCancelTimeOut: world.now() - createTime > cancelable * 60_000 ? 1 : 0,
  };
}

/** The user's running reservation the form names, with its car park; or the refusal. */
function runningReservation(req: SandboxRequest, world: World): { record: Json; park: SeedPark } | Envelope {
  const user = tokenUser(req, world);
  if (isEnvelope(user)) return user;
  const record = reservationOf(world, user.id, field(req, 'appointmentId'));
  if (!record) return fail(Code.failure, '预约订单不存在');
  if (!running(record)) return fail(Code.failure, '预约订单状态已变更，请刷新后重试');
  const park = world.parks.byId(String(record.parkingLotId ?? ''));
  if (!park || field(req, 'parkingLotId') !== park.id) return fail(Code.failure, '车场信息有误');
  return { record, park };
}

/** The berth number four typed digits name, or null when they are not four digits. */
function typedBerth(req: SandboxRequest): number | null {
  const digits = field(req, 'spaceCodeLastFour');
  return /^\d{4}$/.test(digits) ? Number(digits) : null;
}

const WRONG_BERTH = '泊位号有误，请核对后重新输入';

/** The vehicle the form names, which must be the user's own. */
function formVehicle(req: SandboxRequest, world: World, user: User): Vehicle | undefined {
  return ownVehicle(world, user.id, field(req, 'plateNumber'), field(req, 'autoType'));
}

export const reservationRoutes: RouteTable = {
  /** Reservable car parks of the home city, nearest first; "key" narrows them by name. */
  'v6/parkingLot/searchAppointmentNearByRegion': (req, world) => {
    const from = pointField(req, 'latitude', 'longitude');
    if (!inHomeCity(from)) return ok({ list: [] });
    const key = field(req, 'key');
    const rows: { row: Json; metres: number }[] = [];
    for (const park of world.parks.all) {
      const offer = offerOf(world, park);
      if (!offer || (key !== '' && !park.name.includes(key))) continue;
      rows.push({ row: listRow(world, park, offer), metres: from ? distanceMetres(from, park) : 0 });
    }
    rows.sort((a, b) => a.metres - b.metres);
    return ok({ list: rows.map((r) => r.row) });
  },

  /** Outside the car park a vehicle books an entry time (the slots); inside it may only hold a berth. */
  'v6/reservation/getIsCarInParkingAndReserveTime': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const found = reservablePark(req, world);
    if (isRefusal(found)) return found;
    const vehicle = formVehicle(req, world, user);
    if (!vehicle) return fail(Code.failure, '车辆信息有误');
    const { park, offer } = found;
    const inside = isInside(world, vehicle, park.id);
    return ok({
      type: inside ? 1 : 0,
      appointmentModel: offer.appointmentModel,
      cancelableTime: offer.cancelableTime,
      isRefund: offer.isRefund,
      infieldReservedTime: offer.infieldReservedTime,
      list: inside ? [] : structuredClone(offer.slots),
    });
  },

  /** 30: the vehicle holds a reservation for the period already; 32: reserving is not possible now; 44: nothing stands in the way. */
  'v6/reservation/getAppointmentConditions': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const found = reservablePark(req, world);
    if (isRefusal(found)) return found;
    if (field(req, 'plateNumber') === '') return fail(32, '请先添加预约车辆');
    const vehicle = formVehicle(req, world, user);
    if (!vehicle) return fail(Code.failure, '车辆信息有误');
    // The slot is not chosen yet: any period the car park offers counts.
    const longest = Math.max(found.offer.infieldReservedTime, ...found.offer.slots.map((s) => s.reservedTime));
    const now = world.now();
    if (overlapping(world, user.id, vehicle, now, now + longest * 60_000)) return ok(null, OVERLAP_MESSAGE);
    if (freeBerths(world, found.park) <= 0) return fail(32, '当前车场预约泊位已满，请选择其他车场');
    return noData('可以预约');
  },

  /**
   * Saves a reservation of the user's own vehicle: from outside, one of the car park's slots at
   * its own fee; from inside, a berth hold where the car park allows one. A berth is taken; a fee
   * waits for its payment, a free reservation runs at once.
   */
  'v6/reservation/saveAppointmentRecord': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const found = reservablePark(req, world);
    if (isRefusal(found)) return found;
    const { park, offer } = found;
    const vehicle = formVehicle(req, world, user);
    if (!vehicle) return fail(Code.failure, '请选择预约车辆');
    let reservedTime: number | null = null;
    let fee = new Big(0);
    if (isInside(world, vehicle, park.id)) {
      if (offer.appointmentModel === 1) return fail(Code.failure, '车辆已驶入，不可发起预约');
      if (offer.appointmentModel === 2) return fail(Code.failure, '车辆已在车场内，无需预约');
    } else {
      const minutes = Number(field(req, 'outfieldReservedTime'));
      const slot = offer.slots.find((s) => s.reservedTime === minutes);
      const amount = feeOf({ reservedAmount: field(req, 'reservedAmount') });
      if (!slot) return fail(Code.failure, '请选择进场时间');
      if (!amount?.eq(slot.reservedAmount)) return fail(Code.failure, '服务费有误，请刷新后重试');
      reservedTime = slot.reservedTime;
      fee = amount;
    }
    const now = world.now();
    const minutes = reservedTime === null ? offer.infieldReservedTime : reservedTime;
    if (overlapping(world, user.id, vehicle, now, now + minutes * 60_000)) return fail(Code.failure, OVERLAP_MESSAGE);
    const record = createReservation(world, { userId: user.id, park, vehicle, reservedTime, fee });
    if (!record) return fail(Code.failure, '预约泊位已满，请稍后再试');
    return ok({
      id: record.businessId,
      appointmentType: record.appointmentType,
      parkingSpaceCode: record.appointmentSpaceCode,
      outfieldReservedTime: record.outfieldReservedTime,
      infieldReservedTime: record.infieldReservedTime,
      reservedAmount: fee.toNumber(),
      parkingLotId: park.id,
      parkingLotName: park.name,
      plateNumber: vehicle.plateNumber,
      autoType: vehicle.autoType,
      createTime: record.createTime,
    });
  },

  /** Before paying or leaving: 30 only while the reservation waits for its payment. */
  'v6/reservation/getAppointmentRecordInOrOutParking': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const record = reservationOf(world, user.id, field(req, 'appointmentId'));
    if (!record) return fail(Code.failure, '预约订单不存在');
    if (awaitingPayment(record)) return ok(null, '待支付');
    return fail(Code.failure, statusOf(record) === 400 ? '预约订单已取消' : '预约订单已支付');
  },

  'v6/reservation/getAppointmentDetail': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const record = reservationOf(world, user.id, field(req, 'appointmentId'));
    if (!record) return fail(Code.failure, '预约订单不存在');
    return ok(detailRecord(world, record));
  },

  /**
   * Cancels a running reservation whose vehicle is still outside; 32 once it is inside or the
   * reservation has ended. A fee paid is refunded inside the free cancellation time.
   */
  'v6/reservation/cancelAppointment': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const record = reservationOf(world, user.id, field(req, 'appointmentId'));
    if (!record) return fail(Code.failure, '预约订单不存在');
    if (awaitingPayment(record)) return fail(Code.failure, '预约订单待支付，请在支付页取消');
    if (!running(record) || enteredAt(world, record) !== null) return fail(32, '已超过预约取消时间');
    const free = detailRecord(world, record).isCancelTimeOut === 0;
    const fee = feeOf(record);
    cancelRunning(world, record, 0);
    if (free && fee?.gt(0)) record.refundAmount = fee.toFixed(2);
    return ok(null, '取消成功');
  },

  /** Whether the vehicle, inside the car park, may still open the lock: 32 once its berth's hold has passed. */
  'v6/reservation/getIsInfieldTimeOut': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const record = reservationOf(world, user.id, field(req, 'appointmentId'));
    if (!record) return fail(Code.failure, '预约订单不存在');
    if (!running(record)) return fail(Code.failure, '预约订单状态已变更，请刷新后重试');
    const entered = enteredAt(world, record);
    if (entered === null) return fail(Code.failure, '未驶入车场，暂不可开锁！');
    const hold = Number(record.infieldReservedTime ?? 0);
    if (hold > 0 && world.now() > entered + hold * 60_000) return fail(32, '已超过车位保留时间，地锁无法开启');
    return ok(null, '可以开锁');
  },

  /** Lowers the lock of the reservation's own berth, named by its last four digits. */
  'v6/reservation/openToParkingLock': (req, world) => {
    const found = runningReservation(req, world);
    if (isEnvelope(found)) return found;
    const { record, park } = found;
    if (enteredAt(world, record) === null) return fail(Code.failure, '未驶入车场，暂不可开锁！');
    const number = typedBerth(req);
    if (number === null || number !== berthOf(world, record)?.number) return fail(Code.failure, WRONG_BERTH);
    if (number === faultyBerth(park)) return fail(Code.failure, '地锁设备异常，请联系车场管理员');
    lowerLock(world, record);
    return ok(null, '开锁成功，地锁下降中');
  },

  /** Moves the reservation to the free berth of its car park that the four digits name. */
  'v6/reservation/changeParkingSpace': (req, world) => {
    const found = runningReservation(req, world);
    if (isEnvelope(found)) return found;
    const { record, park } = found;
    const number = typedBerth(req);
    if (number === null || !isBerthNumber(park, number)) return fail(Code.failure, WRONG_BERTH);
    const refused = moveBerth(world, record, park, number);
    if (refused) return fail(Code.failure, refused);
    return ok(null, '更换车位成功');
  },

  /** Leaving the fee unpaid: the reservation is cancelled, its berth and any live payment of it released. */
  'v6/reservation/cancelPayment': (req, world) => {
    const user = tokenUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'appointmentId');
    const record = reservationOf(world, user.id, id);
    if (!record) return fail(Code.failure, '预约订单不存在');
    if (!awaitingPayment(record)) return fail(Code.failure, '预约订单状态已变更');
    releasePayments(world, [id], user.id);
    cancelUnpaid(world, record);
    return ok(null, '取消成功');
  },
};

/** Makes a reservation as if placed `minutes` earlier, so its free cancellation time can pass. */
function ageReservation(record: Json, minutes: number): void {
  for (const key of ['time', 'createTime'] as const)
    if (typeof record[key] === 'number') record[key] = (record[key] as number) - minutes * 60_000;
}

/**
 * Moves a reservation on, as the car park would: "enter" (the vehicle drives in), "done" (it stands
 * on its berth), "late" (cancelled for coming too late: to the car park while outside, else to the
 * berth) or "age" (placed `minutes` earlier). Answers the reservation's detail.
 */
export const reservationControls: ControlTable = {
  'POST reservation': (_req, world, body) => {
    const id = typeof body.id === 'string' ? body.id : '';
    const owner = [...world.users.values()].find((u) => reservationOf(world, u.id, id));
    const record = owner ? reservationOf(world, owner.id, id) : undefined;
    if (!record) return json({ error: `no reservation ${id}` }, { status: 404 });
    if (!running(record)) return json({ error: `reservation ${id} has ended` }, { status: 409 });
    if (body.step === 'enter') enterPark(world, record);
    else if (body.step === 'done') finish(world, record);
    else if (body.step === 'late') cancelRunning(world, record, enteredAt(world, record) === null ? 1 : 2);
    else if (body.step === 'age' && typeof body.minutes === 'number') ageReservation(record, body.minutes);
    else return json({ error: 'step is enter, done, late, or age with minutes' }, { status: 400 });
    return json(detailRecord(world, record));
  },
};

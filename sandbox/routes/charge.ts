import Big from 'big.js';
import { Code, type Envelope, fail, field, isEnvelope, type Json, json, ok, originOf, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import { OrderKind, orderOf, ordersOfKind } from '../stores/orders';
import { defineStore, type World } from '../world';
import { creditBalance, releaseReservation, reserveBalance, spendReservation, usableBalance } from './balance';
import { bridgesState, closePayment, createPendingPayment } from './bridges_state';
import { createRmbCashier } from './rmb_cashier';
import type { ControlTable, RouteTable } from './types';
import { HELD_MESSAGE, PAYMENT_HOLD_MS } from './web_pay';

/*
 * Charging at the piles of the seeded charging car parks. A prepayment ("appCharging") creates the
 * user's prepaid charging order on one terminal: the wallet's share is held and, with nothing left
 * for a payment app, paid at once; otherwise the order is paid when the web host's payment sheet
 * confirms, and it lapses unpaid after PAYMENT_HOLD_MS as every payment does. A start takes the
 * user's paid order on that terminal; its status then follows the charge clock: starting, charging
 * with rising energy and fee and a falling balance, and, once stopped or below 5 yuan, waiting for
 * the end and complete, the rest of the prepayment refunded to the wallet. The orders live in the
 * one order store, so the order list and the home's ongoing orders show them.
 */

/** Charging order states of the order list ("orderState"). */
export const ChargeState = { prepaid: 401, starting: 402, charging: 403, ended: 404, complete: 405 } as const;

/** Live status codes of "chargePowerStatus". */
export const LiveStatus = { fault: 0, starting: 1, charging: 2, waiting: 3, complete: 4 } as const;

export interface Terminal {
  deviceCode: string;
  port: string;
  parkingLotId: string;
  parkingLotName: string;
  deviceType: string;
  gunIn: boolean;
}

export const TARIFF = {
  beginDate: '08:00',
  endDate: '22:00',
  unitPrice: 1.2,
  chargeFee: 0.8,
  chargeServiceFee: 0.4,
} as const;
const UNIT_PRICE = new Big('1.2');

const terminal = (deviceCode: string, port: string, lot: [string, string], gunIn = true): Terminal => ({
  deviceCode,
  port,
  parkingLotId: lot[0],
  parkingLotName: lot[1],
  deviceType: '直流快充',
  gunIn,
});

const LANJIANG: [string, string] = ['1007', '澜江充电站停车场'];
export const TERMINALS: readonly Terminal[] = [
  terminal('LQ0001', '1', LANJIANG),
  terminal('LQ0001', '2', LANJIANG),
  terminal('LQ0002', '1', LANJIANG, false),
  terminal('LQ0003', '1', ['1027', '东湖新能源充电站']),
  terminal('LQ0007', '3', ['1036', '北苑公交充电场站']),
  terminal('8801', '1', LANJIANG),
  terminal('8801', '2', LANJIANG),
  terminal('LQ0011', '2', ['1001', '澜桥中心购物广场停车场']),
];

/** The simulated time a charge spends starting. */
const STARTING_MS = 30_000;
/** Energy charged per simulated minute, in kWh. */
const KWH_PER_MINUTE = new Big('0.5');
/** Below this balance a charge ends itself. */
const SELF_END_BELOW = new Big(5);
/** After a stop the pile keeps charging this long (real time), then waits this long for the end. */
export const STOP_DELAY_MS = 2_500;
export const WAIT_END_MS = 2_000;

type ChargeStatus = 'unpaid' | 'paid' | 'charging' | 'ended' | 'cancelled';

interface Payment {
  reference: string | null;
  /** The wallet share this payment holds until it is paid or released. */
  reservation: number | null;
  status: 'pending' | 'paid' | 'cancelled';
  createdAt: number;
  amount: Big;
}

export interface Charge {
  id: string;
  userId: string;
  deviceCode: string;
  port: string;
  status: ChargeStatus;
  /** What is paid of the prepayment and its top-ups. */
  prepaid: Big;
  payments: Payment[];
  /** The charge clock when the charge started; null before. */
  startedSim: number | null;
  startedAt: number | null;
  /** Real time from which the stop takes effect, and from which the end is waited for. */
  stopAt: number | null;
  endingAt: number | null;
  /** The figures frozen when the pile stopped charging. */
  frozen: { energy: Big; fee: Big; chargeTime: number } | null;
  record: Json;
}

class ChargeWorld {
  charges: Charge[] = [];
  counter = 0;
  /** The charge clock: simulated ms = simBase + (now - since) * speed. */
  speed = 1;
  simBase = 0;
  since = 0;
  statusRequests = 0;
}

export const chargeWorld = defineStore('charging', (world) => {
  const state = new ChargeWorld();
  state.simBase = world.now();
  state.since = world.now();
  state.statusRequests = 0;
  return state;
});

function simNow(world: World, state: ChargeWorld): number {
  return state.simBase + (world.now() - state.since) * state.speed;
}

/** Sets how fast the charge clock runs (0 stops it), keeping the time it has reached. */
export function setChargeSpeed(world: World, speed: number): void {
  const state = chargeWorld(world);
  state.simBase = simNow(world, state);
  state.since = world.now();
  state.speed = speed;
}

function findTerminal(deviceCode: string, port: string): Terminal | undefined {
  return TERMINALS.find((t) => t.deviceCode === deviceCode && t.port === port);
}

/** A payment still holds its share while it is unpaid and has neither lapsed nor been closed. */
function paymentLive(world: World, payment: Payment): boolean {
  if (payment.status !== 'pending') return false;
  const closed = payment.reference !== null && bridgesState(world).payments.get(payment.reference)?.status === 'closed';
  if (closed || world.now() - payment.createdAt >= PAYMENT_HOLD_MS) {
    payment.status = 'cancelled';
    if (payment.reference) closePayment(world, payment.reference);
    if (payment.reservation !== null) releaseReservation(world, payment.reservation);
  }
  return payment.status === 'pending';
}

/** An unpaid prepaid order whose payment ended unpaid is cancelled and leaves the lists. */
function settleUnpaid(world: World, charge: Charge): void {
  if (charge.status !== 'unpaid') return;
  if (charge.payments.some((p) => paymentLive(world, p))) return;
  charge.status = 'cancelled';
  removeFromOngoing(world, charge);
}

function ongoingList(world: World, userId: string): Json[] {
  let orders = world.parks.orders.get(userId);
  if (!orders) {
    orders = { chargeOrderList: [], parkingOrderList: [], appointmentOrderList: [] };
    world.parks.orders.set(userId, orders);
  }
  return orders.chargeOrderList;
}

function removeFromOngoing(world: World, charge: Charge): void {
  const list = ongoingList(world, charge.userId);
  const at = list.indexOf(charge.record);
  if (at >= 0) list.splice(at, 1);
}

/** The user's charges now, with lapsed payments settled. */
function chargesOf(world: World, userId: string): Charge[] {
  const state = chargeWorld(world);
  const own = state.charges.filter((c) => c.userId === userId);
  for (const c of own) settleUnpaid(world, c);
  return own.filter((c) => c.status !== 'cancelled');
}

function chargeById(world: World, userId: string, id: string): Charge | undefined {
  return chargesOf(world, userId).find((c) => c.id === id);
}

const onTerminal = (c: Charge, t: { deviceCode: string; port: string }) =>
  c.deviceCode === t.deviceCode && c.port === t.port;

/** The decimal text of a form field; null when it is none ("" counts as null too). */
function decimalField(req: SandboxRequest, key: string): Big | null {
  const text = field(req, key);
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : null;
}

const PAYMENT_CODES = ['0', '1', '2', '3', '13'];

/** The figures of a charge at the charge clock's time. */
function figures(world: World, charge: Charge): { energy: Big; fee: Big; chargeTime: number } {
  if (charge.frozen) return charge.frozen;
  const chargeTime = Math.max(0, simNow(world, chargeWorld(world)) - (charge.startedSim ?? 0));
  const minutes = Math.max(0, chargeTime - STARTING_MS) / 60_000;
  const energy = KWH_PER_MINUTE.times(minutes.toFixed(4)).round(2, Big.roundDown);
  const fee = energy.times(UNIT_PRICE).round(2, Big.roundHalfUp);
  return { energy, fee: fee.gt(charge.prepaid) ? charge.prepaid : fee, chargeTime };
}

/** Where a started charge is now: its live status, moving it on (self-end, end, refund) as time passes. */
function liveStatus(world: World, charge: Charge): number {
  if (charge.status === 'ended') return LiveStatus.complete;
  if (world.traits.chargeDeviceFault) return LiveStatus.fault;
  const now = world.now();
  if (charge.endingAt === null) {
    const f = figures(world, charge);
    const starting = f.chargeTime < STARTING_MS;
    const selfEnd = !starting && charge.prepaid.minus(f.fee).lt(SELF_END_BELOW);
    if (selfEnd || (charge.stopAt !== null && now >= charge.stopAt)) {
      charge.frozen = f;
      charge.endingAt = now;
      charge.record.orderState = ChargeState.ended;
      // The pile completes the order whether or not anyone still asks for its status.
      const timer = setTimeout(() => finish(world, charge), WAIT_END_MS);
      (timer as { unref?: () => void }).unref?.();
    } else {
      return starting ? LiveStatus.starting : LiveStatus.charging;
    }
  }
  if (now - charge.endingAt < WAIT_END_MS) return LiveStatus.waiting;
  finish(world, charge);
  return LiveStatus.complete;
}

/** The charge is over: the fee is kept, the rest refunded to the wallet, the order complete and past. */
function finish(world: World, charge: Charge): void {
  if (charge.status === 'ended') return;
  const f = charge.frozen ?? figures(world, charge);
  charge.status = 'ended';
  const refund = charge.prepaid.minus(f.fee);
  if (refund.gt(0)) creditBalance(world, charge.userId, refund);
  Object.assign(charge.record, {
    orderState: ChargeState.complete,
    payStatus: '1',
    endTime: world.now(),
    amount: f.fee.toFixed(2),
    electricity: Number(f.energy.toFixed(2)),
    refundAmount: refund.toFixed(2),
  });
  removeFromOngoing(world, charge);
  const past = world.parks.pastOrders.get(charge.userId);
  if (past) past.charge.unshift(charge.record);
  else world.parks.pastOrders.set(charge.userId, { parking: [], lease: [], reservation: [], charge: [charge.record] });
  world.log(`charge ${charge.id} complete: fee ${f.fee.toFixed(2)}, refunded ${refund.toFixed(2)}`);
}

function paid(world: World, charge: Charge, payment: Payment): void {
  // A payment that lapsed or was closed pays nothing, whatever reports it later.
  if (payment.status !== 'pending') return;
  payment.status = 'paid';
  if (payment.reservation !== null) spendReservation(world, payment.reservation);
  charge.prepaid = charge.prepaid.plus(payment.amount);
  charge.record.chargePrePayAmount = charge.prepaid.toFixed(2);
  if (charge.status === 'unpaid') charge.status = 'paid';
  world.log(`charging prepayment ${payment.reference ?? '(wallet)'} paid: ${charge.id} +${payment.amount.toFixed(2)}`);
}

function newRecord(id: string, t: Terminal, now: number): Json {
  return {
    businessId: id,
    orderType: OrderKind.charge,
    orderState: ChargeState.prepaid,
    amount: '0.00',
    remainPayAmount: '0.00',
    chargePrePayAmount: '0.00',
    electricity: 0,
    parkingLotName: t.parkingLotName,
    parkingLotId: t.parkingLotId,
    deviceCode: t.deviceCode,
    port: t.port,
    beginTime: now,
    time: now,
  };
}

/**
 * The prepayment: the terminal, the amounts and the code are checked, then the order (or the top-up
 * of the user's running charge on the terminal) is created and its payment started.
 */
function appCharging(req: SandboxRequest, world: World): Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const t = findTerminal(field(req, 'deviceSnCode'), field(req, 'port'));
  if (!t) return fail(Code.failure, '充电终端不存在');
  const channel = decimalField(req, 'rechargeAmount');
  const useBalance = field(req, 'useBanlance');
  if (channel === null || (useBalance !== '0' && useBalance !== '1')) return fail(Code.failure, '支付金额有误');
  const walletText = field(req, 'actualUseBanlance');
  const wallet = useBalance === '1' ? decimalField(req, 'actualUseBanlance') : walletText === '' ? new Big(0) : null;
  if (wallet === null) return fail(Code.failure, '支付金额有误');
  const amount = wallet.plus(channel);
  if (!amount.gt(0)) return fail(Code.failure, '请输入充值金额');
  if (wallet.gt(usableBalance(world, user.id))) return fail(Code.failure, '余额可用额度不足，请刷新后重试');
  const code = field(req, 'paymentType');
  if (!PAYMENT_CODES.includes(code)) return fail(Code.failure, '支付方式有误');
  // The wallet alone pays exactly when nothing is left for a payment app.
  if ((code === '2') !== channel.eq(0)) return fail(Code.failure, '支付方式有误');

  const own = chargesOf(world, user.id).filter((c) => onTerminal(c, t));
  const state = chargeWorld(world);
  let charge = own.find((c) => c.status === 'charging' && c.endingAt === null && c.stopAt === null);
  if (!charge) {
    if (own.some((c) => c.status === 'unpaid')) return fail(Code.failure, HELD_MESSAGE);
    if (own.some((c) => c.status === 'paid')) return fail(Code.failure, '该终端已有待启动的预支付订单，请直接启动充电');
    state.counter++;
    const id = `CG${String(world.now()).slice(-8)}${String(state.counter).padStart(3, '0')}`;
    charge = {
      id,
      userId: user.id,
      deviceCode: t.deviceCode,
      port: t.port,
      status: 'unpaid',
      prepaid: new Big(0),
      payments: [],
      startedSim: null,
      startedAt: null,
      stopAt: null,
      endingAt: null,
      frozen: null,
      record: newRecord(id, t, world.now()),
    };
    state.charges.push(charge);
    ongoingList(world, user.id).unshift(charge.record);
  } else if (charge.payments.some((p) => paymentLive(world, p))) {
    return fail(Code.failure, HELD_MESSAGE);
  }
  const payment: Payment = { reference: null, reservation: null, status: 'pending', createdAt: world.now(), amount };
  charge.payments.push(payment);
  const target = charge;
  // The wallet counts the share as held only while the payment is live.
  if (wallet.gt(0)) payment.reservation = reserveBalance(world, user.id, wallet, () => paymentLive(world, payment));
  if (code === '2') {
    paid(world, target, payment);
    return ok({ signature: '', outTradeNo: '' });
  }
  const pending = createPendingPayment(world, {
    amount: channel.toFixed(2),
    subject: '充电预支付',
    userId: user.id,
    onPaid: () => paid(world, target, payment),
    expiresAt: world.traits.chargePayRefused ? payment.createdAt : payment.createdAt + PAYMENT_HOLD_MS,
  });
  payment.reference = pending.reference;
  if (code === '13') {
    const trade = createRmbCashier(world, {
      tradeNo: pending.reference,
      amount: channel.toFixed(2),
      userId: user.id,
      origin: originOf(req),
    });
    return ok({ signature: trade.signature, outTradeNo: trade.outTradeNo });
  }
  const signature =
    code === '1' ? pending.signatures.wechat : code === '0' ? pending.signatures.alipay : pending.signatures.unionpay;
  return ok({ signature, outTradeNo: pending.reference });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const chargeRoutes: RouteTable = {
  'v6/charge/chargePowerDetail': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const t = findTerminal(field(req, 'deviceCode'), field(req, 'port'));
    if (!t) return fail(Code.failure, '充电终端不存在');
    const waiting = chargesOf(world, user.id).find((c) => onTerminal(c, t) && c.status === 'paid');
    return ok({
      ...TARIFF,
      deviceCode: t.deviceCode,
      parkingLotName: t.parkingLotName,
      deviceType: t.deviceType,
      gunIn: t.gunIn,
      parkingLotId: t.parkingLotId,
      feeChargeOrderId: waiting?.id ?? '',
    });
  },

  'v6/charge/getPrepayAmountByOrderId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const charge = chargeById(world, user.id, field(req, 'orderId'));
    if (!charge) return fail(Code.failure, '预支付订单不存在');
    return ok({ prePayAmount: Number(charge.status === 'paid' ? charge.prepaid.toFixed(2) : 0) });
  },

  'v6/rechargeNew/appCharging': appCharging,

  'v6/charge/chargeStart': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const t = findTerminal(field(req, 'deviceCode'), field(req, 'port'));
    if (!t) return fail(Code.failure, '充电终端不存在');
    const state = chargeWorld(world);
    const busy = state.charges.some((c) => onTerminal(c, t) && c.status === 'charging');
    if (busy) return fail(Code.failure, '该终端正在充电中');
    const charge = chargesOf(world, user.id).find((c) => onTerminal(c, t) && c.status === 'paid');
    if (!charge?.prepaid.gt(0)) return fail(Code.failure, '请先预支付充电费用');
    charge.status = 'charging';
    charge.startedSim = simNow(world, state);
    charge.startedAt = world.now();
    Object.assign(charge.record, { orderState: ChargeState.charging, beginTime: world.now() });
    world.log(`charge ${charge.id} started on ${t.deviceCode}/${t.port}`);
    return ok({ chargeId: charge.id });
  },

  'v6/charge/chargePowerStatus': async (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const charge = chargeById(world, user.id, field(req, 'chargeId'));
    if (!charge) {
      const over = finishedChargeOrder(world, user.id, field(req, 'chargeId'));
      return over ? ok(overStatus(over)) : fail(Code.failure, '充电记录不存在');
    }
    if (charge.startedAt === null) return fail(Code.failure, '充电记录不存在');
    const state = chargeWorld(world);
    state.statusRequests++;
    const status = liveStatus(world, charge);
    const f = charge.frozen ?? figures(world, charge);
    const reply = ok({
      status,
      chargeTime: f.chargeTime,
      electricity: f.energy.toFixed(2),
      electricCurrent: status === LiveStatus.charging ? 32 : 0,
      voltage: status === LiveStatus.charging ? 380 : 0,
      totalFee: f.fee.toFixed(2),
      canUseAmount: charge.prepaid.minus(f.fee).toFixed(2),
      parkingLotId: charge.record.parkingLotId,
    });
    if (status === LiveStatus.charging)
      Object.assign(charge.record, { amount: f.fee.toFixed(2), electricity: Number(f.energy.toFixed(2)) });
    // Every other reply is slow, so replies of overlapping polls arrive out of order.
    const slowMs = world.traits.chargeSlowStatusMs;
    if (slowMs && state.statusRequests % 2 === 0) await sleep(slowMs);
    return reply;
  },

  'v6/charge/chargeEnd': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const charge = chargeById(world, user.id, field(req, 'chargeId'));
    if (charge?.status !== 'charging') return fail(Code.failure, '充电已结束');
    if (charge.stopAt === null) charge.stopAt = world.now() + STOP_DELAY_MS;
    return ok(null, '操作成功');
  },
};

/**
 * A finished charging order of the order store that the charge clock does not follow (the seeded
 * past charges): a notification may still name it, and its status then reads complete.
 */
export function finishedChargeOrder(world: World, userId: string, id: string): Json | undefined {
  const order = orderOf(world, userId, OrderKind.charge, id);
  const state = order?.orderState;
  return state === ChargeState.ended || state === ChargeState.complete ? order : undefined;
}

const money = (v: unknown): Big => {
  try {
    return new Big(typeof v === 'string' || typeof v === 'number' ? v : 0);
  } catch {
    return new Big(0);
  }
};

/** The live status of a finished order: complete, with the figures its record keeps. */
function overStatus(order: Json): Json {
  const begin = typeof order.beginTime === 'number' ? order.beginTime : null;
  const end = typeof order.endTime === 'number' ? order.endTime : null;
  const fee = money(order.amount);
  return {
    status: LiveStatus.complete,
    chargeTime: begin !== null && end !== null ? end - begin : 0,
    electricity: money(order.electricity).toFixed(2),
    electricCurrent: 0,
    voltage: 0,
    totalFee: fee.toFixed(2),
    canUseAmount: money(order.chargePrePayAmount).minus(fee).toFixed(2),
    parkingLotId: order.parkingLotId,
  };
}

/** The home's ongoing orders show a charging order with the home's own kind and state codes. */
export function homeChargeView(record: Json): Json {
  if (record.orderType !== OrderKind.charge) return record;
  const state = record.orderState;
  const homeState =
    state === ChargeState.prepaid ? 0 : state === ChargeState.ended || state === ChargeState.complete ? 3 : 2;
  return { ...record, orderType: 2, orderState: homeState };
}

/** What a journey asks of the charging world: the clock's speed, the charges and their payments. */
export const chargeControls: ControlTable = {
  'POST charge/clock': (_req, world, body) => {
    const speed = typeof body.speed === 'number' && Number.isFinite(body.speed) && body.speed >= 0 ? body.speed : 1;
    setChargeSpeed(world, speed);
    return json({ speed });
  },
  'GET charge/charges': (_req, world) =>
    json(
      chargeWorld(world).charges.map((c) => ({
        id: c.id,
        userId: c.userId,
        deviceCode: c.deviceCode,
        port: c.port,
        status: c.status,
        prepaid: c.prepaid.toFixed(2),
        payments: c.payments.map((p) => ({ status: p.status, amount: p.amount.toFixed(2) })),
        orderState: c.record.orderState,
      })),
    ),
};

/** The user's charging orders as the lists have them (for tests). */
export function chargeOrdersOf(world: World, userId: string): Json[] {
  return ordersOfKind(world, userId, OrderKind.charge);
}

/** The terminals of a car park on the charging road. */
export const terminalsOf = (parkId: string) => TERMINALS.filter((t) => t.parkingLotId === parkId);

/**
 * Free and total piles of a car park: a car park with terminals counts them, less those charging
 * now; the others keep their seed. Every page that names a car park's piles reads them here.
 */
export function pileCounts(
  world: World,
  park: { id: string; leftSurplusCharging: number; chargingPileNumber: number },
): { free: number; total: number } {
  const own = terminalsOf(park.id);
  if (own.length === 0) return { free: park.leftSurplusCharging, total: park.chargingPileNumber };
  const busy = chargeWorld(world).charges.filter(
    (c) => c.status === 'charging' && own.some((t) => t.deviceCode === c.deviceCode && t.port === c.port),
  ).length;
  return { free: own.length - busy, total: own.length };
}

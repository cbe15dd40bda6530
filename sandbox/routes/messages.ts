import { Code, dayText, fail, field, isEnvelope, type Json, json, numberField, ok, requireUser, textOf } from '../kit';
import seed from '../seed/messages.json';
import { OrderKind, orderOf, unpaidParkingOrdersOf } from '../stores/orders';
import { defineStore, type World } from '../world';
import { sendPush } from './bridges_state';
import { type Charge, chargeWorld, finishedChargeOrder } from './charge';
import { chargeDetailRecord } from './charge_around';
import { timeText } from './points';
import type { ControlTable, RouteTable } from './types';

/*
 * The message centre's side of the operator: each user's notifications, newest first, and the
 * charging status a consumption notice of a charging order asks for. The user is always the
 * token's; the form's "userId" is not read.
 */

export interface StoredMsg {
  actionEventKey: string;
  createTime: number;
  content: unknown;
}

/** The seeded charging orders of the consumption notices, one per status 0 to 5. */
export const CHARGE_STATUS_ORDERS: Readonly<Record<string, { userId: string; chargeStatus: number }>> = {
  CS0000: { userId: '10001', chargeStatus: 0 },
  CS0001: { userId: '10001', chargeStatus: 1 },
  CS0002: { userId: '10001', chargeStatus: 2 },
  CS0003: { userId: '10001', chargeStatus: 3 },
  CS0004: { userId: '10001', chargeStatus: 4 },
  CS0005: { userId: '10001', chargeStatus: 5 },
};

class MessageWorld {
  byUser = new Map<string, StoredMsg[]>();
  /** The seed's notifications; their figures are read from the records they name when served. */
  seeded = new WeakSet<StoredMsg>();
}

export const messageWorld = defineStore('messages', (world) => {
  const state = new MessageWorld();
  if (!world.traits.empty) {
    const now = world.now();
    for (const [userId, rows] of Object.entries(
      seed as Record<string, { actionEventKey: string; ageMinutes: number; content: unknown }[]>,
    )) {
      const list = rows.map((r) => ({
        actionEventKey: r.actionEventKey,
        createTime: now - r.ageMinutes * 60_000,
        content: structuredClone(r.content),
      }));
      for (const m of list) state.seeded.add(m);
      state.byUser.set(userId, list);
    }
  }
  return state;
});

/** The user's notifications, newest first, each a copy as it is served. */
export function messagesOf(world: World, userId: string): StoredMsg[] {
  const state = messageWorld(world);
  const list = state.byUser.get(userId) ?? [];
  return [...list]
    .sort((a, b) => b.createTime - a.createTime)
    .map((m) => (state.seeded.has(m) ? served(world, userId, m) : structuredClone(m)));
}

const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const text = textOf;
const when = (v: unknown): string => (typeof v === 'number' ? timeText(v) : '');
const day = (v: unknown): string => (typeof v === 'number' ? dayText(v) : '');

type Figures = (world: World, userId: string, content: Json) => Json;

const parkingOrder = (world: World, userId: string, id: unknown) => orderOf(world, userId, OrderKind.parking, text(id));
const leaseOrder = (world: World, userId: string, id: unknown) => orderOf(world, userId, OrderKind.lease, text(id));
const reservation = (world: World, userId: string, id: unknown) =>
  orderOf(world, userId, OrderKind.reservation, text(id));

/** A charging order as its own detail page reads it, so the notification and the page agree. */
function chargeOrder(world: World, userId: string, id: unknown): Json | undefined {
  const order = orderOf(world, userId, OrderKind.charge, text(id));
  return order ? chargeDetailRecord(world, userId, order) : undefined;
}

const passage =
  (label: string, key: 'beginTime' | 'endTime'): Figures =>
  (world, userId, c) => {
    const order = parkingOrder(world, userId, c.orderId);
    if (!order) return {};
    return {
      intoOrExitTime: `${label}${when(order[key])}`,
      plateNum: `车牌号码：${text(order.plateNumber)}`,
      parkingLotName: `停车场：${text(order.parkingLotName)}`,
      ...(c.autoId === undefined ? {} : { autoId: order.autoId }),
    };
  };

const term = (order: Json) => `有效期：${day(order.beginTime)} 至 ${day(order.endTime)}`;

const appointmentLot: Figures = (world, userId, c) => {
  const order = reservation(world, userId, c.appointmentRecordId);
  return order ? { msgOne: `您预约的${text(order.parkingLotName)}车位即将开始` } : {};
};

/**
 * The figures a seeded notification shows, by kind, read from the record it names when it is
 * served: a figure the seed wrote would drift from the record as the world moves (a lease's
 * dates count from the reset, a paid order changes the arrears).
 */
const FIGURES: Readonly<Record<string, Figures>> = {
  ParkingIntoKey: passage('入场时间：', 'beginTime'),
  ParkingExitKey: passage('离场时间：', 'endTime'),
  ChargeStartKey: (world, userId, c) => {
    const o = chargeOrder(world, userId, c.chargeCoreId);
    if (!o) return {};
    return {
      msgContentStart: `您的车辆已在${text(o.parkingLotName)} ${text(o.deviceCode)} 号桩开始充电`,
      msgPrepayContent: `预付金额：${text(o.chargePrePayAmount)}元`,
      deviceCode: o.deviceCode,
      port: o.port,
    };
  },
  ChargeUserNotBalanceKey: (world, userId, c) => {
    const o = chargeOrder(world, userId, c.chargeCoreId);
    return o ? { deviceCode: o.deviceCode, port: o.port } : {};
  },
  ChargeEndKey: (world, userId, c) => {
    const o = chargeOrder(world, userId, c.chargeCoreId);
    if (!o) return {};
    return {
      msgFeeContent: `充电费用：${text(o.amount)}元`,
      msgContentEnd2: `退款 ${text(o.refundAmount)} 元已退回钱包`,
    };
  },
  OrderConsumeKey: (world, userId, c) => {
    if (c.appKey !== 'APP_CHARGE') return {};
    const o = chargeOrder(world, userId, c.orderId);
    return o ? { consumeAmount: o.amount, consumeDetail: `${text(o.parkingLotName)}充电费用` } : {};
  },
  AppointmentReminderKey: appointmentLot,
  LeaseExpireKey: (world, userId, c) => {
    const o = leaseOrder(world, userId, c.leaseOrderId);
    return o ? { parkingLotName: o.parkingLotName, effectiveTime: `有效期至：${day(o.endTime)}` } : {};
  },
  LeaseInsertKey: (world, userId, c) => {
    const o = leaseOrder(world, userId, c.leaseOrderId);
    return o ? { parkingLotName: o.parkingLotName, effectiveTime: term(o) } : {};
  },
  LeaseAuditApproveKey: (world, userId, c) => {
    const o = leaseOrder(world, userId, c.leaseOrderId);
    return o ? { effectiveTime: term(o) } : {};
  },
  YstParkingRefundEventKey: (world, userId, c) => {
    const o = parkingOrder(world, userId, c.orderId);
    return o ? { msgContent: `退款 ${text(o.amount)} 元已退回钱包` } : {};
  },
  OrderConsumeRefundKey: (world, userId, c) => {
    const o = c.appKey === 'APP_PARKING' ? parkingOrder(world, userId, c.orderId) : undefined;
    return o ? { consumeAmount: o.amount } : {};
  },
  UserArrearageKey: (world, userId) => {
    const owed = unpaidParkingOrdersOf(world, userId).length;
    return owed > 0 ? { msgContent: `您有 ${owed} 笔停车订单待缴费，请尽快处理` } : {};
  },
};

function served(world: World, userId: string, m: StoredMsg): StoredMsg {
  const copy = structuredClone(m);
  const figures = FIGURES[m.actionEventKey];
  if (figures && isMap(copy.content)) copy.content = { ...copy.content, ...figures(world, userId, copy.content) };
  return copy;
}

/** Stores a notification for the user, stamped now unless it carries its own time. */
export function storeMessage(world: World, userId: string, payload: Json): StoredMsg {
  const state = messageWorld(world);
  const createTime = typeof payload.createTime === 'number' ? payload.createTime : world.now();
  const stored = { actionEventKey: String(payload.actionEventKey ?? ''), createTime, content: payload.content ?? {} };
  const list = state.byUser.get(userId) ?? [];
  list.push(stored);
  state.byUser.set(userId, list);
  return stored;
}

/** A charge of the charging world as the status reads: 0 not started, 1 starting, 2 charging, 3 ending, 4 ended. */
function statusOf(world: World, charge: Charge): number {
  if (charge.status === 'ended') return 4;
  if (charge.status !== 'charging') return 0;
  if (charge.endingAt !== null) return 3;
  return charge.startedAt !== null && world.now() - charge.startedAt < STARTING_MS ? 1 : 2;
}

/** How long a started charge reads as starting, as the pile reports it. */
const STARTING_MS = 30_000;

const STAMP = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * The latest moment a "year-month-day hours:minutes:seconds" text may name. The phone writes its
 * own local time and the sandbox does not know its zone, so it takes the text as late as any zone
 * could mean it (UTC-12); null for a text of another form.
 */
export function latestMomentOf(text: string): number | null {
  const m = STAMP.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as number[];
  return Date.UTC(y ?? 0, (mo ?? 1) - 1, d ?? 1, h ?? 0, mi ?? 0, s ?? 0) + 12 * 3_600_000;
}

export const messageRoutes: RouteTable = {
  'v6/notify/getApp5UserNotifyList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const until = latestMomentOf(field(req, 'lastTimeDate'));
    if (until === null) return fail(Code.failure, '时间格式有误');
    const pageNum = Math.max(1, Math.floor(numberField(req, 'pageNum') ?? 1));
    const pageSize = Math.min(50, Math.max(1, Math.floor(numberField(req, 'pageSize') ?? 20)));
    const kinds = field(req, 'actionEventKeys');
    const wanted = kinds === '' ? null : new Set(kinds.split(','));
    const all = messagesOf(world, user.id).filter(
      (m) => m.createTime <= until && (wanted === null || wanted.has(m.actionEventKey)),
    );
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return ok({ list, total: all.length, pageNum, pageSize });
  },

  'v6/charge/getChargeStatus': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const chargeId = field(req, 'chargeId');
    const order = Object.hasOwn(CHARGE_STATUS_ORDERS, chargeId) ? CHARGE_STATUS_ORDERS[chargeId] : undefined;
    if (order && order.userId === user.id) {
      return ok({ chargeStatus: order.chargeStatus, deviceCode: 'LQ0001', port: '1', chargeId });
    }
    const charge = chargeWorld(world).charges.find((c) => c.id === chargeId && c.userId === user.id);
    if (!charge || charge.status === 'cancelled') {
      const over = finishedChargeOrder(world, user.id, chargeId);
      if (!over) return fail(Code.noData, '充电订单不存在');
      return ok({ chargeStatus: 4, deviceCode: over.deviceCode, port: over.port, chargeId });
    }
    return ok({ chargeStatus: statusOf(world, charge), deviceCode: charge.deviceCode, port: charge.port, chargeId });
  },
};

/**
 * Controls: `POST messages {mobile, payload, method?}` stores a notification for the user and
 * pushes it down the push stream, as the operator does when something happens; `GET messages?mobile=`.
 */
export const messageControls: ControlTable = {
  'POST messages': (_req, world, body) => {
    const user = world.userByMobile(typeof body.mobile === 'string' ? body.mobile : '');
    const payload = body.payload;
    if (!user) return json({ error: 'no such user' }, { status: 404 });
    if (!payload || typeof payload !== 'object' || Array.isArray(payload)) {
      return json({ error: 'payload must be a notification map' }, { status: 400 });
    }
    const stored = storeMessage(world, user.id, payload as Json);
    const listeners = sendPush(world, payload, body.method === 'start' ? 'start' : 'message');
    return json({ stored, listeners });
  },
  'GET messages': (_req, world, _body, url) => {
    const user = world.userByMobile(url.searchParams.get('mobile') ?? '');
    if (!user) return json({ error: 'no such user' }, { status: 404 });
    return json(messagesOf(world, user.id));
  },
};

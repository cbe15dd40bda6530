import Big from 'big.js';
import { Code, fail, noData, ok } from '../envelope';
import type { SandboxRequest } from '../request';
import seed from '../seed/arrears_lease.json';
import type { World } from '../world';
import { closePayment, createPendingPayment } from './bridges_state';
import type { RouteTable } from './types';

/*
 * Lease orders waiting for their payment. The operator gives each five minutes from its creation,
 * by its own clock; the times are set when the world is reset, one order already past its window.
 * A payment holds the order while it is live: until it is paid, the lock is released, the order is
 * cancelled or the window ends.
 */

/** A lease order may be paid this long after its creation. */
export const LEASE_WINDOW_MS = 300_000;
/** The most balance one lease payment may use. */
export const LEASE_BALANCE_LIMIT = new Big('100.00');
const DAY_MS = 86_400_000;

export type Json = Record<string, unknown>;

export interface LeaseOrder {
  userId: string;
  record: Json & { businessId: string; amount: string; time: number };
  status: 'unpaid' | 'paid' | 'cancelled';
}

export interface LeasePayment {
  reference: string | null;
  businessId: string;
  userId: string;
  status: 'pending' | 'paid' | 'released';
  paymentType: string;
  rechargeAmount: string;
  balanceAmount: string;
}

class LeaseState {
  orders: LeaseOrder[] = [];
  payments: LeasePayment[] = [];
  seededFor: unknown = null;
}

const states = new WeakMap<World, LeaseState>();

type SeedLease = Json & { businessId: string; amount: string; ageMs: number; beginDays: number; days: number };

function seedState(state: LeaseState, world: World): void {
  state.orders = [];
  state.payments = [];
  if (world.scenario === 'new-user') return;
  const now = world.now();
  for (const [userId, list] of Object.entries(seed as Record<string, SeedLease[]>)) {
    for (const { ageMs, beginDays, days, ...rest } of list) {
      const beginTime = now + beginDays * DAY_MS;
      state.orders.push({
        userId,
        status: 'unpaid',
        record: { ...structuredClone(rest), time: now - ageMs, beginTime, endTime: beginTime + days * DAY_MS },
      });
    }
  }
}

export function leaseState(world: World): LeaseState {
  let state = states.get(world);
  if (!state) {
    state = new LeaseState();
    states.set(world, state);
  }
  if (state.seededFor !== world.codes) {
    seedState(state, world);
    state.seededFor = world.codes;
  }
  return state;
}

/** The user's lease orders, as the order lists and details read them ("payStatus" "0" unpaid, "1" paid). */
export function leaseOrdersOf(world: World, userId: string): Json[] {
  return leaseState(world)
    .orders.filter((o) => o.userId === userId)
    .map((o) => ({ ...structuredClone(o.record), payStatus: o.status === 'paid' ? '1' : '0', state: o.status }));
}

function field(req: SandboxRequest, key: string): string {
  const v = req.fields[key] ?? req.query[key];
  if (typeof v === 'string') return v.trim();
  if (typeof v === 'number') return String(v);
  return '';
}

function exact(text: string): Big | null {
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : null;
}

const inWindow = (world: World, order: LeaseOrder) => world.now() - order.record.time < LEASE_WINDOW_MS;

/** The live payment holding the order; one whose window ended lets go. */
function holdOf(world: World, state: LeaseState, order: LeaseOrder): LeasePayment | undefined {
  const held = state.payments.find((p) => p.status === 'pending' && p.businessId === order.record.businessId);
  if (held && !inWindow(world, order)) {
    release(world, held);
    return undefined;
  }
  return held;
}

function release(world: World, payment: LeasePayment): void {
  payment.status = 'released';
  if (payment.reference) closePayment(world, payment.reference);
}

function ownOrder(world: World, req: SandboxRequest, key: string): LeaseOrder | string {
  const user = world.userByToken(req.token);
  if (!user) return '登录已失效，请重新登录';
  const found = leaseState(world).orders.find((o) => o.record.businessId === field(req, key));
  if (!found || found.userId !== user.id) return '订单不存在';
  return found;
}

export const leasePayRoutes: RouteTable = {
  /** For journeys: every lease order's state and its payments' splits. */
  'web/lease/state': (_req, world) => {
    const state = leaseState(world);
    return ok({
      orders: state.orders.map((o) => ({ businessId: o.record.businessId, status: o.status })),
      payments: state.payments.map(({ reference: _r, ...p }) => p),
    });
  },

  /** The order check before paying: 30 while the order is unpaid and inside its window, else 44. */
  'v6/longRent/getLongRentalOrderDetail': (req, world) => {
    const order = ownOrder(world, req, 'orderId');
    if (typeof order === 'string') return fail(order.startsWith('登录') ? Code.loginExpired : Code.noData, order);
    if (order.status !== 'unpaid' || !inWindow(world, order)) return noData('订单已超时');
    return ok(structuredClone(order.record));
  },

  'v6/rechargeNew/longRentPayment': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const state = leaseState(world);
    let param: Json;
    try {
      param = JSON.parse(field(req, 'businessParam') || '{}') as Json;
    } catch {
      return fail(Code.failure, '订单参数有误');
    }
    const order = state.orders.find((o) => o.record.businessId === String(param.leaseOrderId ?? ''));
    if (!order || order.userId !== user.id) return fail(Code.failure, '订单不存在');
    if (order.status === 'paid') return fail(Code.failure, '订单已支付，请勿重复支付');
    if (order.status === 'cancelled') return fail(Code.failure, '订单已取消');
    if (!inWindow(world, order)) return fail(Code.failure, '订单已超时');
    if (holdOf(world, state, order)) return fail(Code.failure, '订单有一笔支付正在处理中，请勿重复支付');
    const recharge = exact(field(req, 'rechargeAmount'));
    const balance = exact(field(req, 'balanceAmount'));
    if (!recharge || !balance) return fail(Code.failure, '支付金额有误');
    const amount = new Big(order.record.amount);
    if (!recharge.plus(balance).eq(amount)) return fail(Code.failure, `支付金额有误，应付${amount.toFixed(2)}元`);
    if (balance.gt(LEASE_BALANCE_LIMIT)) return fail(Code.failure, '余额超出本次可用额度');
    const paymentType = field(req, 'paymentType');
    if (paymentType !== '-1' && !['0', '1', '3'].includes(paymentType))
      return fail(Code.failure, '沙盒暂不支持该支付方式');
    if ((paymentType === '-1') !== recharge.eq(0)) return fail(Code.failure, '支付方式有误');
    const payment: LeasePayment = {
      reference: null,
      businessId: order.record.businessId,
      userId: user.id,
      status: 'pending',
      paymentType,
      rechargeAmount: recharge.toFixed(2),
      balanceAmount: balance.toFixed(2),
    };
    state.payments.push(payment);
    const markPaid = () => {
      if (payment.status !== 'pending' || order.status !== 'unpaid') return;
      payment.status = 'paid';
      order.status = 'paid';
      world.log(`lease order ${order.record.businessId} paid`);
    };
    if (paymentType === '-1') {
      markPaid();
      return ok({ signature: '', outTradeNo: '' });
    }
    const pending = createPendingPayment(world, {
      amount: recharge.toFixed(2),
      subject: '长租缴费',
      onPaid: markPaid,
      expiresAt: order.record.time + LEASE_WINDOW_MS,
    });
    payment.reference = pending.reference;
    const signature =
      paymentType === '1'
        ? pending.signatures.wechat
        : paymentType === '0'
          ? pending.signatures.alipay
          : pending.signatures.unionpay;
    return ok({ signature, outTradeNo: pending.reference });
  },

  /** 1 once the order is paid, else 0. */
  'v6/orderNew/getLeaseOrderPayStatus': (req, world) => {
    const order = ownOrder(world, req, 'leaseOrderId');
    if (typeof order === 'string') return fail(order.startsWith('登录') ? Code.loginExpired : Code.noData, order);
    return ok(order.status === 'paid' ? 1 : 0);
  },

  /** Cancels an unpaid order and any live payment of it; a paid order stays paid. */
  'v6/lease/cancelLeaseOrder': (req, world) => {
    const order = ownOrder(world, req, 'leaseOrderId');
    if (typeof order === 'string') return fail(order.startsWith('登录') ? Code.loginExpired : Code.noData, order);
    if (order.status === 'paid') return fail(Code.failure, '订单已支付，无法取消');
    const state = leaseState(world);
    for (const p of state.payments)
      if (p.status === 'pending' && p.businessId === order.record.businessId) release(world, p);
    order.status = 'cancelled';
    return ok(null, '取消成功');
  },

  /** Releases the user's live lease payments after a payment app gave up. */
  'v6/rechargeNew/delGlobalLock': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    for (const p of leaseState(world).payments) if (p.status === 'pending' && p.userId === user.id) release(world, p);
    return ok(null);
  },
};

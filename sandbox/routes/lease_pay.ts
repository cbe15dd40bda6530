import Big from 'big.js';
import { Code, type Envelope, fail, field, isEnvelope, type Json, json, noData, ok, requireUser } from '../kit';
import type { SandboxRequest } from '../request';
import { isPaidLease, OrderKind, orderOf } from '../stores/orders';
import { defineStore, type World } from '../world';
import { releaseReservation, reserveBalance, spendReservation, usableBalance } from './balance';
import { berthDetailReply } from './berths';
import { closePayment } from './bridges_state';
import { renewalReply } from './lease_renew';
import type { ControlTable, RouteTable } from './types';
import { CHARGE_TYPES, startChannelPayment } from './web_pay';

/*
 * Paying a lease order of the order store. The operator creates it waiting for its payment
 * ("payStatus" "3", "leaseOrderState" 202) and gives it five minutes from its creation ("time"),
 * by its own clock. A payment holds the order while it is live: until it is paid, the lock is
 * released, the order is cancelled or the window ends. Paying settles the record itself, so the
 * order lists and the detail read it paid; the wallet's share is held and spent as for parking.
 */

/** A lease order may be paid this long after its creation. */
export const LEASE_WINDOW_MS = 300_000;

const WAITING = '3';
const PAID = '1';
const IN_FORCE = 202;
/** An audited purchase waits for its payment while its audit is pending. */
const PENDING_AUDIT = 201;
const CANCELLED = 204;

export interface LeasePayment {
  reference: string | null;
  businessId: string;
  userId: string;
  status: 'pending' | 'paid' | 'released';
  paymentType: string;
  rechargeAmount: string;
  balanceAmount: string;
  reservation: number | null;
}

class LeaseState {
  payments: LeasePayment[] = [];
}

/** The lease payments of this world. */
export const leaseState = defineStore('lease payments', () => new LeaseState());

function exact(text: string): Big | null {
  return /^\d+(\.\d+)?$/.test(text) ? new Big(text) : null;
}

/** Waiting for its payment: neither paid nor cancelled. */
function waiting(order: Json): boolean {
  return order.payStatus === WAITING && (order.leaseOrderState === IN_FORCE || order.leaseOrderState === PENDING_AUDIT);
}

const inWindow = (world: World, order: Json) =>
  typeof order.time === 'number' && world.now() - order.time < LEASE_WINDOW_MS;

function release(world: World, payment: LeasePayment): void {
  payment.status = 'released';
  if (payment.reference) closePayment(world, payment.reference);
  if (payment.reservation !== null) releaseReservation(world, payment.reservation);
}

/** Whether a payment still holds its order; one whose window ended lets go. */
function stillLive(world: World, payment: LeasePayment, order: Json): boolean {
  if (payment.status !== 'pending') return false;
  if (!inWindow(world, order)) release(world, payment);
  return payment.status === 'pending';
}

/** The live payment holding the order, if any. */
function holdOf(world: World, order: Json): LeasePayment | undefined {
  return leaseState(world).payments.find((p) => p.businessId === order.businessId && stillLive(world, p, order));
}

/** The user's own lease order named by `key`, or the reply that refuses. */
function ownOrder(world: World, req: SandboxRequest, key: string): { userId: string; order: Json } | Envelope {
  const user = requireUser(req, world);
  if (isEnvelope(user)) return user;
  const order = orderOf(world, user.id, OrderKind.lease, field(req, key));
  if (!order) return noData('订单不存在');
  return { userId: user.id, order };
}

export const leasePayRoutes: RouteTable = {
  /**
   * The order check before paying: 30 while the order waits for its payment inside its window, else
   * 44. A paid order is a rented berth: its detail, as the berth pages read it.
   */
  'v6/longRent/getLongRentalOrderDetail': (req, world) => {
    const own = ownOrder(world, req, 'orderId');
    if (isEnvelope(own)) return own;
    if (isPaidLease(own.order)) return renewalReply(world, own.userId, berthDetailReply(world, own.order));
    if (!waiting(own.order) || !inWindow(world, own.order)) return noData('订单已超时');
    return ok(structuredClone(own.order));
  },

  'v6/rechargeNew/longRentPayment': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    let param: Json;
    try {
      const parsed: unknown = JSON.parse(field(req, 'businessParam') || '{}');
      param = parsed && typeof parsed === 'object' ? (parsed as Json) : {};
    } catch {
      return fail(Code.failure, '订单参数有误');
    }
    const order = orderOf(world, user.id, OrderKind.lease, String(param.leaseOrderId ?? ''));
    if (!order) return fail(Code.failure, '订单不存在');
    if (order.payStatus === PAID) return fail(Code.failure, '订单已支付，请勿重复支付');
    if (!waiting(order)) return fail(Code.failure, '订单已取消');
    if (!inWindow(world, order)) return fail(Code.failure, '订单已超时');
    if (holdOf(world, order)) return fail(Code.failure, '订单有一笔支付正在处理中，请勿重复支付');
    const recharge = exact(field(req, 'rechargeAmount'));
    const balance = exact(field(req, 'balanceAmount'));
    const amount = exact(String(order.amount ?? ''));
    if (!recharge || !balance || !amount) return fail(Code.failure, '支付金额有误');
    if (!recharge.plus(balance).eq(amount)) return fail(Code.failure, `支付金额有误，应付${amount.toFixed(2)}元`);
    if (balance.gt(usableBalance(world, user.id))) return fail(Code.failure, '余额可用额度不足，请刷新后重试');
    const paymentType = field(req, 'paymentType');
    if (!CHARGE_TYPES.includes(paymentType)) return fail(Code.failure, '沙盒暂不支持该支付方式');
    if ((paymentType === '-1') !== recharge.eq(0)) return fail(Code.failure, '支付方式有误');
    const payment: LeasePayment = {
      reference: null,
      businessId: String(order.businessId),
      userId: user.id,
      status: 'pending',
      paymentType,
      rechargeAmount: recharge.toFixed(2),
      balanceAmount: balance.toFixed(2),
      reservation: null,
    };
    if (balance.gt(0))
      payment.reservation = reserveBalance(world, user.id, balance, () => stillLive(world, payment, order));
    leaseState(world).payments.push(payment);
    const markPaid = () => {
      if (payment.status !== 'pending' || !waiting(order)) return;
      payment.status = 'paid';
      if (payment.reservation !== null) spendReservation(world, payment.reservation);
      order.payStatus = PAID;
      order.tradAmount = amount.toFixed(2);
      world.log(`lease order ${String(order.businessId)} paid`);
    };
    if (paymentType === '-1') {
      markPaid();
      return ok({ signature: '', outTradeNo: '' });
    }
    const started = startChannelPayment(world, req, {
      chargeType: paymentType,
      amount: recharge,
      subject: '长租缴费',
      userId: user.id,
      onPaid: markPaid,
      expiresAt: Number(order.time) + LEASE_WINDOW_MS,
    });
    payment.reference = started.reference;
    return ok(started.returnObject);
  },

  /** 1 once the order is paid, else 0. */
  'v6/orderNew/getLeaseOrderPayStatus': (req, world) => {
    const own = ownOrder(world, req, 'leaseOrderId');
    if (isEnvelope(own)) return own;
    return ok(own.order.payStatus === PAID ? 1 : 0);
  },

  /** Cancels an order not yet paid and any live payment of it; a paid order stays paid and says so. */
  'v6/lease/cancelLeaseOrder': (req, world) => {
    const own = ownOrder(world, req, 'leaseOrderId');
    if (isEnvelope(own)) return own;
    const { order } = own;
    if (order.payStatus === PAID) return fail(Code.failure, '订单已支付，无法取消');
    for (const p of leaseState(world).payments)
      if (p.status === 'pending' && p.businessId === order.businessId) release(world, p);
    order.leaseOrderState = CANCELLED;
    world.log(`lease order ${String(order.businessId)} cancelled`);
    return ok(null, '取消成功');
  },

  /** Releases the user's live lease payments after a payment app gave up. */
  'v6/rechargeNew/delGlobalLock': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    for (const p of leaseState(world).payments) if (p.status === 'pending' && p.userId === user.id) release(world, p);
    return ok(null);
  },
};

/** What a journey asks of the lease payments: each one's order, split and state. */
export const leasePayControls: ControlTable = {
  'GET lease/payments': (_req, world) =>
    json(leaseState(world).payments.map(({ reference: _r, reservation: _s, ...shown }) => shown)),
};

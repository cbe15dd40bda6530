import Big from 'big.js';
import { Code, type Envelope, fail, field, type Json, json, ok, originOf } from '../kit';
import { picture } from '../png';
import type { SandboxRequest } from '../request';
import { markCouponUsed, usableOffer } from '../stores/coupons';
import { findParkingOrder, findParkingOrderByAnyId, PAID, payableOnline, takesCoupon, UNPAID } from '../stores/orders';
import { qrPayPage } from '../web/qr_pay_page';
import { defineStore, type World } from '../world';
import { releaseReservation, reserveBalance, spendReservation, usableBalance } from './balance';
import { bridgesState, closePayment, createPendingPayment } from './bridges_state';
import {
  awaitsPayment,
  goodsOrderOf,
  INSPECTION_TYPE,
  markGoodsPaid,
  onGoodsOrderEnded,
  paymentWindowEnd,
} from './goods';
import { awaitingPayment, feeOf, markReservationPaid, reservationOf, windowEnd } from './reservation_store';
import { createRmbCashier } from './rmb_cashier';
import type { ControlTable, RouteTable } from './types';

/*
 * The payment of scanned codes: the operator's payment page (under "web/qr_pay"), the orders it
 * lists, the payment channels, and the payment request, after which the code's orders are paid.
 * As a real operator does, a payment holds its orders while it is live: a second payment for any
 * of them is refused until the first is paid, cancelled (by the result page or the payment page)
 * or lapses after PAYMENT_HOLD_MS. A digital-RMB payment's trade closed or revoked at the cashier
 * ends it unpaid as well.
 */

/** How long an unpaid payment holds its orders before it lapses and its payment app can no longer pay it. */
export const PAYMENT_HOLD_MS = 15 * 60_000;

/** The refusal of a second payment for orders a live payment holds. */
export const HELD_MESSAGE = '订单有一笔支付正在处理中，请勿重复支付';

export type CodeKind = 'static' | 'lane' | 'receipt';

export interface QrOrder {
  pId: string;
  orderId: string;
  plateNumber: string;
  parkName: string;
  duration: string;
  /** Yuan as decimal text, as the operator's pages show amounts. */
  amount: string;
  preAmount: string;
  status: 'unpaid' | 'paid';
  paidBy: string | null;
}

export interface QrCode {
  code: string;
  kind: CodeKind;
  name: string;
  place: string;
  autoId: string;
  discount: { id: string; name: string; amount: string } | null;
  orders: QrOrder[];
}

export interface WebPayment {
  reference: string | null;
  userId: string;
  chargeType: string;
  rechargeAmount: string;
  /** The wallet's and the coupons' shares, as yuan with two places. */
  balanceAmount: string;
  couponAmount: string;
  /** The scanned codes' order ids, or the parking orders' "businessId"s. */
  orderIds: string[];
  /** The coupons it uses, held with its orders: a coupon offered to several orders pays for one. */
  couponIds: string[];
  /** The wallet share this payment holds until it is paid or released. */
  reservation: number | null;
  port: string;
  /** "pending" holds the orders until it is paid, cancelled, lapses or its trade is closed at the cashier. */
  status: 'pending' | 'paid' | 'cancelled' | 'lapsed' | 'closed';
  createdAt: number;
  /** When an unpaid payment lapses: PAYMENT_HOLD_MS after it was made unless what it pays ends sooner. */
  expiresAt: number;
}

const order = (o: Omit<QrOrder, 'status' | 'paidBy'>): QrOrder => ({ ...o, status: 'unpaid', paidBy: null });

function seedCodes(): QrCode[] {
  return [
    {
      code: 'S001',
      kind: 'static',
      name: '静态码缴费',
      place: '澜桥中心停车场 · 出口岗亭',
      autoId: 'V9001',
      discount: null,
      orders: [
        order({
          pId: 'P9001',
          orderId: 'O9001',
          plateNumber: '浙A12345',
          parkName: '澜桥中心停车场',
          duration: '2小时15分',
          amount: '12.50',
          preAmount: '0.00',
        }),
      ],
    },
    {
      code: 'L001',
      kind: 'lane',
      name: '车道码缴费',
      place: '澜桥中心停车场 · 2号出口车道',
      autoId: 'V9002',
      discount: { id: 'C9101', name: '停车立减券', amount: '2.00' },
      orders: [
        order({
          pId: 'P9101',
          orderId: 'O9101',
          plateNumber: '浙B66666',
          parkName: '澜桥中心停车场',
          duration: '3小时',
          amount: '8.00',
          preAmount: '1.00',
        }),
        order({
          pId: 'P9102',
          orderId: 'O9102',
          plateNumber: '浙B66666',
          parkName: '澜桥中心停车场',
          duration: '1小时',
          amount: '5.50',
          preAmount: '0.00',
        }),
      ],
    },
    {
      code: 'R001',
      kind: 'receipt',
      name: '小票缴费',
      place: '滨江商业街路边泊位',
      autoId: 'V9003',
      discount: null,
      orders: [
        order({
          pId: 'P9201',
          orderId: 'O9201',
          plateNumber: '浙C88888',
          parkName: '滨江商业街',
          duration: '45分',
          amount: '6.00',
          preAmount: '0.00',
        }),
      ],
    },
  ];
}

class WebPayState {
  codes: QrCode[] = seedCodes();
  payments: WebPayment[] = [];
}

/** The web payment's part of the world. */
export const webPayState = defineStore('web payment', () => new WebPayState());

function decimal(value: unknown): Big | null {
  if (typeof value === 'number' && Number.isFinite(value)) return new Big(value);
  if (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim())) return new Big(value.trim());
  if (value === '' || value === null || value === undefined) return new Big(0);
  return null;
}

/**
 * Whether a payment still holds its orders: one past its time lapses here, and one whose trade was
 * closed or revoked at the cashier (it can never be paid) ends closed.
 */
function stillLive(world: World, payment: WebPayment): boolean {
  if (payment.status !== 'pending') return false;
  if (world.now() >= payment.expiresAt) endPayment(world, payment, 'lapsed');
  else if (payment.reference && bridgesState(world).payments.get(payment.reference)?.status === 'closed')
    endPayment(world, payment, 'closed');
  return payment.status === 'pending';
}

/** The live payment holding `orderId`, if any. */
function holdOf(world: World, state: WebPayState, orderId: string): WebPayment | undefined {
  return state.payments.find((payment) => payment.orderIds.includes(orderId) && stillLive(world, payment));
}

/** Whether a live payment uses the coupon. */
function couponHeld(world: World, state: WebPayState, couponId: string): boolean {
  return state.payments.some((payment) => payment.couponIds.includes(couponId) && stillLive(world, payment));
}

/** Ends a live payment unpaid: its orders are free again and its payment app can no longer pay it. */
function endPayment(world: World, payment: WebPayment, status: 'cancelled' | 'lapsed' | 'closed'): void {
  payment.status = status;
  if (payment.reference) closePayment(world, payment.reference);
  if (payment.reservation !== null) releaseReservation(world, payment.reservation);
  world.log(`web payment ${payment.reference ?? '(balance)'} ${status}; orders ${payment.orderIds.join(',')} released`);
}

/** Cancels the live payments holding any of `ids` (order ids; record ids name their orders too). */
function release(world: World, state: WebPayState, ids: readonly string[], userId: string | null): number {
  // A reservation's payment holds the reservation's own id.
  const orderIds = new Set<string>(ids);
  for (const code of state.codes)
    for (const o of code.orders) if (ids.includes(o.orderId) || ids.includes(o.pId)) orderIds.add(o.orderId);
  if (userId !== null)
    for (const id of ids) {
      const found = findParkingOrderByAnyId(world, userId, id);
      if (found) orderIds.add(String(found.businessId));
    }
  let released = 0;
  for (const orderId of orderIds) {
    const held = holdOf(world, state, orderId);
    if (!held || (userId !== null && held.userId !== userId)) continue;
    endPayment(world, held, 'cancelled');
    released++;
  }
  return released;
}

// A cancelled goods order ends its live payment.
onGoodsOrderEnded((world, orderId, userId) => void release(world, webPayState(world), [orderId], userId));

/** Cancels the live payments holding any of `ids` that the user made. */
export function releasePayments(world: World, ids: readonly string[], userId: string): number {
  return release(world, webPayState(world), ids, userId);
}

function findOrder(state: WebPayState, orderId: string): QrOrder | undefined {
  for (const code of state.codes) {
    const found = code.orders.find((o) => o.orderId === orderId);
    if (found) return found;
  }
  return undefined;
}

const PAY_CHANNELS = [
  { type: 'wechatPay', name: '微信支付', content: '' },
  { type: 'aliPay', name: '支付宝', content: '支付宝支付随机立减' },
  { type: 'ysf', name: '云闪付', content: '' },
  { type: 'digital', name: '数字人民币', content: '' },
];

/** The channel codes the payment request takes; "-1" pays with coupon and wallet alone. */
export const CHARGE_TYPES: readonly string[] = ['-1', '0', '1', '3', '13'];

const html = (text: string, status = 200) =>
  new Response(text, { status, headers: { 'content-type': 'text/html; charset=utf-8', 'cache-control': 'no-store' } });

function pictureResponse(name: string, maxAge: number): Response {
  const png = picture(name);
  if (!png) return new Response('no such picture', { status: 404, headers: { 'content-type': 'text/plain' } });
  return new Response(png, { headers: { 'content-type': 'image/png', 'cache-control': `public, max-age=${maxAge}` } });
}

/** The orders one payment request takes: what is due, the keys its hold names, and how it settles. */
interface Taken {
  due: Big;
  coupons: Big;
  keys: string[];
  couponIds: string[];
  /** The wallet share is checked against the user's usable balance. */
  walletChecked: boolean;
  settle: (userId: string) => void;
}

/** A plain decimal of yuan (no sign), or null. */
function strict(value: unknown): Big | null {
  const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  return typeof text === 'string' && /^\d+(\.\d+)?$/.test(text.trim()) ? new Big(text.trim()) : null;
}

const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A prepayment the item leaves out (null, absent, empty) is none. */
function prepaymentOf(value: unknown): Big | null {
  return value === null || value === undefined || value === '' ? new Big(0) : strict(value);
}

/**
 * The user's own parking orders, one payment for one or many: each unpaid, payable online, held
 * by no live payment and named once, its amounts as the order has them. A coupon is one the order
 * offers, usable at its car park, on an order that takes coupons, at that coupon's own amount, used
 * once in the request and by no other live payment; a coupon above what is due covers the order
 * and no more. Settling pays the orders and takes each coupon used from every order that offered it.
 */
function takeParkingOrders(world: World, state: WebPayState, userId: string, entries: Json[]): Taken | Envelope {
  const orders: Json[] = [];
  const couponIds: string[] = [];
  let due = new Big(0);
  let coupons = new Big(0);
  for (const e of entries) {
    const order = findParkingOrder(world, userId, textOf(e.parkingIntoId));
    if (!order) return fail(Code.failure, `订单${textOf(e.parkingIntoId)}不存在`);
    if (orders.includes(order)) return fail(Code.failure, '订单参数有误');
    if (order.payStatus !== UNPAID) return fail(Code.failure, '订单已支付，请勿重复支付');
    if (!payableOnline(order)) return fail(Code.failure, '该订单不支持线上缴费');
    if (holdOf(world, state, String(order.businessId))) return fail(Code.failure, HELD_MESSAGE);
    const remain = strict(order.remainPayAmount);
    const sent = [strict(e.orderAmount), prepaymentOf(e.prePaymentAmount)];
    const own = [strict(order.amount), strict(order.totalPrePayAmount)];
    if (!remain || sent.some((v, i) => !v || !own[i] || !v.eq(own[i] as Big)))
      return fail(Code.failure, '订单金额有误');
    if (textOf(e.autoId) !== textOf(order.autoId) || textOf(e.orderId) !== textOf(order.parkingOrderId))
      return fail(Code.failure, '订单参数有误');
    const couponId = textOf(e.couponId);
    let applied = new Big(0);
    if (couponId !== '') {
      const coupon = usableOffer(world, userId, order, couponId);
      const amount = strict(coupon?.canUseAmount);
      const claimed = strict(e.couponAmount);
      if (!coupon || !amount || !takesCoupon(order)) return fail(Code.failure, '优惠券不可用');
      if (couponIds.includes(couponId) || couponHeld(world, state, couponId))
        return fail(Code.failure, '优惠券已被使用');
      if (!claimed?.eq(amount)) return fail(Code.failure, '优惠券金额有误');
      applied = amount.gt(remain) ? remain : amount;
      couponIds.push(couponId);
    } else if (textOf(e.couponAmount) !== '') return fail(Code.failure, '优惠券不可用');
    due = due.plus(remain.minus(applied));
    coupons = coupons.plus(applied);
    orders.push(order);
  }
  return {
    due,
    coupons,
    keys: orders.map((o) => String(o.businessId)),
    couponIds,
    walletChecked: true,
    settle: () => {
      for (const order of orders) {
        order.payStatus = PAID;
        order.remainPayAmount = '0.00';
        order.isArrearage = 0;
      }
      for (const couponId of couponIds) markCouponUsed(world, userId, couponId);
    },
  };
}

/** The orders of a scanned code, by their order ids, as the operator's payment page lists them. */
function takeCodeOrders(world: World, state: WebPayState, entries: Json[]): Taken | Envelope {
  const orders: QrOrder[] = [];
  let due = new Big(0);
  let coupons = new Big(0);
  for (const e of entries) {
    const found = findOrder(state, String(e.orderId ?? ''));
    if (!found) return fail(Code.failure, `订单${String(e.orderId ?? '')}不存在`);
    if (found.status === 'paid') return fail(Code.failure, '订单已支付，请勿重复支付');
    if (holdOf(world, state, found.orderId)) return fail(Code.failure, HELD_MESSAGE);
    const amount = decimal(e.orderAmount);
    const pre = decimal(e.prePaymentAmount);
    const coupon = decimal(e.couponAmount);
    if (!amount || !pre || !coupon) return fail(Code.failure, '订单金额有误');
    due = due.plus(amount).minus(pre).minus(coupon);
    coupons = coupons.plus(coupon);
    orders.push(found);
  }
  return {
    due: due.lt(0) ? new Big(0) : due,
    coupons,
    keys: orders.map((o) => o.orderId),
    couponIds: [],
    walletChecked: false,
    settle: (userId) => {
      for (const o of orders) {
        o.status = 'paid';
        o.paidBy = userId;
      }
    },
  };
}

/**
 * Starts the channel's side of a payment: a payment the payment apps' sheets may confirm, or for
 * digital RMB ("13") the cashier's trade under the same reference. Gives the reference and the
 * reply's "returnObject" ("signature" as that channel reads it, "outTradeNo").
 */
export function startChannelPayment(
  world: World,
  req: SandboxRequest,
  input: { chargeType: string; amount: Big; subject: string; userId: string; onPaid: () => void; expiresAt: number },
): { reference: string; returnObject: Json } {
  const pending = createPendingPayment(world, {
    amount: input.amount.toFixed(2),
    subject: input.subject,
    onPaid: input.onPaid,
    expiresAt: input.expiresAt,
    userId: input.userId,
  });
  if (input.chargeType === '13') {
    // The cashier settles the payment under the same reference once the user pays there.
    const trade = createRmbCashier(world, {
      tradeNo: pending.reference,
      amount: input.amount.toFixed(2),
      userId: input.userId,
      origin: originOf(req),
    });
    return { reference: pending.reference, returnObject: { signature: trade.signature, outTradeNo: trade.outTradeNo } };
  }
  const signature =
    input.chargeType === '1'
      ? pending.signatures.wechat
      : input.chargeType === '0'
        ? pending.signatures.alipay
        : pending.signatures.unionpay;
  return { reference: pending.reference, returnObject: { signature, outTradeNo: pending.reference } };
}

/**
 * Starts the payment of what `taken` names, as the request splits it: wallet + channel = what is
 * due, the wallet share within the usable balance (where `taken` asks) and held while the payment
 * is live, "-1" settling at once and every other channel when its sheet or the cashier confirms.
 * The payment lapses after PAYMENT_HOLD_MS, or at `expiresAt` when what it pays ends sooner.
 */
function startPayment(
  req: SandboxRequest,
  world: World,
  userId: string,
  taken: Taken,
  options: {
    subject: string;
    expiresAt?: number;
    /** The form's field naming the channel ("chargeType", or the goods payment's "paymentType"). */
    channelField?: string;
    /** The whole amount goes through the channel, as what is paid has it, whatever the form claims. */
    channelOnly?: boolean;
  },
): Envelope {
  const state = webPayState(world);
  const recharge = options.channelOnly ? taken.due : decimal(field(req, 'rechargeAmount'));
  const balance = options.channelOnly ? new Big(0) : decimal(field(req, 'balanceAmount'));
  if (!recharge || !balance || recharge.lt(0) || balance.lt(0)) return fail(Code.failure, '支付金额有误');
  if (taken.walletChecked && balance.gt(usableBalance(world, userId)))
    return fail(Code.failure, '余额可用额度不足，请刷新后重试');
  if (!recharge.plus(balance).eq(taken.due)) return fail(Code.failure, `支付金额有误，应付${taken.due.toFixed(2)}元`);
  const chargeType = field(req, options.channelField ?? 'chargeType');
  if (!CHARGE_TYPES.includes(chargeType)) return fail(Code.failure, '沙盒暂不支持该支付方式');
  // Only an amount of nothing through the channel goes without one.
  if ((chargeType === '-1') !== recharge.eq(0)) return fail(Code.failure, '支付方式有误');
  const createdAt = world.now();
  const payment: WebPayment = {
    reference: null,
    userId,
    chargeType,
    rechargeAmount: recharge.toFixed(2),
    balanceAmount: balance.toFixed(2),
    couponAmount: taken.coupons.toFixed(2),
    orderIds: taken.keys,
    couponIds: taken.couponIds,
    reservation: null,
    port: field(req, 'port'),
    status: 'pending',
    createdAt,
    expiresAt: Math.min(createdAt + PAYMENT_HOLD_MS, options.expiresAt ?? Number.POSITIVE_INFINITY),
  };
  const markPaid = () => {
    // A cancelled or lapsed payment pays nothing, whatever reports it later.
    if (payment.status !== 'pending') return;
    payment.status = 'paid';
    if (payment.reservation !== null) spendReservation(world, payment.reservation);
    taken.settle(userId);
    world.log(`payment ${payment.reference ?? '(balance)'} paid: ${payment.orderIds.join(',')}`);
  };
  // The wallet counts the share as held only while the payment is.
  if (balance.gt(0)) payment.reservation = reserveBalance(world, userId, balance, () => stillLive(world, payment));
  state.payments.push(payment);
  if (chargeType === '-1') {
    markPaid();
    return ok({ signature: '', outTradeNo: '' });
  }
  const started = startChannelPayment(world, req, {
    chargeType,
    amount: recharge,
    subject: options.subject,
    userId,
    onPaid: markPaid,
    expiresAt: payment.expiresAt,
  });
  payment.reference = started.reference;
  return ok(started.returnObject);
}

export const webPayRoutes: RouteTable = {
  'web/qr_pay': (req) => html(qrPayPage(req.query.code ?? 'S001')),

  /**
   * The orders the page lists; "status" tells a journey whether the payment went through, "held"
   * whether a live payment holds the order.
   */
  'web/qr_pay/orders': (req, world) => {
    const state = webPayState(world);
    const found = state.codes.find((c) => c.code === (req.query.code ?? ''));
    if (!found) return fail(Code.noData, '未找到该二维码的订单');
    const shown = structuredClone(found);
    return ok({
      ...shown,
      orders: shown.orders.map((o) => ({ ...o, held: holdOf(world, state, o.orderId) !== undefined })),
    });
  },

  /** The payment page's "取消该笔支付": cancels the live payment holding the code's orders. */
  'web/qr_pay/cancel': (req, world) => {
    const state = webPayState(world);
    const found = state.codes.find((c) => c.code === (req.query.code ?? ''));
    if (!found) return fail(Code.noData, '未找到该二维码的订单');
    const released = release(
      world,
      state,
      found.orders.map((o) => o.orderId),
      null,
    );
    return ok({ released });
  },

  /** A picture whose validity a journey chooses ("maxAge" seconds), for the picture cache. */
  'web/img/cache_probe.png': (req) => {
    const maxAge = Number(req.query.maxAge ?? '3600');
    return pictureResponse(
      `news_${(req.query.name ?? 'probe').replace(/[^a-z0-9]/gi, '')}`,
      Number.isFinite(maxAge) ? maxAge : 3600,
    );
  },
  'web/img/share_thumb.png': () => pictureResponse('share_thumb', 86400),

  // The list is JSON text inside the envelope, as the operator sends it.
  'v6/bill/showPayTypeMsg': (_req, world) => {
    if (world.traits.payMethods === 'none') return ok(JSON.stringify([]));
    if (world.traits.payMethods === 'unknownFirst')
      return ok(JSON.stringify([{ type: 'cardPay', name: '银行卡支付', content: '' }, ...PAY_CHANNELS]));
    return ok(JSON.stringify(PAY_CHANNELS));
  },

  'v6/rechargeNew/parking': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const state = webPayState(world);
    let entries: unknown;
    try {
      entries = JSON.parse(field(req, 'orderJson') || '[]');
    } catch {
      return fail(Code.failure, '订单参数有误');
    }
    if (!Array.isArray(entries) || entries.length === 0) return fail(Code.failure, '没有待支付的订单');
    const list = entries.map((e) => (e && typeof e === 'object' ? (e as Json) : {}));
    const taken = list.some((e) => e.parkingIntoId && findParkingOrder(world, user.id, String(e.parkingIntoId)))
      ? takeParkingOrders(world, state, user.id, list)
      : takeCodeOrders(world, state, list);
    if ('code' in taken) return taken;
    return startPayment(req, world, user.id, taken, { subject: '停车缴费' });
  },

  /**
   * The fee of the user's own reservation while it waits for payment: the fee as the reservation
   * has it, held by no live payment, wallet + channel = the fee; the payment lapses with the
   * reservation's window.
   */
  'v6/rechargeNew/appointment': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const bodyUser = field(req, 'userId');
    if (bodyUser !== '' && bodyUser !== user.id) return fail(Code.failure, '用户信息有误');
    const state = webPayState(world);
    const id = field(req, 'orderId');
    const record = reservationOf(world, user.id, id);
    if (!record) return fail(Code.failure, '预约订单不存在');
    if (!awaitingPayment(record)) return fail(Code.failure, '预约订单已支付或已取消');
    if (holdOf(world, state, id)) return fail(Code.failure, HELD_MESSAGE);
    const fee = feeOf(record);
    const claimed = strict(field(req, 'orderAmount'));
    if (!fee || !claimed?.eq(fee)) return fail(Code.failure, '订单金额有误');
    const lot = field(req, 'parkingLotId');
    if (lot !== '' && lot !== 'null' && lot !== String(record.parkingLotId ?? ''))
      return fail(Code.failure, '订单参数有误');
    const end = windowEnd(world, record);
    const taken: Taken = {
      due: fee,
      coupons: new Big(0),
      keys: [id],
      couponIds: [],
      walletChecked: true,
      settle: () => markReservationPaid(world, record),
    };
    return startPayment(req, world, user.id, taken, {
      subject: '预约服务费',
      ...(end === null ? {} : { expiresAt: end }),
    });
  },

  /**
   * A goods order of the user's own while it waits for payment: the order's price through the
   * channel ("rechargeAmount" is not read), held by no live payment; nothing due is paid at once,
   * "-1" (no channel) pays nothing. The payment lapses with the order's window.
   */
  'v6/rechargeNew/opsGoodPayment': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const bodyUser = field(req, 'userId');
    if (bodyUser !== '' && bodyUser !== user.id) return fail(Code.failure, '用户信息有误');
    const id = field(req, 'opsOrderId');
    const order = goodsOrderOf(world, user.id, id);
    if (!order) return fail(Code.failure, '订单不存在');
    if (!awaitsPayment(order)) return fail(Code.failure, '订单已支付或已取消');
    const state = webPayState(world);
    if (holdOf(world, state, id)) return fail(Code.failure, HELD_MESSAGE);
    const due = new Big(order.salePrice);
    if (due.eq(0)) {
      markGoodsPaid(world, order);
      return ok({ signature: '', outTradeNo: '' });
    }
    const paymentType = field(req, 'paymentType');
    // Inspection goods split the price between the wallet and a channel; the packs take a channel only.
    const split = order.goods.goodsType === INSPECTION_TYPE;
    // No channel named: the server answers, and nothing is paid.
    if (paymentType === '-1' && !split) return ok({ signature: '', outTradeNo: '' });
    const taken: Taken = {
      due,
      coupons: new Big(0),
      keys: [id],
      couponIds: [],
      walletChecked: split,
      settle: () => void markGoodsPaid(world, order),
    };
    return startPayment(req, world, user.id, taken, {
      subject: order.goods.goodsName,
      expiresAt: paymentWindowEnd(order),
      channelField: 'paymentType',
      channelOnly: !split,
    });
  },

  /** Releases the orders of a failed payment: "orderIds" lists record ids and order ids, joined by ",". */
  'v6/rechargeNew/cancelPayment': (req, world) => {
    const user = world.userByToken(req.token);
    if (!user) return fail(Code.loginExpired, '登录已失效，请重新登录');
    const ids = field(req, 'orderIds')
      .split(',')
      .map((id) => id.trim())
      .filter(Boolean);
    release(world, webPayState(world), ids, user.id);
    return ok(null);
  },
};

/** What a journey asks of the payments: each one's orders, split and state. */
export const webPayControls: ControlTable = {
  'GET pay/payments': (_req, world) =>
    json(webPayState(world).payments.map(({ reservation: _reservation, ...shown }) => shown)),
};

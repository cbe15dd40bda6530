import Big from 'big.js';
import { Code, type Envelope, fail, field, isEnvelope, type Json, json, noData, ok, pageOf, requireUser } from '../kit';
import invoiceSeed from '../seed/invoices.json';
import { invoiceableOrders, markInvoiced, OrderKind } from '../stores/orders';
import { defineStore, type User, type World } from '../world';
import type { ControlTable, RouteTable } from './types';

/*
 * The invoice side of the operator: invoiceable orders (read from the one order store), the checks
 * before a title is asked for, the user's last title and enterprise directory, and the submissions.
 * The user is always the token's; a "userId" a request carries is not read.
 */

/** Code of a check or submission with an order that can no longer be invoiced. */
const NOT_INVOICEABLE = 45;
const TAX_NUMBER = /^[0-9a-zA-Z]{6,20}$/;

export interface Invoice {
  id: string;
  userId: string;
  /** 0 parking, 1 charging, 2 lease: the endpoint it came through. */
  kind: number;
  parkingLotId: unknown;
  parkingLotName: string;
  amount: string;
  orderIds: string[];
  /** 0 being issued, 1 issued, 2 issuing failed, 3 being cancelled, 4 cancelled, 6 by the platform. */
  billingStatus: number;
  /** 3 paper, 0 electronic. */
  billingMethod: number;
  /** When it was asked for or issued (ms). */
  openDate: number;
  title: Json;
  /** Its orders as the order lists give them (the parking list's shape for parking and lease orders). */
  rows: Json[];
  /** Its orders as the orders-of-one-invoice list gives them. */
  subs: Json[];
  /** From the seed, not from a submission. */
  seeded: boolean;
}

interface InvoiceUserState {
  lastTitle: Json | null;
  directory: { id: string; enterpriseName: string; taxNumber: string }[];
  invoices: Invoice[];
}

// A user's titles and invoices go with the user object, the invoiced marks with the order records:
// a reset starts both over.
const users = defineStore('invoice users', () => new WeakMap<User, InvoiceUserState>());

export function userState(world: World, user: User): InvoiceUserState {
  let state = users(world).get(user);
  if (!state) {
    state = { lastTitle: null, directory: [], invoices: seededInvoices(user.id) };
    users(world).set(user, state);
  }
  return state;
}

interface SeedOrder {
  id: string;
  amount: string;
  beginTime: string;
  parkingTime?: string;
  plateNumber?: string;
  autoColor?: string;
  leaseInfoName?: string;
}

interface SeedInvoice {
  id: string;
  kind: number;
  billingStatus: number;
  billingMethod: number;
  parkingLotId: string;
  parkingLotName: string;
  openDate: number;
  title: Json;
  orders: SeedOrder[];
}

/** The seeded invoices of a user, oldest first, each over orders of its own kind. */
function seededInvoices(userId: string): Invoice[] {
  const seeded = (invoiceSeed as unknown as Record<string, SeedInvoice[]>)[userId] ?? [];
  return seeded
    .map((s): Invoice => {
      const rows = s.orders.map((o): Json => {
        if (s.kind === 1)
          return { id: o.id, parkingLotId: s.parkingLotId, parkingLotName: s.parkingLotName, totalFee: o.amount };
        return { orderId: o.id, parkingLotId: s.parkingLotId, parkingLotName: s.parkingLotName, amount: o.amount };
      });
      const subs = s.orders.map((o): Json => {
        const { id: _id, amount, ...rest } = o;
        return s.kind === 2
          ? { parkingLotName: s.parkingLotName, orderAmount: amount, ...rest }
          : { parkingLotName: s.parkingLotName, tradeAmount: amount, ...rest };
      });
      return {
        id: s.id,
        userId,
        kind: s.kind,
        parkingLotId: s.parkingLotId,
        parkingLotName: s.parkingLotName,
        amount: s.orders.reduce((sum, o) => sum.plus(o.amount), new Big(0)).toFixed(2),
        orderIds: s.orders.map((o) => o.id),
        billingStatus: s.billingStatus,
        billingMethod: s.billingMethod,
        openDate: s.openDate,
        title: structuredClone(s.title),
        rows,
        subs,
        seeded: true,
      };
    })
    .sort((a, b) => a.openDate - b.openDate);
}

const invoiceCounter = defineStore('invoice ids', () => ({ issued: 0 }));

function nextId(world: World, prefix: string): string {
  const n = ++invoiceCounter(world).issued;
  return `${prefix}${String(n).padStart(6, '0')}`;
}

/** Every invoice of the world's users, oldest first per user. */
export function invoicesOf(world: World): Invoice[] {
  return [...world.users.values()].flatMap((u) => userState(world, u).invoices);
}

/** A time as the order lists write it ("2024-05-15 08:00:00", the operator's zone). */
function timeText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return new Date(value + 8 * 3600_000).toISOString().replace('T', ' ').slice(0, 19);
}

/** An order of a submission as the orders-of-one-invoice list gives it. */
function subOf(order: Json, kind: OrderKind): Json {
  if (kind === OrderKind.lease)
    return {
      parkingLotName: order.parkingLotName,
      beginTime: timeText(order.time ?? order.beginTime),
      orderAmount: order.amount,
      leaseInfoName: typeof order.leaseInfoName === 'string' ? order.leaseInfoName : '月租套餐',
    };
  const sub: Json = {
    parkingLotName: order.parkingLotName,
    beginTime: timeText(order.beginTime),
    tradeAmount: order.amount,
    parkingTime: order.parkingTime ?? '',
  };
  if (kind === OrderKind.parking) Object.assign(sub, { plateNumber: order.plateNumber, autoColor: order.autoType });
  return sub;
}

/** An order of a submission as the order list its invoice is looked up in gives it. */
function rowOf(world: World, userId: string, order: Json, kind: OrderKind): Json {
  if (kind === OrderKind.charge) return chargeRow(order);
  if (kind === OrderKind.parking) return parkingRow(world, userId, order);
  return {
    orderId: idOf(order, kind),
    parkingLotId: order.parkingLotId,
    parkingLotName: order.parkingLotName,
    amount: order.amount,
  };
}

/**
 * The user's invoice whose orders are exactly `ids` (in any order), or null. That is how a re-issue
 * names the invoice it is for: by the groups of its own orders.
 */
function invoiceOfOrders(own: InvoiceUserState, ids: readonly string[]): Invoice | null {
  const wanted = [...ids].sort().join(',');
  return own.invoices.find((i) => [...i.orderIds].sort().join(',') === wanted) ?? null;
}

/** The rows of the user's invoices that name one of `ids`, in the order of `ids`; null when one is not. */
function invoicedRows(own: InvoiceUserState, ids: readonly string[], kinds: readonly number[]): Json[] | null {
  const rows: Json[] = [];
  for (const id of ids) {
    let found: Json | undefined;
    for (const invoice of own.invoices) {
      if (!kinds.includes(invoice.kind)) continue;
      const at = invoice.orderIds.indexOf(id);
      if (at >= 0) found = invoice.rows[at];
    }
    if (!found) return null;
    rows.push(structuredClone(found));
  }
  return rows;
}

const KIND_OF_ENDPOINT: Record<number, OrderKind> = { 0: OrderKind.parking, 1: OrderKind.charge, 2: OrderKind.lease };

/**
 * The id an invoice names an order by: a parking order's "parkingOrderId" (what the order detail
 * hands to the centre and the payment reports), a charging or lease order's "businessId".
 */
function idOf(order: Json, kind: OrderKind): string {
  const id = kind === OrderKind.parking ? order.parkingOrderId : order.businessId;
  return typeof id === 'string' ? id : '';
}

/** The user's invoiceable orders of `kind` that carry an id to be named by. */
function openOrders(world: World, userId: string, kind: OrderKind): Json[] {
  return invoiceableOrders(world, userId, kind).filter((o) => idOf(o, kind) !== '');
}

/** A lease of several vehicles names them all, comma-joined, with their types in step. */
function platesOf(order: Json): { plateNumber: string; autoType: unknown }[] {
  const plates = String(order.plateNumber ?? '').split(',');
  const types = String(order.autoType ?? '').split(',');
  return plates.map((plateNumber, i) => ({ plateNumber, autoType: plates.length > 1 ? types[i] : order.autoType }));
}

function plateIsAuthenticated(world: World, userId: string, plateNumber: string): boolean {
  const vehicle = world.parks.vehicles.get(userId)?.find((v) => v.plateNumber === plateNumber);
  return vehicle !== undefined && String(vehicle.isAuth) === '1';
}

function isAuthenticated(world: World, userId: string, order: Json): boolean {
  if ('isAuthorized' in order) return String(order.isAuthorized) === '1';
  return platesOf(order).every((p) => plateIsAuthenticated(world, userId, p.plateNumber));
}

function idsIn(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

function parkingRow(world: World, userId: string, o: Json): Json {
  return {
    orderId: idOf(o, OrderKind.parking),
    parkingLotId: o.parkingLotId,
    parkingLotName: o.parkingLotName,
    plateNumber: o.plateNumber,
    autoType: o.autoType,
    parkingTime: o.parkingTime ?? '',
    intoTime: o.beginTime,
    amount: o.amount,
    isAuthorized: isAuthenticated(world, userId, o) ? '1' : '0',
  };
}

function chargeRow(o: Json): Json {
  return {
    id: idOf(o, OrderKind.charge),
    parkingLotId: o.parkingLotId,
    parkingLotName: o.parkingLotName,
    chargeInterval: typeof o.chargeInterval === 'number' ? o.chargeInterval : 75,
    createTime: o.beginTime,
    totalFee: o.amount,
  };
}

/** Distinct vehicles of `orders`, as the checks list them. */
/** The unauthenticated vehicles of these orders, each once. */
function vehiclesOf(world: World, userId: string, orders: Json[]): Json[] {
  const seen = new Map<string, Json>();
  for (const o of orders)
    for (const p of platesOf(o))
      if ('isAuthorized' in o || !plateIsAuthenticated(world, userId, p.plateNumber)) seen.set(p.plateNumber, p);
  return [...seen.values()];
}

/** The user's invoiceable orders of `kind` named by `ids`, or null when one of them is not. */
function chosenOrders(world: World, userId: string, kind: OrderKind, ids: string[]): Json[] | null {
  const open = openOrders(world, userId, kind);
  const chosen: Json[] = [];
  for (const id of ids) {
    const order = open.find((o) => idOf(o, kind) === id);
    if (!order) return null;
    chosen.push(order);
  }
  return chosen;
}

function title(body: Json): Json {
  return {
    invoiceRise: body.invoiceRise,
    buyerName: body.buyerName ?? '',
    buyerTaxNumber: body.buyerTaxNumber ?? '',
    buyerAddress: body.address ?? '',
    buyerTelephone: body.telephone ?? '',
    openAccountBank: body.openAccountBank ?? '',
    remark: body.remark ?? '',
    buyerBankAccount: body.bankAccount ?? '',
  };
}

/** Why a submitted title is refused, or null. */
function titleRefusal(t: Json): string | null {
  const name = typeof t.buyerName === 'string' ? t.buyerName : '';
  const tax = typeof t.buyerTaxNumber === 'string' ? t.buyerTaxNumber : '';
  if (t.invoiceRise !== 1 && t.invoiceRise !== 2) return '抬头类型有误';
  if (name === '') return '请填写抬头名称';
  if (t.invoiceRise === 1 && !TAX_NUMBER.test(tax)) return '纳税人识别号有误';
  if (t.invoiceRise === 2 && tax !== '' && !TAX_NUMBER.test(tax)) return '纳税人识别号有误';
  return null;
}

function exact(value: unknown): Big | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  try {
    return new Big(value);
  } catch {
    return null;
  }
}

/** Code of a re-issue of an invoice that is no longer failed (being issued again, or issued). */
const NOT_REISSUABLE = 45;
export const REISSUE_UNDER_WAY = '该发票正在重新开票中，请勿重复提交';

/**
 * A re-issue: every group names one failed invoice of the user by exactly its orders, with its
 * amount, through the endpoint of its kind (charging through the charging one, parking and lease
 * through the parking one). Taken whole: each invoice is then being issued again.
 */
function reissue(
  kind: number,
  own: InvoiceUserState,
  groups: Json[],
  t: Json,
  issued: (invoice: Invoice) => void,
): Envelope | null {
  const invoices: Invoice[] = [];
  for (const group of groups) {
    const ids = idsIn(typeof group.orderIds === 'string' ? group.orderIds : '');
    const invoice = invoiceOfOrders(own, ids);
    if (!invoice) return invoices.length === 0 ? null : fail(Code.failure, '开票信息有误');
    if ((invoice.kind === 1) !== (kind === 1)) return fail(Code.failure, '开票信息有误');
    if (invoice.billingStatus === 0) return fail(NOT_REISSUABLE, REISSUE_UNDER_WAY);
    if (invoice.billingStatus !== 2) return fail(NOT_REISSUABLE, '该发票不可重新开票');
    const amount = exact(group.amount);
    if (
      amount === null ||
      !amount.eq(invoice.amount) ||
      JSON.stringify(group.parkingLotId) !== JSON.stringify(invoice.parkingLotId)
    )
      return fail(Code.failure, '开票金额有误');
    invoices.push(invoice);
  }
  for (const invoice of invoices) {
    invoice.billingStatus = 0;
    invoice.title = t;
    issued(invoice);
  }
  return ok(0);
}

/** One submission through the endpoint of `kind`: all groups accepted, or none. */
function submit(kind: number): RouteTable[string] {
  return (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const body = (req.json && typeof req.json === 'object' && !Array.isArray(req.json) ? req.json : {}) as Json;
    const t = title(body);
    const refused = titleRefusal(t);
    if (refused) return fail(Code.failure, refused);
    const groups = Array.isArray(body.multiOrderarray) ? (body.multiOrderarray as unknown[]) : [];
    if (groups.length === 0) return fail(Code.failure, '请选择开票订单');
    if (groups.some((g) => !g || typeof g !== 'object' || Array.isArray(g))) return fail(Code.failure, '开票信息有误');
    const own = userState(world, user);
    const again = reissue(kind, own, groups as Json[], t, (invoice) => {
      // Orders of a failed submission were left open: now they are under way.
      const kindOfOrders = KIND_OF_ENDPOINT[invoice.kind] ?? OrderKind.lease;
      markInvoiced(chosenOrders(world, user.id, kindOfOrders, invoice.orderIds) ?? [], invoice.id);
    });
    if (again) return again;
    const orderKind = KIND_OF_ENDPOINT[kind] ?? OrderKind.lease;
    const accepted: { group: Json; orders: Json[]; amount: Big }[] = [];
    const taken = new Set<string>();
    for (const raw of groups) {
      const group = raw as Json;
      const ids = idsIn(typeof group.orderIds === 'string' ? group.orderIds : '');
      if (ids.length === 0 || ids.some((id) => taken.has(id))) return fail(Code.failure, '开票信息有误');
      for (const id of ids) taken.add(id);
      const orders = chosenOrders(world, user.id, orderKind, ids);
      if (!orders) return fail(NOT_INVOICEABLE, '所选订单已开票或正在开票中');
      if (orders.some((o) => JSON.stringify(o.parkingLotId) !== JSON.stringify(group.parkingLotId)))
        return fail(Code.failure, '开票信息有误');
      const sum = orders.reduce((s, o) => s.plus(new Big(String(o.amount))), new Big(0));
      const amount = exact(group.amount);
      if (amount === null || !amount.eq(sum)) return fail(Code.failure, '开票金额有误');
      accepted.push({ group, orders, amount: sum });
    }
    let failed = 0;
    accepted.forEach(({ group, orders, amount }, i) => {
      // The scenario's issuer refuses the last invoice of each submission.
      const fails = world.traits.invoiceLastFails === true && i === accepted.length - 1;
      const invoice: Invoice = {
        id: nextId(world, 'EI'),
        userId: user.id,
        kind,
        parkingLotId: group.parkingLotId,
        parkingLotName: typeof orders[0]?.parkingLotName === 'string' ? orders[0].parkingLotName : '',
        amount: amount.toFixed(2),
        orderIds: orders.map((o) => idOf(o, orderKind)),
        billingStatus: fails ? 2 : 0,
        billingMethod: 0,
        openDate: world.now(),
        title: t,
        rows: orders.map((o) => rowOf(world, user.id, o, orderKind)),
        subs: orders.map((o) => subOf(o, orderKind)),
        seeded: false,
      };
      own.invoices.push(invoice);
      if (fails) failed += 1;
      else markInvoiced(orders, invoice.id);
    });
    own.lastTitle = t;
    return ok(failed);
  };
}

export const invoiceRoutes: RouteTable = {
  'v6/elecInvoice/parkingInvoiceList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const given = field(req, 'parkingOrderIds');
    let orders = openOrders(world, user.id, OrderKind.parking);
    if (given !== '') {
      const ids = given === 'null' ? [] : idsIn(given);
      orders = orders.filter((o) => ids.includes(idOf(o, OrderKind.parking)));
      if (orders.length === 0 && ids.length > 0) {
        // The orders of one of the user's parking or lease invoices, for its detail.
        const rows = invoicedRows(userState(world, user), ids, [0, 2]);
        if (rows) return ok({ list: rows });
      }
    }
    if (orders.length === 0) return noData();
    return ok({ list: orders.map((o) => parkingRow(world, user.id, o)) });
  },

  'v6/elecInvoice/getCheckElectronicByOrderId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const ids = idsIn(field(req, 'orderId'));
    if (ids.length === 0) return fail(Code.failure, '请选择开票订单');
    const orders = chosenOrders(world, user.id, OrderKind.parking, ids);
    if (!orders) return fail(NOT_INVOICEABLE, '所选订单中包含不可开票的订单');
    const unauthenticated = orders.filter((o) => !isAuthenticated(world, user.id, o));
    const authOrder = orders
      .filter((o) => isAuthenticated(world, user.id, o))
      .map((o) => idOf(o, OrderKind.parking))
      .join(',');
    const result = { noAuthautoInfo: vehiclesOf(world, user.id, unauthenticated), authOrder };
    return unauthenticated.length > 0 ? fail(Code.noData, '存在未认证车辆', result) : ok(result);
  },

  'v6/elecInvoice/chargeInvoiceList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const given = field(req, 'businessIds');
    let orders = openOrders(world, user.id, OrderKind.charge);
    if (given !== '') orders = orders.filter((o) => idsIn(given).includes(idOf(o, OrderKind.charge)));
    if (orders.length === 0 && given !== '') {
      // The orders of one of the user's charging invoices, for its detail.
      const rows = invoicedRows(userState(world, user), idsIn(given), [1]);
      if (rows) return ok(rows);
    }
    if (orders.length === 0) return noData();
    return ok(orders.map(chargeRow));
  },

  'v6/elecInvoice/searchLeaseOrderInvoiceList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const orders = openOrders(world, user.id, OrderKind.lease);
    if (orders.length === 0) return noData();
    return ok(
      orders.map((o) => ({
        leaseOrderId: idOf(o, OrderKind.lease),
        leaseInfoName: typeof o.leaseInfoName === 'string' ? o.leaseInfoName : '月租套餐',
        parkingLotName: o.parkingLotName,
        parkingLotId: o.parkingLotId,
        creatTime: o.time,
        invoiceAmount: o.amount,
      })),
    );
  },

  'v6/elecInvoice/checkAutoAuthByLeaseOrderIds': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const ids = idsIn(field(req, 'leaseOrderIds'));
    if (ids.length === 0) return fail(Code.failure, '请选择开票订单');
    const orders = chosenOrders(world, user.id, OrderKind.lease, ids);
    if (!orders) return fail(NOT_INVOICEABLE, '所选订单中包含不可开票的订单');
    const unauthenticated = orders.filter((o) => !isAuthenticated(world, user.id, o));
    return ok({
      noAuthAutoInfo: vehiclesOf(world, user.id, unauthenticated),
      authOrder: orders.filter((o) => isAuthenticated(world, user.id, o)).map((o) => idOf(o, OrderKind.lease)),
    });
  },

  'v6/elecInvoice/findUserEnterprise': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const last = userState(world, user).lastTitle;
    return last ? ok(structuredClone(last)) : noData();
  },

  'v6/elecInvoice/findUserEnterpriseDir': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(structuredClone(userState(world, user).directory));
  },

  'v6/elecInvoice/createUserEnterpriseDir': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const name = typeof req.fields.enterpriseName === 'string' ? req.fields.enterpriseName : '';
    const tax = typeof req.fields.taxNumber === 'string' ? req.fields.taxNumber : '';
    if (name === '') return fail(Code.failure, '请输入企业名称');
    if (!TAX_NUMBER.test(tax)) return fail(Code.failure, '请输入6-20位纳税人识别号');
    userState(world, user).directory.push({ id: nextId(world, 'ED'), enterpriseName: name, taxNumber: tax });
    return ok(null, '保存成功');
  },

  'v6/elecInvoice/logicDetele': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const directory = userState(world, user).directory;
    const at = directory.findIndex((d) => d.id === field(req, 'id'));
    if (at < 0) return fail(Code.failure, '企业名录不存在');
    directory.splice(at, 1);
    return ok(null, '删除成功');
  },

  'v6/elecInvoice/searchElectronicInvoice': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const newest = [...userState(world, user).invoices].sort((a, b) => b.openDate - a.openDate);
    const rows = pageOf(newest, req, { size: 15 }).items;
    if (rows.length === 0) return noData();
    return ok({ list: rows.map((i) => recordOf(i, req.origin ?? '')) });
  },

  'v6/elecInvoice/getElectronicInvoice': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const invoice = userState(world, user).invoices.find((i) => i.id === field(req, 'electronicId'));
    return invoice ? ok(detailOf(invoice, req.origin ?? '')) : fail(Code.failure, '发票不存在');
  },

  'v6/elecInvoice/getElectronicByOrderId': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const id = field(req, 'orderId');
    // The newest invoice of the order: a failed one may have been followed by another.
    const invoice = [...userState(world, user).invoices].reverse().find((i) => id !== '' && i.orderIds.includes(id));
    return invoice ? ok(detailOf(invoice, req.origin ?? '')) : fail(Code.failure, '该订单暂无发票');
  },

  'v6/elecInvoice/searchElectronicInvoiceSub': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const invoice = userState(world, user).invoices.find((i) => i.id === field(req, 'electronicId'));
    if (!invoice) return fail(Code.failure, '发票不存在');
    const rows = pageOf(invoice.subs, req, { size: 10 }).items;
    return rows.length === 0 ? noData() : ok({ list: structuredClone(rows) });
  },

  'v6/elecInvoice/creatElectronicInvoice': submit(0),
  'v6/elecInvoice/creatElectronicInvoiceCharge': submit(1),
  'v6/elecInvoice/creatElectronicInvoiceLease': submit(2),
};

const MODULES: Record<number, string> = { 0: 'APP_PARKING', 1: 'APP_CHARGE', 2: 'APP_PARKINGLOTLEASE' };

/** The same-origin address of an invoice's document; a paper invoice has none. */
function linkOf(invoice: Invoice, origin: string): string {
  return invoice.billingMethod === 3 || ![1, 3, 4].includes(invoice.billingStatus)
    ? ''
    : `${origin}/web/invoice/${invoice.id}.pdf`;
}

/** One row of the invoice records. */
function recordOf(invoice: Invoice, origin: string): Json {
  return {
    id: invoice.id,
    parkinglotName: invoice.parkingLotName,
    billingStatus: invoice.billingStatus,
    billingMethod: invoice.billingMethod,
    invoicelink: linkOf(invoice, origin),
    invoiceRise: invoice.title.invoiceRise ?? null,
    openDate: invoice.openDate,
    amount: invoice.amount,
  };
}

/** An invoice as its detail reads it: the title's own keys, the orders' ids as one text. */
function detailOf(invoice: Invoice, origin: string): Json {
  const t = invoice.title;
  const detail: Json = {
    id: invoice.id,
    invoiceRise: t.invoiceRise ?? null,
    buyerName: t.buyerName ?? '',
    amount: invoice.amount,
    orderNum: invoice.orderIds.length,
    billingStatus: invoice.billingStatus,
    billingMethod: invoice.billingMethod,
    invoicelink: linkOf(invoice, origin),
    businessModule: MODULES[invoice.kind] ?? 'APP_PARKING',
    orderIds: invoice.orderIds.join(','),
  };
  for (const key of [
    'buyerTaxNumber',
    'invoiceContents',
    'buyerAddress',
    'buyerTelephone',
    'openAccountBank',
    'buyerBankAccount',
    'remark',
  ])
    if (typeof t[key] === 'string' && t[key] !== '') detail[key] = t[key];
  return detail;
}

/** A PDF of one page naming the invoice: a stand-in for the issuer's document. */
function pdfOf(lines: string[]): string {
  const text = lines
    .map((line, i) => `BT /F1 14 Tf 40 ${780 - i * 24} Td (${line.replace(/[()\\]/g, '')}) Tj ET`)
    .join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const at of offsets) out += `${String(at).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

/** "<id>.pdf" of an issued electronic invoice, as its document address serves it. */
export function invoiceDocument(world: World, name: string): Response {
  const id = /^([A-Za-z0-9]+)\.pdf$/.exec(name)?.[1];
  const invoice = id ? invoicesOf(world).find((i) => i.id === id) : undefined;
  if (!invoice || linkOf(invoice, 'x') === '') return new Response('not found', { status: 404 });
  const body = pdfOf([`Invoice ${invoice.id}`, `Amount ${invoice.amount} CNY`, `Orders ${invoice.orderIds.length}`]);
  return new Response(body, { headers: { 'content-type': 'application/pdf', 'cache-control': 'no-store' } });
}

/** Control routes: every invoice the users hold, and issuing those under way. */
export const invoiceControls: ControlTable = {
  'GET invoices': (_req, world) => json(invoicesOf(world).map(({ rows: _rows, subs: _subs, ...invoice }) => invoice)),
  'POST invoices/title': (_req, world, body) => {
    // A stored last title for a user, as if an earlier submission had left it.
    const user = world.users.get(String(body.userId ?? ''));
    if (!user || !body.title || typeof body.title !== 'object')
      return json({ error: 'userId and title' }, { status: 400 });
    userState(world, user).lastTitle = structuredClone(body.title as Json);
    return json({ ok: true });
  },
  'POST invoices/issue': (_req, world) => {
    const issued = invoicesOf(world).filter((i) => i.billingStatus === 0);
    for (const invoice of issued) invoice.billingStatus = 1;
    return json({ issued: issued.length });
  },
};

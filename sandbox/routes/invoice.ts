import Big from 'big.js';
import { Code, fail, json, noData, ok } from '../envelope';
import type { User, World } from '../world';
import { invoiceableOrders, markInvoiced, OrderKind } from './orders_store';
import { field, isEnvelope, type Json, requireUser } from './park_world';
import type { RouteTable } from './types';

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
  amount: string;
  orderIds: string[];
  /** 0 being issued, 1 issued, 2 issuing failed. */
  billingStatus: number;
  title: Json;
}

interface InvoiceUserState {
  lastTitle: Json | null;
  directory: { id: string; enterpriseName: string; taxNumber: string }[];
  invoices: Invoice[];
}

// A user's titles and invoices go with the user object, the invoiced marks with the order records:
// a reset starts both over.
const users = new WeakMap<User, InvoiceUserState>();
const counters = new WeakMap<World, number>();

function userState(user: User): InvoiceUserState {
  let state = users.get(user);
  if (!state) {
    state = { lastTitle: null, directory: [], invoices: [] };
    users.set(user, state);
  }
  return state;
}

function nextId(world: World, prefix: string): string {
  const n = (counters.get(world) ?? 0) + 1;
  counters.set(world, n);
  return `${prefix}${String(n).padStart(6, '0')}`;
}

/** Every invoice of the world's users, oldest first per user. */
export function invoicesOf(world: World): Invoice[] {
  return [...world.users.values()].flatMap((u) => users.get(u)?.invoices ?? []);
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

function isAuthenticated(world: World, userId: string, order: Json): boolean {
  if ('isAuthorized' in order) return String(order.isAuthorized) === '1';
  const vehicle = world.parks.vehicles.get(userId)?.find((v) => v.plateNumber === order.plateNumber);
  return vehicle !== undefined && String(vehicle.isAuth) === '1';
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

/** Distinct vehicles of `orders`, as the checks list them. */
function vehiclesOf(orders: Json[]): Json[] {
  const seen = new Map<string, Json>();
  for (const o of orders) seen.set(String(o.plateNumber), { autoType: o.autoType, plateNumber: o.plateNumber });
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
    const orderKind = KIND_OF_ENDPOINT[kind] ?? OrderKind.lease;
    const accepted: { group: Json; orders: Json[]; amount: Big }[] = [];
    const taken = new Set<string>();
    for (const raw of groups) {
      if (!raw || typeof raw !== 'object') return fail(Code.failure, '开票信息有误');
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
    const own = userState(user);
    let failed = 0;
    accepted.forEach(({ group, orders, amount }, i) => {
      // The scenario's issuer refuses the last invoice of each submission.
      const fails = world.scenario === 'invoice-one-fails' && i === accepted.length - 1;
      const invoice: Invoice = {
        id: nextId(world, 'EI'),
        userId: user.id,
        kind,
        parkingLotId: group.parkingLotId,
        amount: amount.toFixed(2),
        orderIds: orders.map((o) => idOf(o, orderKind)),
        billingStatus: fails ? 2 : 0,
        title: t,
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
    const result = { noAuthautoInfo: vehiclesOf(unauthenticated), authOrder };
    return unauthenticated.length > 0 ? fail(Code.noData, '存在未认证车辆', result) : ok(result);
  },

  'v6/elecInvoice/chargeInvoiceList': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const given = field(req, 'businessIds');
    let orders = openOrders(world, user.id, OrderKind.charge);
    if (given !== '') orders = orders.filter((o) => idsIn(given).includes(idOf(o, OrderKind.charge)));
    if (orders.length === 0) return noData();
    return ok(
      orders.map((o) => ({
        id: idOf(o, OrderKind.charge),
        parkingLotId: o.parkingLotId,
        parkingLotName: o.parkingLotName,
        chargeInterval: typeof o.chargeInterval === 'number' ? o.chargeInterval : 75,
        createTime: o.beginTime,
        totalFee: o.amount,
      })),
    );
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
      noAuthAutoInfo: vehiclesOf(unauthenticated),
      authOrder: orders.filter((o) => isAuthenticated(world, user.id, o)).map((o) => idOf(o, OrderKind.lease)),
    });
  },

  'v6/elecInvoice/findUserEnterprise': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const last = userState(user).lastTitle;
    return last ? ok(structuredClone(last)) : noData();
  },

  'v6/elecInvoice/findUserEnterpriseDir': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    return ok(structuredClone(userState(user).directory));
  },

  'v6/elecInvoice/createUserEnterpriseDir': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const name = typeof req.fields.enterpriseName === 'string' ? req.fields.enterpriseName : '';
    const tax = typeof req.fields.taxNumber === 'string' ? req.fields.taxNumber : '';
    if (name === '') return fail(Code.failure, '请输入企业名称');
    if (!TAX_NUMBER.test(tax)) return fail(Code.failure, '请输入6-20位纳税人识别号');
    userState(user).directory.push({ id: nextId(world, 'ED'), enterpriseName: name, taxNumber: tax });
    return ok(null, '保存成功');
  },

  'v6/elecInvoice/logicDetele': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    const directory = userState(user).directory;
    const at = directory.findIndex((d) => d.id === field(req, 'id'));
    if (at < 0) return fail(Code.failure, '企业名录不存在');
    directory.splice(at, 1);
    return ok(null, '删除成功');
  },

  'v6/elecInvoice/creatElectronicInvoice': submit(0),
  'v6/elecInvoice/creatElectronicInvoiceCharge': submit(1),
  'v6/elecInvoice/creatElectronicInvoiceLease': submit(2),
};

/** Control routes: every invoice the users hold, and issuing those under way. */
export const invoiceControls: Record<string, (req: Request, world: World, body: Record<string, unknown>) => Response> =
  {
    'GET invoices': (_req, world) => json(invoicesOf(world)),
    'POST invoices/issue': (_req, world) => {
      const issued = invoicesOf(world).filter((i) => i.billingStatus === 0);
      for (const invoice of issued) invoice.billingStatus = 1;
      return json({ issued: issued.length });
    },
  };

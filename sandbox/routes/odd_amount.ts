import { type Envelope, json } from '../kit';
import { defineStore, type World } from '../world';
import type { ControlTable } from './types';

/**
 * Odd amounts in the records a pay road reads, as a careless server would send them: a test names
 * the road, the field and the value, and every later reply of that road's records carries the
 * value exactly as the control received it (a JSON string, number or null keeps its type). Only
 * the reply changes, never the store behind it, so a payment the page still sends is judged by
 * the sandbox's own figures. A reset takes the values away.
 */

/** The replies each pay road takes its figures from. */
export const ODD_AMOUNT_ROADS: Readonly<Record<string, readonly string[]>> = {
  /** One parking order: its detail (the amount due, its coupons). */
  order: ['v6/orderNew/getParkingOrderDetail'],
  /** Every unpaid order at once, with their coupons. */
  arrears: ['v6/car/searchParkingOrderAndCouponNew'],
  /** A lease order waiting for payment. */
  lease: ['v6/orderNew/getLeaseOrderDetail', 'v6/longRent/getLongRentalOrderDetail'],
  /** The reservation fee as the order lists give it. */
  reservation: ['v6/orderNew/getOrderListNewByType', 'v6/orderNew/getOrderListNew'],
  /** The wallet share of a charging prepayment (the amount itself is the driver's pick). */
  charging: ['v6/balance/getBalanceWithLimit'],
  /** Parking-benefit goods: the detail the purchase is made from. */
  goods: ['v6/opsgoods/goodsDetail'],
  /** Inspection goods: the list the purchase is made from, and their detail. */
  inspection: ['v6/opsgoods/recommendService', 'v6/opsgoods/goodsDetail'],
  /** The operator's page of a scanned code: the orders it lists and hands to the app. */
  qrPay: ['web/qr_pay/orders'],
  /** The wallet's top-up limits. */
  topUp: ['v6/rechargeThreeAccount/limitQuery'],
};

type Value = string | number | null;

/** Road to field to the value its replies carry. */
const oddOf = defineStore('odd amounts', () => new Map<string, Map<string, Value>>());

/** Sets `field` to `value` wherever it occurs under `node`; whether it occurred. */
function replaceAll(node: unknown, field: string, value: Value): boolean {
  if (node === null || typeof node !== 'object') return false;
  let found = false;
  for (const [key, inner] of Object.entries(node as Record<string, unknown>)) {
    if (key === field) {
      (node as Record<string, unknown>)[key] = value;
      found = true;
    } else if (replaceAll(inner, field, value)) found = true;
  }
  return found;
}

/**
 * The reply of `path` with the odd values set for it: every occurrence of each field in the
 * record, or, where the record has no such field, one added to the record itself.
 */
export function withOddAmounts(world: World, path: string, answer: Envelope): Envelope {
  const fields = new Map<string, Value>();
  for (const [road, paths] of Object.entries(ODD_AMOUNT_ROADS)) {
    if (!paths.includes(path)) continue;
    for (const [field, value] of oddOf(world).get(road) ?? []) fields.set(field, value);
  }
  if (fields.size === 0 || answer.returnObject === null || typeof answer.returnObject !== 'object') return answer;
  const odd = structuredClone(answer);
  for (const [field, value] of fields) {
    if (!replaceAll(odd.returnObject, field, value) && !Array.isArray(odd.returnObject))
      (odd.returnObject as Record<string, unknown>)[field] = value;
  }
  return odd;
}

function isValue(value: unknown): value is Value {
  return value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

export const oddAmountControls: ControlTable = {
  'POST odd-amount': (_req, world, body) => {
    const road = typeof body.road === 'string' ? body.road : '';
    const field = typeof body.field === 'string' ? body.field : '';
    if (!Object.hasOwn(ODD_AMOUNT_ROADS, road))
      return json({ error: `road is one of ${Object.keys(ODD_AMOUNT_ROADS).join(', ')}` }, { status: 400 });
    if (!field) return json({ error: 'field names the amount to change' }, { status: 400 });
    if (!Object.hasOwn(body, 'value') || !isValue(body.value))
      return json({ error: 'value is a JSON string, number or null' }, { status: 400 });
    const fields = oddOf(world).get(road) ?? new Map<string, Value>();
    fields.set(field, body.value);
    oddOf(world).set(road, fields);
    return json({ road, field, value: body.value });
  },
  'DELETE odd-amount': (_req, world) => {
    oddOf(world).clear();
    return json({ cleared: true });
  },
};

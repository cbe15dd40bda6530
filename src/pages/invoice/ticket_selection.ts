import type Big from 'big.js';
import { sumAmounts, wireAmount } from '../../domain/money';
import type { JsonMap } from '../../utils/json';
import { scalarTextOf, textOf, textOrNumberOf } from '../../utils/reply_read';

/*
 * What the three order tabs of the invoice centre share: order records, invoice providers, the
 * decimal total, the banner, the subsets that "继续开票" goes on with, and the wire forms of the
 * invoice requests. Plain functions over plain maps, so the tabs and the confirmation agree.
 */

/** Kinds of invoice orders, as the title form and the confirmation pass them. */
export const TicketKind = { parking: 0, charging: 1, lease: 2 } as const;

/** One selected order as the title form and the confirmation read it. */
export interface OrderRecord extends JsonMap {
  amount: string;
  orderIds: string;
  parkingLotId: JsonMap[string];
}

/**
 * The exact total of the selected amounts (0.10 + 0.20 gives 0.3); null when any of them does not
 * read as an amount: such a selection shows no total and is never invoiced.
 */
export const totalOf = (amounts: readonly unknown[]): Big | null => sumAmounts(amounts);

/** The tip when a selection holds an amount that does not read. */
export const AMOUNT_UNREADABLE = '订单金额有误，暂不能开票';

/** A car park compared by value: 1001 and "1001" are two car parks, two maps alike are one. */
function lotKey(value: unknown): string {
  return JSON.stringify(value ?? null);
}

/** The distinct car parks ("parkingLotId") of `orders`, in first appearance: the invoice providers. */
export function providersOf(orders: readonly JsonMap[]): unknown[] {
  const seen = new Map<string, unknown>();
  for (const order of orders) {
    const key = lotKey(order.parkingLotId);
    if (!seen.has(key)) seen.set(key, order.parkingLotId ?? null);
  }
  return [...seen.values()];
}

/** The record of one parking order: exactly its amount, its id and its car park. */
export function parkingRecord(order: JsonMap): OrderRecord {
  return {
    amount: textOrNumberOf(order.amount),
    orderIds: scalarTextOf(order.orderId),
    parkingLotId: order.parkingLotId ?? null,
  };
}

/** The banner above a tab's footer while orders are selected. */
export function bannerText(providers: number): string {
  return `当前选择包含${providers}个发票提供方，系统会开具${providers}张发票`;
}

/** What the title form is handed: providers, total, records and the kind of orders. */
export interface HandOver {
  count: number;
  /** Null when an amount of the records does not read. */
  amount: Big | null;
  records: OrderRecord[];
  kind: number;
}

export function handOverOf(records: OrderRecord[], kind: number): HandOver {
  return {
    count: providersOf(records).length,
    amount: totalOf(records.map((r) => r.amount)),
    records,
    kind,
  };
}

/**
 * The records that "继续开票" goes on with: the selected orders, in selection order, whose id is among
 * the authorised ids (compared as text), once per matching id.
 */
export function authorisedRecords(
  selected: readonly OrderRecord[],
  authorised: readonly unknown[],
  kind: number,
): HandOver {
  const ids = authorised.map(scalarTextOf);
  const records: OrderRecord[] = [];
  for (const record of selected) {
    for (const id of ids) if (id !== '' && id === record.orderIds) records.push(record);
  }
  return handOverOf(records, kind);
}

/** The "authOrder" of the parking check: ids joined by ","; "" or anything else holds none. */
export function authOrderIds(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',');
}

/** "leaseOrderIds" of the lease check: a comma before every id (",7,9"). */
export function leaseOrderIdsText(orders: readonly JsonMap[]): string {
  return orders.map((o) => `,${scalarTextOf(o.leaseOrderId)}`).join('');
}

/** A charging duration in minutes as a row shows it; "" when there is none. */
export function chargeIntervalText(value: unknown): string {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return '';
  if (value < 60) return `${value}分`;
  if (value % 60 === 0) return `${value / 60}小时`;
  return `${Math.trunc(value / 60)}小时 + ${value % 60}分`;
}

/** A taxpayer number as the fields keep it: digits and ASCII letters only. */
export function filterTaxNumber(text: string): string {
  return text.replace(/[^0-9a-zA-Z]/g, '');
}

export const TAX_NUMBER_TIP = '请输入6-20位纳税人识别号';

/** Why a title cannot be submitted, in the order the form checks; null when it can. */
export function titleProblem(title: JsonMap): string | null {
  const name = textOf(title.buyerName);
  const tax = textOf(title.buyerTaxNumber);
  const rise = title.invoiceRise;
  const complete = (rise === 1 && name !== '' && tax !== '') || (rise === 2 && name !== '');
  if (!complete) return '请先完善信息';
  if (rise === 1 && tax.length < 6) return TAX_NUMBER_TIP;
  if (tax.length > 20) return TAX_NUMBER_TIP;
  return null;
}

/** The further fields of a title, in the order the further-fields page writes them. */
export const MORE_FIELDS = ['buyerAddress', 'buyerTelephone', 'openAccountBank', 'remark', 'buyerBankAccount'] as const;
export type MoreField = (typeof MORE_FIELDS)[number];

/** "共5项，已填N项" for a title record. */
export function moreInfoSummary(title: JsonMap): string {
  const filled = MORE_FIELDS.filter((key) => {
    const value = title[key];
    return value !== undefined && value !== null && value !== '';
  }).length;
  return `共5项，已填${filled}项`;
}

/** Writes the further fields into `title`, trimmed, in key order; keys it has keep their place. */
export function writeMoreFields(title: JsonMap, texts: Readonly<Record<MoreField, string>>): JsonMap {
  for (const key of MORE_FIELDS) title[key] = texts[key].trim();
  return title;
}

/** One invoice of a submission: the car park, the exact sum of its orders and their ids. */
export interface OrderGroup {
  parkingLotId: unknown;
  /** Null when an amount of its orders does not read. */
  amount: Big | null;
  orderIds: string;
}

/** The orders grouped by car park, groups in first appearance, ids joined by ",". */
export function groupOrders(chooseList: readonly JsonMap[]): OrderGroup[] {
  const groups = new Map<string, { parkingLotId: unknown; orders: JsonMap[] }>();
  for (const order of chooseList) {
    const key = lotKey(order.parkingLotId);
    const group = groups.get(key);
    if (group) group.orders.push(order);
    else groups.set(key, { parkingLotId: order.parkingLotId ?? null, orders: [order] });
  }
  return [...groups.values()].map((group) => ({
    parkingLotId: group.parkingLotId,
    amount: totalOf(group.orders.map((o) => o.amount)),
    orderIds: group.orders.map((o) => textOf(o.orderIds)).join(','),
  }));
}

/** The submit endpoint of an order kind: 0 parking, 1 charging, any other lease. */
export function submitEndpoint(
  kind: number,
): 'creatElectronicInvoice' | 'creatElectronicInvoiceCharge' | 'creatElectronicInvoiceLongRent' {
  if (kind === TicketKind.parking) return 'creatElectronicInvoice';
  if (kind === TicketKind.charging) return 'creatElectronicInvoiceCharge';
  return 'creatElectronicInvoiceLongRent';
}

function orEmpty(value: unknown): unknown {
  return value === undefined || value === null ? '' : value;
}

/** Groups whose every amount reads, or null: a submission is sent whole or not at all. */
export function readableGroups(groups: readonly OrderGroup[]): (OrderGroup & { amount: Big })[] | null {
  const read: (OrderGroup & { amount: Big })[] = [];
  for (const group of groups) {
    if (group.amount === null) return null;
    read.push({ ...group, amount: group.amount });
  }
  return read;
}

/**
 * The submission as the server reads it, as JSON text: the title's fields under the server's keys,
 * then the groups, each "amount" a JSON number with a fraction ("10.0", "0.3").
 */
export function submissionJson(
  userId: unknown,
  title: JsonMap,
  groups: readonly (OrderGroup & { amount: Big })[],
): string {
  const head = {
    userId: orEmpty(userId),
    address: orEmpty(title.buyerAddress),
    bankAccount: orEmpty(title.buyerBankAccount),
    buyerName: orEmpty(title.buyerName),
    buyerTaxNumber: orEmpty(title.buyerTaxNumber),
    invoiceRise: title.invoiceRise ?? null,
    openAccountBank: orEmpty(title.openAccountBank),
    remark: orEmpty(title.remark),
    telephone: orEmpty(title.buyerTelephone),
  };
  const groupTexts = groups.map(
    (g) =>
      `{"parkingLotId":${JSON.stringify(g.parkingLotId ?? null)},"amount":${wireAmount(g.amount)},"orderIds":${JSON.stringify(g.orderIds)}}`,
  );
  return `${JSON.stringify(head).slice(0, -1)},"multiOrderarray":[${groupTexts.join(',')}]}`;
}

/*
 * Drives the invoice endpoints through a sandbox that each test builds for itself, so submissions
 * and re-issues in one test leave nothing behind for the next. A test logs in for a token, sends
 * requests with it and checks the reply's code: 30 for success, 40 for a refused request, 44 for
 * no data, 45 for an order or invoice that cannot be invoiced now. Where a reply does not show the
 * effect, the test reads invoices and orders straight from the sandbox's world. Steps within a
 * test build on each other, since a submission changes what later lists, checks and submissions
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { parkingOrderOf } from '../stores/orders';
import { invoicesOf } from './invoice';
import { parkSandbox } from './park_test_kit';

const LIST = 'v6/elecInvoice/parkingInvoiceList';
const CHECK = 'v6/elecInvoice/getCheckElectronicByOrderId';
/**
 * New groups sent here must name parking orders. A re-issue may also name a failed lease invoice,
 * but not a charging one.
 */
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
/**
 * With invoiceRise 1 the tax number is mandatory and must be 6 to 20 letters or digits. The
 * submission's "address" is stored as "buyerAddress".
 */
const TITLE = { invoiceRise: 1, buyerName: '澜桥科技', buyerTaxNumber: '913301001234', address: '澜桥路1号' };

/** 10001's open parking orders by parking order id: P..02 (1003, 6.00), P..08 (1001, 11.50), P..10 (1003, 4.00). */
const group = (parkingLotId: string, amount: unknown, orderIds: string) => ({ parkingLotId, amount, orderIds });

/**
 * The body names user 10002 while the tests submit with 10001's token, so an accepted submission
 * also shows that the body's userId is not read.
 */
function submitBody(multiOrderarray: unknown[], title: Record<string, unknown> = TITLE): string {
  return JSON.stringify({ userId: '10002', ...title, multiOrderarray });
}

/** The invoices made by submissions, not the seeded ones. */
const submitted = (s: ReturnType<typeof parkSandbox>) => invoicesOf(s.sandbox.world).filter((i) => !i.seeded);

/**
 * Takes the body as finished text, so a test can send the identical submission twice or to another
 * endpoint through `path`.
 */
async function submit(s: ReturnType<typeof parkSandbox>, token: string, body: string, path = SUBMIT) {
  const reply = await s.fetch(`/api/${path}`, {
    method: 'POST',
    body,
    headers: { Authorization: token, 'content-type': 'application/json' },
  });
  return reply.json();
}

describe('invoice routes', () => {
  it('lists the token user\'s invoiceable orders, filtered by the given ids, whatever "userId" says', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    // An empty id list means no filter. User 10002 has nothing to list, as the last check of this
    // test shows, so these rows can only come from the token's user.
    const all = await s.query(LIST, { userId: '10002', parkingOrderIds: '' }, token);
    const ids = all.returnObject.list.map((o: { orderId: string }) => o.orderId);
    expect(ids).toContain('P202405000008');
    // Unpaid, not offered and already invoiced orders are not listed.
    expect(ids).not.toContain('P202405000001');
    expect(ids).not.toContain('P202405000015');
    const one = await s.query(LIST, { parkingOrderIds: 'P202405000008' }, token);
    expect(one.returnObject.list).toHaveLength(1);
    // The text "null" counts as an empty selection rather than as no filter, so it matches no
    // order and answers 44.
    expect((await s.query(LIST, { parkingOrderIds: 'null' }, token)).code).toBe(44);
    expect((await s.query(LIST, { parkingOrderIds: '' }, s.login('10002'))).code).toBe(44);
  });

  it('checks every vehicle of a lease of several: each unauthenticated plate is named once', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    const list = await s.query('v6/elecInvoice/searchLeaseOrderInvoiceList', {}, token);
    const ids = list.returnObject.map((o: { leaseOrderId: string }) => o.leaseOrderId);
    const check = await s.query('v6/elecInvoice/checkAutoAuthByLeaseOrderIds', { leaseOrderIds: ids.join(',') }, token);
    const plates = check.returnObject.noAuthAutoInfo.map((v: { plateNumber: string }) => v.plateNumber);
    // A lease order may hold several plates in one comma-joined text. A comma left in a plate
    // would mean that text was not split before the vehicles were checked.
    expect(plates.every((p: string) => !p.includes(','))).toBe(true);
    expect(new Set(plates).size).toBe(plates.length);
    // The two checks above would also pass on an empty list; this one proves that a plate was
    // reported.
    expect(plates).toContain('浙AD12345');
  });

  it('names a parking order by the "parkingOrderId" its detail carries, so the detail reaches its one order', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    // The detail is asked for by the business id (PO...), but invoices name a parking order by its
    // parkingOrderId (P...). The two differ by one letter and are not interchangeable.
    const detail = await s.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: 'PO202405000008' }, token);
    const id = detail.returnObject.parkingOrderId;
    expect(id).toBe('P202405000008');
    const one = await s.query(LIST, { parkingOrderIds: id }, token);
    expect(one.returnObject.list.map((o: { orderId: string }) => o.orderId)).toEqual([id]);
    // The business id names no invoice row.
    expect((await s.query(LIST, { parkingOrderIds: 'PO202405000008' }, token)).code).toBe(44);
  });

  // Columns are the ids sent, the code, the unauthenticated vehicles and the ids whose vehicles
  // are authenticated. A 44 here still carries a result, so the authenticated part of a mixed
  // selection can be used. One order that is not open refuses the whole selection with 45, and
  // null marks that no result is compared.
  it.each([
    ['P202405000008,P202405000002', 30, [], 'P202405000008,P202405000002'],
    ['P202405000008,P202405000020', 44, [{ autoType: '02', plateNumber: '浙A12345' }], 'P202405000008'],
    ['P202405000020', 44, [{ autoType: '02', plateNumber: '浙A12345' }], ''],
    ['P202405000008,P202405000001', 45, null, null],
  ])('checks %s: %i', async (orderId, code, vehicles, authOrder) => {
    const s = parkSandbox();
    const reply = await s.query(CHECK, { orderId }, s.login('10001'));
    expect(reply.code).toBe(code);
    if (vehicles !== null) expect(reply.returnObject).toEqual({ noAuthautoInfo: vehicles, authOrder });
  });

  it("takes a submission whose groups are the user's orders with their exact sums: one invoice per group", async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    // Each amount must equal the sum of its group's orders: 6.00 + 4.00 = 10.00 for car park 1003,
    // and 11.50 alone for 1001.
    const body = submitBody([group('1003', 10.0, 'P202405000002,P202405000010'), group('1001', 11.5, 'P202405000008')]);
    // On success returnObject counts the groups whose invoice failed, so 0 means that both are
    // under way.
    expect(await submit(s, token, body)).toMatchObject({ code: 30, returnObject: 0 });
    const invoices = submitted(s);
    // The stored amount is the sum of the orders written with two decimals, so 11.5 becomes
    // "11.50". Status 0 means being issued.
    expect(invoices.map((i) => [i.parkingLotId, i.amount, i.billingStatus])).toEqual([
      ['1003', '10.00', 0],
      ['1001', '11.50', 0],
    ]);
    expect(parkingOrderOf(s.sandbox.world, '10001', 'PO202405000008')?.isCanMakeInvoice).toBe(0);
    const listed = (await s.query(LIST, { parkingOrderIds: '' }, token)).returnObject.list.map(
      (o: { orderId: string }) => o.orderId,
    );
    expect(listed).not.toContain('P202405000002');
    // The orders are under way: the same submission again is refused, and so is their check.
    expect((await submit(s, token, body)).code).toBe(45);
    // The two 45s arise differently: the repeated groups match the invoices just made, which are
    // still being issued, while this check no longer finds the order among the open ones.
    expect((await s.query(CHECK, { orderId: 'P202405000008' }, token)).code).toBe(45);
    // The title is the user's last one now.
    expect((await s.query('v6/elecInvoice/findUserEnterprise', {}, token)).returnObject).toMatchObject({
      buyerName: '澜桥科技',
      buyerAddress: '澜桥路1号',
    });
    // Submitted invoices stay at status 0 until this control call moves every invoice being issued
    // to 1.
    await s.fetch('/__sandbox/invoices/issue', { method: 'POST' });
    expect(submitted(s).map((i) => i.billingStatus)).toEqual([1, 1]);
  });

  // Code 40 marks a malformed title or group, or a sum or car park that does not match; 45 marks
  // an id that is not one of the user's open parking orders. Amounts are compared as decimals, so
  // text is accepted as a type and "11.6" fails only by its value.
  it.each([
    ['a wrong sum', [group('1001', 11.4, 'P202405000008')], TITLE, 40],
    ['a sum as text with another value', [group('1001', '11.6', 'P202405000008')], TITLE, 40],
    ['another car park', [group('1003', 11.5, 'P202405000008')], TITLE, 40],
    ["another user's order", [group('1001', 11.5, 'PO202405100099')], TITLE, 45],
    ['an order of another kind', [group('1007', 32.8, 'CO202405100004')], TITLE, 45],
    ['an order twice', [group('1001', 11.5, 'P202405000008'), group('1001', 11.5, 'P202405000008')], TITLE, 40],
    ['a short tax number', [group('1001', 11.5, 'P202405000008')], { ...TITLE, buyerTaxNumber: '12345' }, 40],
    ['no groups', [], TITLE, 40],
  ])('refuses %s and invoices nothing', async (_name, groups, title, code) => {
    const s = parkSandbox();
    const reply = await submit(s, s.login('10001'), submitBody(groups, title));
    expect(reply.code).toBe(code);
    // All groups are checked before the first invoice is made. In the "order twice" case the first
    // group is valid by itself, yet it leaves no invoice either.
    expect(submitted(s)).toEqual([]);
  });

  it('in the failing scenario one group fails: status 2, answered 1, its orders stay open', async () => {
    const s = parkSandbox();
    // A reset starts invoices and order marks over, so the scenario has to be chosen before
    // anything is submitted.
    s.sandbox.world.reset('invoice-one-fails');
    const token = s.login('10001');
    const body = submitBody([group('1003', 6, 'P202405000002'), group('1001', 11.5, 'P202405000008')]);
    // The submission as a whole still succeeds with 30; only the count tells that one group
    // failed.
    expect(await submit(s, token, body)).toMatchObject({ code: 30, returnObject: 1 });
    // The scenario fails the last group of a submission, so the order of the groups decides which
    // invoice gets status 2.
    expect(submitted(s).map((i) => i.billingStatus)).toEqual([0, 2]);
    expect((await s.query(LIST, { parkingOrderIds: 'P202405000008' }, token)).code).toBe(30);
  });

  it("keeps a directory per user: the tax number is checked again, and only one's own titles are deleted", async () => {
    const s = parkSandbox();
    const mine = s.login('10001');
    const other = s.login('10002');
    const create = (token: string, taxNumber: string) =>
      s.json(
        'v6/elecInvoice/createUserEnterpriseDir',
        { userId: '10002', enterpriseName: '澜桥科技', taxNumber },
        token,
      );
    // "91-330" is long enough with its six characters and is refused for the hyphen.
    expect((await create(mine, '91-330')).code).toBe(40);
    expect((await create(mine, '913301001234')).code).toBe(30);
    const list = (await s.query('v6/elecInvoice/findUserEnterpriseDir', {}, mine)).returnObject;
    expect(list).toMatchObject([{ enterpriseName: '澜桥科技', taxNumber: '913301001234' }]);
    expect((await s.query('v6/elecInvoice/findUserEnterpriseDir', {}, other)).returnObject).toEqual([]);
    // An id is searched only in the token user's own directory. This attempt has to come before
    // the owner's delete, or it would fail merely because the entry is gone.
    expect((await s.form('v6/elecInvoice/logicDetele', { id: list[0].id }, other)).code).toBe(40);
    expect((await s.form('v6/elecInvoice/logicDetele', { id: list[0].id }, mine)).code).toBe(30);
    expect((await s.query('v6/elecInvoice/findUserEnterprise', {}, other)).code).toBe(44);
  });

  it("pages the token user's invoices newest first, and answers only their own by id and by order id", async () => {
    const s = parkSandbox();
    const mine = s.login('10001');
    const other = s.login('10002');
    const records = 'v6/elecInvoice/searchElectronicInvoice';
    const first = (await s.form(records, { userId: '10002', pageNo: 1, pageSize: 15 }, mine)).returnObject.list;
    expect([first.length, first[0].id, first[0].parkinglotName]).toEqual([15, 'EI20240518', '澜桥中心购物广场停车场']);
    // 15 rows on the first page and 3 here make 18 invoices, so page 3 lies past the end and
    // answers 44.
    expect((await s.form(records, { pageNo: 2, pageSize: 15 }, mine)).returnObject.list).toHaveLength(3);
    expect((await s.form(records, { pageNo: 3, pageSize: 15 }, mine)).code).toBe(44);
    expect((await s.form(records, { pageNo: 1, pageSize: 15 }, other)).code).toBe(44);
    const detail = 'v6/elecInvoice/getElectronicInvoice';
    expect((await s.query(detail, { electronicId: 'EI20240515' }, mine)).returnObject).toMatchObject({
      billingMethod: 3,
      invoicelink: '',
    });
    // Another user's invoice is answered like an unknown id, with 40.
    expect((await s.query(detail, { electronicId: 'EI20240518' }, other)).code).toBe(40);
    const byOrder = await s.query('v6/elecInvoice/getElectronicByOrderId', { orderId: '2024051001' }, mine);
    expect(byOrder.returnObject).toMatchObject({ id: 'EI20240510', businessModule: 'APP_CHARGE', orderNum: 2 });
  });

  it("serves issued documents as PDF and lists one invoice's orders by 10", async () => {
    const s = parkSandbox();
    const mine = s.login('10001');
    const doc = await s.fetch('/web/invoice/EI20240516.pdf');
    expect([doc.status, doc.headers.get('content-type'), (await doc.text()).startsWith('%PDF-')]).toEqual([
      200,
      'application/pdf',
      true,
    ]);
    // This is the paper invoice, which has no link and therefore no document.
    expect((await s.fetch('/web/invoice/EI20240515.pdf')).status).toBe(404);
    const subs = 'v6/elecInvoice/searchElectronicInvoiceSub';
    const page = (pageNo: number) => s.query(subs, { electronicId: 'EI20240518', pageNo, pageSize: 10 }, mine);
    // Ten rows here, at least one on page 2 and none on page 3 place the number of orders between
    // 11 and 20.
    expect((await page(1)).returnObject.list).toHaveLength(10);
    expect((await page(2)).returnObject.list[0]).toMatchObject({
      plateNumber: expect.any(String),
      tradeAmount: '6.50',
    });
    expect((await page(3)).code).toBe(44);
  });

  it('re-issues a failed invoice by its own orders once: then it is under way and a repeat is refused', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    // This order is no longer open, so the list falls back to the rows kept with the user's
    // parking and lease invoices. That is how a failed invoice's orders can be looked up for a
    // re-issue.
    const lookup = await s.query(LIST, { parkingOrderIds: '2024050901' }, token);
    expect(lookup.returnObject.list).toMatchObject([{ orderId: '2024050901', amount: '300.00' }]);
    const lease = submitBody([group('1001', 300, '2024050901')]);
    // The kind is compared before anything changes, so this refusal leaves the invoice failed and
    // the next submission can still re-issue it.
    expect((await submit(s, token, lease, 'v6/elecInvoice/creatElectronicInvoiceCharge')).code).toBe(40);
    expect(await submit(s, token, lease)).toMatchObject({ code: 30, returnObject: 0 });
    expect(await submit(s, token, lease)).toMatchObject({ code: 45, message: '该发票正在重新开票中，请勿重复提交' });
    // Only status 2 can be issued again; any other status answers 45.
    const issued = submitBody([group('1001', 300, '2024050101')]);
    expect((await submit(s, token, issued)).code).toBe(45);
    const wrongSum = submitBody([group('1007', 0.3, '2024051001,2024051002')]);
    expect((await submit(s, token, wrongSum, 'v6/elecInvoice/creatElectronicInvoiceCharge')).code).toBe(40);
    const statuses = invoicesOf(s.sandbox.world).filter((i) => ['EI20240509', 'EI20240510'].includes(i.id));
    // The lease invoice went from 2 to 0 by its re-issue, while the charging invoice keeps 2
    // because its wrong sum was refused.
    expect(statuses.map((i) => i.billingStatus)).toEqual([0, 2]);
  });
});

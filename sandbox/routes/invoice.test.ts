import { describe, expect, it } from 'vitest';
import { invoicesOf } from './invoice';
import { parkingOrderOf } from './orders_store';
import { parkSandbox } from './park_test_kit';

const LIST = 'v6/elecInvoice/parkingInvoiceList';
const CHECK = 'v6/elecInvoice/getCheckElectronicByOrderId';
const SUBMIT = 'v6/elecInvoice/creatElectronicInvoice';
const TITLE = { invoiceRise: 1, buyerName: '澜桥科技', buyerTaxNumber: '913301001234', address: '澜桥路1号' };

/** 10001's open parking orders by parking order id: P..02 (1003, 6.00), P..08 (1001, 11.50), P..10 (1003, 4.00). */
const group = (parkingLotId: string, amount: unknown, orderIds: string) => ({ parkingLotId, amount, orderIds });

function submitBody(multiOrderarray: unknown[], title: Record<string, unknown> = TITLE): string {
  return JSON.stringify({ userId: '10002', ...title, multiOrderarray });
}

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
    const all = await s.query(LIST, { userId: '10002', parkingOrderIds: '' }, token);
    const ids = all.returnObject.list.map((o: { orderId: string }) => o.orderId);
    expect(ids).toContain('P202405000008');
    // Unpaid, not offered and already invoiced orders are not listed.
    expect(ids).not.toContain('P202405000001');
    expect(ids).not.toContain('P202405000015');
    const one = await s.query(LIST, { parkingOrderIds: 'P202405000008' }, token);
    expect(one.returnObject.list).toHaveLength(1);
    expect((await s.query(LIST, { parkingOrderIds: 'null' }, token)).code).toBe(44);
    expect((await s.query(LIST, { parkingOrderIds: '' }, s.login('10002'))).code).toBe(44);
  });

  it('names a parking order by the "parkingOrderId" its detail carries, so the detail reaches its one order', async () => {
    const s = parkSandbox();
    const token = s.login('10001');
    const detail = await s.form('v6/orderNew/getParkingOrderDetail', { parkingOrderIntoId: 'PO202405000008' }, token);
    const id = detail.returnObject.parkingOrderId;
    expect(id).toBe('P202405000008');
    const one = await s.query(LIST, { parkingOrderIds: id }, token);
    expect(one.returnObject.list.map((o: { orderId: string }) => o.orderId)).toEqual([id]);
    // The business id names no invoice row.
    expect((await s.query(LIST, { parkingOrderIds: 'PO202405000008' }, token)).code).toBe(44);
  });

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
    const body = submitBody([group('1003', 10.0, 'P202405000002,P202405000010'), group('1001', 11.5, 'P202405000008')]);
    expect(await submit(s, token, body)).toMatchObject({ code: 30, returnObject: 0 });
    const invoices = invoicesOf(s.sandbox.world);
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
    expect((await s.query(CHECK, { orderId: 'P202405000008' }, token)).code).toBe(45);
    // The title is the user's last one now.
    expect((await s.query('v6/elecInvoice/findUserEnterprise', {}, token)).returnObject).toMatchObject({
      buyerName: '澜桥科技',
      buyerAddress: '澜桥路1号',
    });
    await s.fetch('/__sandbox/invoices/issue', { method: 'POST' });
    expect(invoicesOf(s.sandbox.world).map((i) => i.billingStatus)).toEqual([1, 1]);
  });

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
    expect(invoicesOf(s.sandbox.world)).toEqual([]);
  });

  it('in the failing scenario one group fails: status 2, answered 1, its orders stay open', async () => {
    const s = parkSandbox();
    s.sandbox.world.reset('invoice-one-fails');
    const token = s.login('10001');
    const body = submitBody([group('1003', 6, 'P202405000002'), group('1001', 11.5, 'P202405000008')]);
    expect(await submit(s, token, body)).toMatchObject({ code: 30, returnObject: 1 });
    expect(invoicesOf(s.sandbox.world).map((i) => i.billingStatus)).toEqual([0, 2]);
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
    expect((await create(mine, '91-330')).code).toBe(40);
    expect((await create(mine, '913301001234')).code).toBe(30);
    const list = (await s.query('v6/elecInvoice/findUserEnterpriseDir', {}, mine)).returnObject;
    expect(list).toMatchObject([{ enterpriseName: '澜桥科技', taxNumber: '913301001234' }]);
    expect((await s.query('v6/elecInvoice/findUserEnterpriseDir', {}, other)).returnObject).toEqual([]);
    expect((await s.form('v6/elecInvoice/logicDetele', { id: list[0].id }, other)).code).toBe(40);
    expect((await s.form('v6/elecInvoice/logicDetele', { id: list[0].id }, mine)).code).toBe(30);
    expect((await s.query('v6/elecInvoice/findUserEnterprise', {}, other)).code).toBe(44);
  });
});

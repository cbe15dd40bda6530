/*
 * Checks the control request that fills one of a driver's lists with many rows for benchmarking.
 * The lists are read page by page through the app's own routes before the fill, after it and after
 * a reset, so paging, distinct ids and the return to the seeded rows are tested together. A second
 * group covers requests that must be refused.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox, type Reply } from './park_test_kit';

type Row = Record<string, unknown>;

/** Each list as the app reads it: its path, the form of page `n`, the rows of a reply and a row's id. */
const LISTS: [string, string, (n: number) => Record<string, string | number>, (r: Reply) => Row[], string][] = [
  [
    'orders',
    'v6/orderNew/getOrderListNewByType',
    (n) => ({ orderType: 1, pageNo: n, pageSize: 50 }),
    (r) => r.returnObject?.list ?? [],
    'businessId',
  ],
  [
    'transactions',
    'v6/bill/getWalletDetails',
    (n) => ({ pageNo: n, pageSize: 50 }),
    (r) => r.returnObject ?? [],
    'cashFlowId',
  ],
  [
    'messages',
    'v6/notify/getApp5UserNotifyList',
    (n) => ({ actionEventKeys: '', lastTimeDate: '2024-05-17 10:00:00', pageNum: n, pageSize: 50 }),
    (r) => r.returnObject?.list ?? [],
    'createTime',
  ],
  [
    'coupons',
    'v6/coupon/searchCoupon',
    (n) => ({ couponStatus: 1, pageNum: n, pageSize: 50 }),
    (r) => r.returnObject?.list ?? [],
    'id',
  ],
  [
    'invoices',
    'v6/elecInvoice/searchElectronicInvoice',
    (n) => ({ pageNo: n, pageSize: 50 }),
    (r) => r.returnObject?.list ?? [],
    'id',
  ],
];

/**
 * Collects a list by asking for pages from 1 upwards until one comes back empty. With 50 rows a
 * page, 1,000 rows fill 20 pages and the 21st ends the loop.
 */
async function readAll(
  post: (path: string, fields: Record<string, string | number>, token?: string) => Promise<Reply>,
  token: string,
  path: string,
  form: (n: number) => Record<string, string | number>,
  rowsOf: (r: Reply) => Row[],
): Promise<Row[]> {
  const all: Row[] = [];
  // The bound keeps a route that ignores the page number from looping forever.
  for (let n = 1; n < 100; n++) {
    const rows = rowsOf(await post(path, form(n), token));
    if (rows.length === 0) break;
    all.push(...rows);
  }
  return all;
}

describe('long lists for the benchmark', () => {
  it.each(LISTS)(
    'gives the token user 1,000 distinct %s, paged as the app pages them',
    async (list, path, form, rowsOf, id) => {
      const { fetch, form: post, login, sandbox } = parkSandbox();
      const token = login('10001');
      // Taken before the fill, to compare with what the reset brings back.
      const before = await readAll(post, token, path, form, rowsOf);
      const reply = await fetch('/__sandbox/bench/rows', {
        method: 'POST',
        headers: { Authorization: token },
        body: JSON.stringify({ list, count: 1000 }),
      });
      expect(await reply.json()).toEqual({ list, rows: 1000 });
      const rows = await readAll(post, token, path, form, rowsOf);
      expect(rows).toHaveLength(1000);
      // Catches rows repeated across pages, which the length alone would miss. Messages are told
      // apart by `createTime`, so their times must differ.
      expect(new Set(rows.map((r) => r[id])).size).toBe(1000);
      // Another driver's list and, after a reset, the driver's own are as the seed has them.
      expect(await readAll(post, login('10002'), path, form, rowsOf)).not.toHaveLength(1000);
      // No scenario is named, and the world must come back as "default".
      await fetch('/__sandbox/reset', { method: 'POST', body: '{}' });
      const again = await readAll(post, login('10001'), path, form, rowsOf);
      expect(again.map((r) => r[id])).toEqual(before.map((r) => r[id]));
      expect(sandbox.world.scenario).toBe('default');
    },
  );

  // The cap is 5000 rows, so 1e9 is turned away before any row is made.
  it.each([
    ['no token', undefined, { list: 'orders', count: 10 }, 401],
    ['an unknown list', 'token', { list: 'users', count: 10 }, 400],
    ['a count that is not a whole number', 'token', { list: 'orders', count: 1.5 }, 400],
    ['a count past the cap', 'token', { list: 'orders', count: 1e9 }, 400],
  ])('refuses %s', async (_name, auth, body, status) => {
    const { fetch, login } = parkSandbox();
    // `auth` is just a switch: any text there sends a real login's token, undefined sends no
    // header.
    const headers: Record<string, string> = auth ? { Authorization: login('10001') } : {};
    const reply = await fetch('/__sandbox/bench/rows', { method: 'POST', headers, body: JSON.stringify(body) });
    expect(reply.status).toBe(status);
  });
});

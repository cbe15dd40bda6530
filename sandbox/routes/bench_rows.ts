import { type Json, json } from '../kit';
import { CouponStatus, couponsOf } from '../stores/coupons';
import { OrderKind, ordersOfKind } from '../stores/orders';
import type { World } from '../world';
import { userState } from './invoice';
import { messagesOf, messageWorld } from './messages';
import type { ControlTable } from './types';
import { seedTransactions, walletOf } from './wallet';

/*
 * Long lists for the benchmark: `POST bench/rows {list, count}` gives the token's user `count` rows
 * in one of the app's longest lists, made from the user's own seeded rows with ids of their own,
 * so each page of the list reads as the seeded ones do. The default world is left alone until
 * this is called; a reset takes the rows away again.
 */

export const BENCH_LISTS = ['orders', 'transactions', 'messages', 'coupons', 'invoices'] as const;
export type BenchList = (typeof BENCH_LISTS)[number];

/** More than any list needs, and few enough that one request stays quick. */
const MAX_ROWS = 5000;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** `count` rows cycling through `seed`, each made distinct by `make`. */
function cycle<T>(seed: readonly T[], count: number, make: (row: T, n: number) => T): T[] {
  if (seed.length === 0) return [];
  return Array.from({ length: count }, (_, i) => make(structuredClone(seed[i % seed.length] as T), i + 1));
}

const serial = (n: number) => String(n).padStart(5, '0');

function fill(world: World, userId: string, list: BenchList, count: number): number {
  const user = world.users.get(userId);
  if (!user) return 0;
  switch (list) {
    case 'orders': {
      // The parking tab: the ongoing orders stay first, the rest are past orders.
      const past = world.parks.pastOrders.get(userId);
      if (!past) return 0;
      const ongoing = world.parks.orders.get(userId)?.parkingOrderList?.length ?? 0;
      const ended = past.parking.filter((o) => o.payStatus !== '0');
      past.parking = cycle(ended.length > 0 ? ended : past.parking, Math.max(0, count - ongoing), (o, n) => ({
        ...o,
        businessId: `PB2024${serial(n)}`,
        parkingOrderId: `PBO2024${serial(n)}`,
        canDelete: false,
      }));
      return ordersOfKind(world, userId, OrderKind.parking).length;
    }
    case 'transactions': {
      const wallet = walletOf(world, user);
      wallet.transactions = seedTransactions(count, user.mobileNum, wallet.vehicles);
      return wallet.transactions.length;
    }
    case 'messages': {
      const seeded = messagesOf(world, userId);
      const now = world.now();
      const rows = cycle(seeded, count, (m, n) => ({ ...m, createTime: now - n * MINUTE_MS }));
      messageWorld(world).byUser.set(userId, rows);
      return rows.length;
    }
    case 'coupons': {
      const all = couponsOf(world, userId);
      const unused = all.filter((c) => Number(c.couponStatus) === CouponStatus.unused);
      const rest = all.filter((c) => Number(c.couponStatus) !== CouponStatus.unused);
      const rows = cycle<Json>(unused, count, (c, n) => ({ ...c, id: `CPN-BENCH-${serial(n)}` }));
      world.coupons.byUser.set(userId, [...rows, ...rest]);
      return rows.length;
    }
    case 'invoices': {
      const state = userState(world, user);
      const newest = Math.max(0, ...state.invoices.map((i) => i.openDate));
      // Oldest first, as the user's invoices are kept.
      state.invoices = cycle(state.invoices, count, (i, n) => ({
        ...i,
        id: `EIB${serial(n)}`,
        openDate: newest - (count - n) * DAY_MS,
        seeded: true,
      }));
      return state.invoices.length;
    }
  }
}

export const benchControls: ControlTable = {
  'POST bench/rows': (req, world, body) => {
    const user = world.userByToken(req.headers.get('Authorization'));
    if (!user) return json({ error: 'log in first: the rows go to the token user' }, { status: 401 });
    const list = body.list as BenchList;
    const count = Number(body.count);
    if (!BENCH_LISTS.includes(list))
      return json({ error: `list is one of ${BENCH_LISTS.join(', ')}` }, { status: 400 });
    if (!Number.isInteger(count) || count < 0 || count > MAX_ROWS)
      return json({ error: `count is a whole number up to ${MAX_ROWS}` }, { status: 400 });
    return json({ list, rows: fill(world, user.id, list, count) });
  },
};

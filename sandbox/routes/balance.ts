import Big from 'big.js';
import { Code, dayText, fail, field, isEnvelope, ok, requireUser } from '../kit';
import { recordCharge } from '../ledger';
import { ownVehicleIds } from '../stores/orders';
import { defineStore, type World } from '../world';
import type { RouteTable } from './types';

/*
 * The wallet as the pay pages see it: each user's balance, and how much of it one payment may use.
 * Balance topped up since 2023 may pay at most 100.00 a payment and 200.00 a day, never more than
 * the wallet holds; a live payment reserves its share until it is paid or released.
 */

export const PER_PAYMENT_LIMIT = new Big('100.00');
export const PER_DAY_LIMIT = new Big('200.00');

/** Seeded balances; users not named have an empty wallet. */
const SEED_BALANCES: Record<string, string> = { '10001': '2.50', '10002': '50.00', '10043': '30.00' };

interface Reservation {
  id: number;
  userId: string;
  amount: Big;
  status: 'held' | 'spent' | 'released';
  at: number;
  /** Asks the payment that holds the share whether it still does (it may have lapsed or closed meanwhile). */
  stillHeld?: () => boolean;
}

class WalletState {
  balances = new Map<string, Big>();
  reservations: Reservation[] = [];
  counter = 0;
}

const walletState = defineStore('wallet balances', (world) => {
  const state = new WalletState();
  state.balances = new Map(Object.entries(SEED_BALANCES).map(([id, amount]) => [id, new Big(amount)]));
  // The wallet users of the seed bring their own balance.
  for (const user of world.users.values())
    if (user.wallet) state.balances.set(user.id, new Big(user.wallet.payBalance));
  return state;
});

const sum = (list: Reservation[]) => list.reduce((total, r) => total.plus(r.amount), new Big(0));
const ZERO = new Big(0);
const min = (...values: Big[]) => values.reduce((a, b) => (a.lt(b) ? a : b));

/** The wallet's whole balance, what live payments hold of it included. */
export function walletBalance(world: World, userId: string): Big {
  return walletState(world).balances.get(userId) ?? ZERO;
}

/** A top-up reached the wallet. */
export function creditBalance(world: World, userId: string, amount: Big): void {
  walletState(world).balances.set(userId, walletBalance(world, userId).plus(amount));
}

/** How much one payment may draw from the user's wallet now. */
export function usableBalance(world: World, userId: string): Big {
  const state = walletState(world);
  const today = dayText(world.now());
  // A payment that ended unpaid without being told (lapsed, closed at the cashier) frees its share here.
  for (const r of state.reservations)
    if (r.status === 'held' && r.userId === userId && r.stillHeld?.() === false) r.status = 'released';
  const own = state.reservations.filter((r) => r.userId === userId && r.status !== 'released');
  const held = sum(own.filter((r) => r.status === 'held'));
  const usedToday = sum(own.filter((r) => dayText(r.at) === today));
  const free = min(PER_PAYMENT_LIMIT, PER_DAY_LIMIT.minus(usedToday), walletBalance(world, userId).minus(held));
  return free.lt(0) ? ZERO : free;
}

/** Holds `amount` of the wallet for a live payment; its id settles or releases it. */
export function reserveBalance(world: World, userId: string, amount: Big, stillHeld?: () => boolean): number {
  const state = walletState(world);
  const id = ++state.counter;
  state.reservations.push({ id, userId, amount, status: 'held', at: world.now(), stillHeld });
  return id;
}

/** The payment went through: the held share leaves the wallet. */
export function spendReservation(world: World, id: number): void {
  const state = walletState(world);
  const r = state.reservations.find((x) => x.id === id && x.status === 'held');
  if (!r) return;
  r.status = 'spent';
  state.balances.set(r.userId, walletBalance(world, r.userId).minus(r.amount));
  if (r.amount.gt(0))
    recordCharge(world, { userId: r.userId, amount: r.amount.toFixed(2), source: 'wallet', what: `wallet ${id}` });
}

/** The payment ended unpaid: the held share is free again. */
export function releaseReservation(world: World, id: number): void {
  const r = walletState(world).reservations.find((x) => x.id === id && x.status === 'held');
  if (r) r.status = 'released';
}

/** Whether every id of a comma-joined list is one of the user's own vehicles (and there is one). */
export function ownVehicles(world: World, userId: string, autoIds: string): boolean {
  const ids = autoIds
    .split(',')
    .map((id) => id.trim())
    .filter(Boolean);
  const own = ownVehicleIds(world, userId);
  return ids.length > 0 && ids.every((id) => own.has(id));
}

export const balanceRoutes: RouteTable = {
  'v6/balance/getBalanceWithLimit': (req, world) => {
    const user = requireUser(req, world);
    if (isEnvelope(user)) return user;
    // Charging and the reservation fee ask with no vehicle (""): the wallet alone; vehicles named must be the user's own.
    const autoIds = field(req, 'autoIds');
    if (autoIds !== '' && !ownVehicles(world, user.id, autoIds)) return fail(Code.failure, '车辆信息有误');
    return ok({
      limitBalance: usableBalance(world, user.id).toFixed(2),
      totalBalance: walletBalance(world, user.id).toFixed(2),
    });
  },
};

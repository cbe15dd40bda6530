/*
 * Checks that state kept by route modules lives and dies with its World. The first tests define or
 * fill stores, call reset and look at what is left: records must go, and only what a store's carry
 * function copies may stay. The table-driven test repeats this for records looked up by user
 * object, comparing the world after its reset with an untouched one. Each test builds its own
 * worlds, so none depends on another's order.
 */
import { describe, expect, it } from 'vitest';
import { ledgerOf, recordCharge } from './ledger';
import { bridgesState } from './routes/bridges_state';
import { applicationsOf } from './routes/disabled';
import { userState } from './routes/invoice';
import { tasksOf } from './routes/purse';
import { openingOf } from './routes/purse_opening';
import { smsState } from './routes/sms';
import { walletOf } from './routes/wallet';
import { defineStore, type User, World } from './world';

const NOW = Date.UTC(2024, 4, 17, 2, 0, 0);
/**
 * The clock stands still so that seeded times are equal in separate worlds, which the toEqual
 * comparisons between two worlds rely on.
 */
const quiet = () => new World({ log: () => {}, now: () => NOW });

describe('world stores', () => {
  it('makes a store on first use and the same one until a reset, then a fresh one seeded from the new world', () => {
    let made = 0;
    const notes = defineStore('notes', (world) => ({ scenario: world.scenario, list: [] as string[], n: ++made }));
    const world = quiet();
    notes(world).list.push('kept until the reset');
    expect(notes(world)).toEqual({ scenario: 'default', list: ['kept until the reset'], n: 1 });
    world.reset('new-user');
    // This kind has no carry, so reset drops the store without making a new one; the factory runs
    // again only at the next read, which brings n to 2. A kind with a carry would be created
    // during the reset itself.
    expect(made).toBe(1);
    expect(notes(world)).toEqual({ scenario: 'new-user', list: [], n: 2 });
    // Stores belong to a World, not to the kind: a second world runs the factory again, and the
    // shared counter reaches 3.
    expect(notes(quiet())).toMatchObject({ list: [], n: 3 });
  });

  it('carries over a reset only what the store says it carries', () => {
    const world = quiet();
    const listener = () => {};
    bridgesState(world).listeners.add(listener);
    bridgesState(world).clicks.push({ adOrderId: 'AD1', at: 1 } as never);
    smsState(world).captchaRequired = false;
    smsState(world).challenges.set('13800000001', { phone: '13800000001', answer: '1234', at: 1 });
    // Resetting to the scenario already in use still replaces every store.
    world.reset('default');
    expect([...bridgesState(world).listeners]).toEqual([listener]);
    expect(bridgesState(world).clicks).toEqual([]);
    expect(smsState(world).captchaRequired).toBe(false);
    expect(smsState(world).challenges.size).toBe(0);
  });

  it('empties the ledger on world.reset itself, not only through the control route', () => {
    const world = quiet();
    recordCharge(world, { userId: '10001', amount: '1.00', source: 'app', what: 'test' });
    expect(ledgerOf(world)).toHaveLength(1);
    world.reset('default');
    expect(ledgerOf(world)).toEqual([]);
  });

  // Kept by user object: a user object held from before a reset (a test's, a slow request's) must
  // not find the old world's records, and two worlds never share them.
  it.each([
    [
      'wallets',
      '23001',
      (world: World, user: User) => walletOf(world, user),
      (w: { etcShow: string }) => (w.etcShow = 'x'),
    ],
    ['purse tasks', '23001', tasksOf, (t: { counter: number }) => (t.counter = 99)],
    ['purse openings', '23001', openingOf, (o: { counter: number }) => (o.counter = 99)],
    ['invoice users', '10001', userState, (u: { lastTitle: unknown }) => (u.lastTitle = { title: 'x' })],
    ['disabled applications', '10030', applicationsOf, (list: unknown[]) => list.splice(0)],
  ] as [string, string, (world: World, user: User) => unknown, (value: never) => unknown][])(
    'starts the %s over at a reset, even for a user object kept from before',
    (_, id, of, mark) => {
      const world = quiet();
      // This reference outlives the reset, which clears the map and fills it with new clones of
      // the seed users.
      const kept = world.users.get(id);
      if (!kept) throw new Error(`no seed user ${id}`);
      const before = of(world, kept);
      // The change makes the old record differ from its seed, so a record that survived would fail
      // the comparison below.
      mark(before as never);
      world.reset('default');
      const fresh = quiet();
      const seeded = of(fresh, fresh.users.get(id) as User);
      // Identity is checked as well as content, since a store might hand back the old object with
      // its values restored.
      expect(of(world, kept)).not.toBe(before);
      expect(of(world, kept)).toEqual(seeded);
      expect(of(world, world.users.get(id) as User)).toEqual(seeded);
    },
  );
});

import { describe, expect, it } from 'vitest';
import { ledgerOf, recordCharge } from './ledger';
import { bridgesState } from './routes/bridges_state';
import { smsState } from './routes/sms';
import { defineStore, World } from './world';

const quiet = () => new World({ log: () => {} });

describe('world stores', () => {
  it('makes a store on first use and the same one until a reset, then a fresh one seeded from the new world', () => {
    let made = 0;
    const notes = defineStore('notes', (world) => ({ scenario: world.scenario, list: [] as string[], n: ++made }));
    const world = quiet();
    notes(world).list.push('kept until the reset');
    expect(notes(world)).toEqual({ scenario: 'default', list: ['kept until the reset'], n: 1 });
    world.reset('new-user');
    expect(made).toBe(1);
    expect(notes(world)).toEqual({ scenario: 'new-user', list: [], n: 2 });
    expect(notes(quiet())).toMatchObject({ list: [], n: 3 });
  });

  it('carries over a reset only what the store says it carries', () => {
    const world = quiet();
    const listener = () => {};
    bridgesState(world).listeners.add(listener);
    bridgesState(world).clicks.push({ adOrderId: 'AD1', at: 1 } as never);
    smsState(world).captchaRequired = false;
    smsState(world).challenges.set('13800000001', { phone: '13800000001', answer: '1234', at: 1 });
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
});

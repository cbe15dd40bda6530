/*
 * Checks the rules for choosing vehicles: when one may be ticked, how ticks survive a reload, and
 * how the chooser's list and the working selection stay in step. Several helpers change the
 * "choose" flag on the records they are given, so the tests look at those records as well as at
 * the returned lists. A last group covers the plates of a renewal.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json';
import { decodePackage } from './lease_order';
import { applyTick, markFromPending, mergeVehicles, removeVehicle, renewalVehicles, tickRule } from './lease_vehicles';

/**
 * "choose" is left out altogether unless given, like a record that has never been ticked.
 */
const car = (id: string, autoType = '02', choose?: boolean): JsonMap => ({
  id,
  plateNumber: `浙A${id}`,
  autoType,
  ...(choose === undefined ? {} : { choose }),
});

describe('tick rules', () => {
  const pending = (n: number) => Array.from({ length: n }, (_, i) => car(`P${i}`, '02', true));
  it.each([
    ['"1", first', { packageType: '1' }, 0, 'add'],
    ['"1", second', { packageType: '1' }, 1, '该长租最多可添加1辆车'],
    ['"3", many', { packageType: '3' }, 7, 'add'],
    ['other, limit 3, fourth', { packageType: '', onlineCanMax: 1, onlineCanBuyMax: 3 }, 3, '该长租最多可添加3辆车'],
    ['other, limit 3, third', { packageType: '', onlineCanMax: 1, onlineCanBuyMax: 3 }, 2, 'add'],
    [
      'other, one vehicle only, second',
      { packageType: '', onlineCanMax: 0, onlineCanBuyMax: 3 },
      1,
      '该长租最多可添加1辆车',
    ],
    ['other, limit absent, third', { packageType: '', onlineCanMax: 1 }, 2, '该长租最多可添加2辆车'],
    ['other, limit absent, second', { packageType: '', onlineCanMax: 1 }, 1, 'add'],
    ['other, first', { packageType: 'x', onlineCanMax: 0 }, 0, 'add'],
  ])('%s', (_name, raw, held, result) => {
    // The tapped vehicle is unticked, so each row asks to add one more to those held. With
    // "onlineCanMax" 0 the limit is 1 even though "onlineCanBuyMax" is 3; with the latter absent,
    // decoding supplies 2.
    const tick = tickRule(decodePackage(raw), pending(held), car('T'));
    expect(tick.kind === 'tip' ? tick.text : tick.kind).toBe(result);
  });

  it('always lets a ticked vehicle go, whatever the limits', () => {
    for (const packageType of ['1', '3', '']) {
      const tapped = car('T', '02', true);
      const tick = tickRule(decodePackage({ packageType }), [car('X', '02', true), tapped], tapped);
      expect(tick.kind).toBe('untick');
      // The selection holds a copy of the tapped record, so removal cannot depend on object
      // identity. The tapped record itself is unticked in place.
      expect(applyTick(tick, [car('X'), { ...tapped }], tapped).map((r) => r.id)).toEqual(['X']);
      expect(tapped.choose).toBe(false);
    }
  });
});

describe('reloads and marks', () => {
  it('takes the first load whole and later ones with the ticks carried by id, vehicles without a plate left out', () => {
    const first = mergeVehicles([], [car('1'), car('2', '88'), 'junk']);
    expect(first?.map((r) => r.id)).toEqual(['1', '2']);
    const earlier = [car('1', '02', true), car('2', '88', false)];
    // The reloaded records carry no flag: vehicle 1 gets its tick from the earlier list, and
    // vehicle 3, being new, gets none. Type "88" is dropped here, though the first load kept it.
    const again = mergeVehicles(earlier, [car('1'), car('2', '88'), car('3')]);
    expect(again?.map((r) => [r.id, r.choose])).toEqual([
      ['1', true],
      ['3', undefined],
    ]);
    // A reply that is not a list gives null, which a caller can tell from an empty list.
    expect(mergeVehicles(earlier, { list: [] })).toBeNull();
  });

  it('marks every vehicle from the working selection, so a cancelled tick shows unticked', () => {
    const list = [car('1', '02', true), car('2', '02', true), car('3')];
    // Being in the selection decides the mark; the selected record has no flag of its own here.
    markFromPending(list, [car('2')]);
    expect(list.map((r) => r.choose)).toEqual([false, true, false]);
  });

  it('unticks a deleted plate box in the chooser as well', () => {
    const list = [car('1', '02', true), car('2', '02', true)];
    // The two lists hold separate objects for the same vehicle. The selection comes back shorter,
    // while the chooser's list keeps both entries and loses one tick.
    const pending = removeVehicle(list, [car('1', '02', true), car('2', '02', true)], car('1', '02', true));
    expect(pending.map((r) => r.id)).toEqual(['2']);
    expect(list.map((r) => r.choose)).toEqual([false, true]);
  });
});

describe('renewal vehicles', () => {
  it('pairs the order plates with their types by position', () => {
    expect(renewalVehicles({ numplate: '浙A12345,浙AD12345', color: '02,66' })).toEqual([
      { numplate: '浙A12345', color: '02' },
      { numplate: '浙AD12345', color: '66' },
    ]);
    // A plate with no type at its position is kept, with a null colour.
    expect(renewalVehicles({ numplate: '浙A12345,浙B1', color: '02' })[1]).toEqual({ numplate: '浙B1', color: null });
    expect(renewalVehicles({})).toEqual([]);
  });
});

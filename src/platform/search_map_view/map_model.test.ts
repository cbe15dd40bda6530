/*
 * Tests drive the car-park map's model and its decoders with no map drawn. A case scripts the
 * app's answers by method name, runs one of the model's actions, then checks the state it left or
 * the calls it sent. Several of those actions return before their answers arrive, so such cases
 * let a timer turn pass before looking at results.
 */
import { describe, expect, it } from 'vitest';
import { decodeCreationParams, decodeParks, SearchParkMapModel } from './map_model';

const CITY = { name: '澜桥市', latitude: 30.2741, longitude: 120.1551 };
const PARK = { id: '1001', name: '澜桥中心购物广场停车场', latitude: 30.2754, longitude: 120.1551, freeSpaceNum: 383 };

function mapWith(answers: Record<string, (args: unknown) => unknown>, params: Record<string, unknown> = CITY) {
  const calls: { method: string; args: unknown }[] = [];
  const send = async (method: string, args?: unknown) => {
    calls.push({ method, args });
    // A method with no scripted answer resolves to null, which a search counts as failed; a
    // scripted false passes through, since ?? replaces only null and undefined.
    return answers[method]?.(args) ?? null;
  };
  // The 0,0 fallback centre is used only when the parameters hold neither a destination nor a
  // position.
  const model = new SearchParkMapModel(decodeCreationParams(params), send, async () => null, {
    latitude: 0,
    longitude: 0,
  });
  return { model, calls };
}

describe('the browser map of the car-park search', () => {
  it('reads car parks from a search answer and drops entries it cannot place', () => {
    // The second entry has an id but no position, the third a position but no id; both are needed
    // to place and select a car park.
    expect(decodeParks({ list: [PARK, { id: '9', name: 'no position' }, { latitude: 1, longitude: 1 }] })).toEqual([
      expect.objectContaining({ id: '1001', freeSpaceNum: 383, raw: PARK }),
    ]);
    expect(decodeParks(false)).toEqual([]);
  });

  it('searches around the place it opened at and asks whether the user moved city', async () => {
    const { model, calls } = mapWith({ search_parks: () => ({ list: [PARK] }) });
    await model.start();
    // The search sends its call before its first await, so it is recorded first. With no
    // destination, is_collected is not asked.
    expect(calls.map((c) => c.method)).toEqual(['search_parks', 'change_to_user_location']);
    expect(calls[0]?.args).toMatchObject({ latitude: CITY.latitude, longitude: CITY.longitude, distance: 3 });
    expect(model.parks.map((p) => p.id)).toEqual(['1001']);
    expect(model.status).toBe('附近1个车场');
  });

  it('moves to a new destination, searches there and tells its collected state', async () => {
    const { model, calls } = mapWith({ search_parks: () => ({ list: [] }), is_collected: () => true });
    model.changeDestination({ code: 'PLC001', name: '澜桥东站', latitude: 30.2454, longitude: 120.1566 });
    // changeDestination returns nothing to await. The scripted answers need only microtasks, so
    // one zero timer lets both calls finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(calls.map((c) => c.method)).toEqual(['search_parks', 'is_collected']);
    expect(calls[0]?.args).toMatchObject({ latitude: 30.2454, longitude: 120.1566 });
    expect(model.destinationCollected).toBe(true);
    expect(model.status).toBe('附近暂无车场');
  });

  it('removes a collected destination with "collection" and collects an uncollected one without it', async () => {
    let collected = true;
    const { model, calls } = mapWith(
      { is_collected: () => collected, collect_destination: () => true },
      { ...CITY, _dest_: { code: 'PLC001', name: '澜桥东站', latitude: 30.2454, longitude: 120.1566 } },
    );
    // Until this answer the collected state is null, and a toggle would send no "collection". From
    // here the model's own flag decides: true sends 1 and becomes false, then false sends none and
    // becomes true.
    await model.checkCollected();
    await model.toggleCollect();
    collected = false;
    await model.toggleCollect();
    const sent = calls.filter((c) => c.method === 'collect_destination').map((c) => c.args as Record<string, unknown>);
    expect(sent[0]).toMatchObject({ code: 'PLC001', name: '澜桥东站', collection: 1 });
    expect(sent[1]).not.toHaveProperty('collection');
    expect(model.destinationCollected).toBe(true);
  });

  it('keeps only the newest search when answers cross', async () => {
    const pending: ((v: unknown) => void)[] = [];
    const { model } = mapWith({ search_parks: () => new Promise((resolve) => pending.push(resolve)) });
    const first = model.search({ latitude: 30, longitude: 120 });
    const second = model.search({ latitude: 31, longitude: 121 });
    // Both resolvers exist already, as each search reaches the sender synchronously. The second is
    // answered first; the late answer to search 1 finds the sequence at 2 and is dropped before it
    // can empty the list.
    pending[1]?.({ list: [PARK] });
    pending[0]?.({ list: [] });
    await Promise.all([first, second]);
    expect(model.parks.map((p) => p.id)).toEqual(['1001']);
  });

  it('follows a newly chosen city unless a destination is shown', async () => {
    const { model, calls } = mapWith({ search_parks: () => ({ list: [] }) });
    model.cityChanged({ name: '云川市', latitude: 31.2989, longitude: 120.5853 });
    expect(model.cityName).toBe('云川市');
    // No wait is needed: the call is recorded before cityChanged returns.
    expect(calls.at(-1)).toMatchObject({ method: 'search_parks', args: { latitude: 31.2989 } });
  });

  it.each([
    ['opening', (m: SearchParkMapModel) => m.start(), true],
    [
      'a new destination',
      async (m: SearchParkMapModel) =>
        m.changeDestination({ name: '澜桥东站', latitude: 30.2454, longitude: 120.1566 }),
      true,
    ],
    [
      'a chosen city',
      async (m: SearchParkMapModel) => m.cityChanged({ name: '云川市', latitude: 31.2989, longitude: 120.5853 }),
      true,
    ],
    ['a search of the area in view', (m: SearchParkMapModel) => m.searchHere(), false],
  ])('fits the car parks found after %s into view: %s', async (_, act, fit) => {
    const { model } = mapWith({ search_parks: () => ({ list: [PARK] }) });
    await act(model);
    // A changed destination or city starts its search unawaited, so the result is counted only
    // after this turn.
    await new Promise((r) => setTimeout(r, 0));
    expect(model.resultSeq).toBe(1);
    expect(model.fitResult).toBe(fit);
  });
});

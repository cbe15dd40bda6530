/*
 * Drives the car-park routes through parkSandbox and checks both the reply envelope and, for
 * collections, what the world stored. The codes asserted are 30 for success, 40 for a refused
 * request, 44 for nothing found and 50 for no login. Expected search results are recomputed from
 * PARKS with distanceMetres, so they follow the seed data instead of a fixed list of ids. The
 * collection tests use two users and often send one user's id with the other's token, which proves
 * that the token decides ownership.
 */
import { describe, expect, it } from 'vitest';
import { distanceMetres, HOME_CENTRE, PARKS } from '../stores/parks';
import { parkSandbox } from './park_test_kit';

const NEARBY = 'v6/parkingLot/getParkingLotFroHomePage';
const COLLECT = 'v6/parkingLotComment/addUserParkingCollection';
const IS_COLLECTED = 'v6/parkingLotComment/getUserParkingCollectionByUserIdAndKey';
const COLLECTIONS = 'v6/parkingLotComment/searchUserParkingCollectionByUserId';
const DETAIL = 'v6/parkingLot/getParkingLotById';

// The user stands in the home city; the displayed city is another one far away.
const user = { latitude: HOME_CENTRE.latitude, longitude: HOME_CENTRE.longitude };
/**
 * The second coordinate pair is the displayed city, which the home route uses only when the user's
 * pair is absent. If the route preferred it, the distances expected below would be measured from
 * the wrong point. "distance" also takes text so that a test can send an unreadable radius.
 */
const nearbyForm = (distance: number | string) => ({
  userLatitude: user.latitude,
  userLongitude: user.longitude,
  latitude: 31.2989,
  longitude: 120.5853,
  parkingLotType: 0,
  distance,
});

describe('nearby car parks', () => {
  it('answers logged out, nearest first, with distances in metres from the user', async () => {
    const { form } = parkSandbox();
    const reply = await form(NEARBY, nearbyForm(2));
    expect(reply.code).toBe(30);
    const list = reply.returnObject.list as { id: string; distance: number }[];
    expect(list.length).toBeGreaterThan(5);
    const distances = list.map((p) => p.distance);
    // The copy matters: sort works in place, so sorting "distances" itself would compare the array
    // with itself and pass in any order.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    const first = PARKS.find((p) => p.id === list[0]?.id);
    if (!first) throw new Error('unknown car park in the reply');
    // Zero digits tolerates a difference below half a metre, because the reply carries a rounded
    // distance and distanceMetres does not round here.
    expect(list[0]?.distance).toBeCloseTo(distanceMetres(user, first), 0);
  });

  // These radii all lie inside the route's range of above 0 up to 50 km. The fraction is
  // deliberate: 0.5 km has to become a limit of 500 metres.
  it.each([0.5, 1, 2, 5, 12])('keeps exactly the car parks within %s km', async (km) => {
    const { form } = parkSandbox();
    const reply = await form(NEARBY, nearbyForm(km));
    // Both id lists are sorted as text because the reply is ordered by distance and PARKS by its
    // own order; this test compares membership only.
    const ids = (reply.returnObject.list as { id: string }[]).map((p) => p.id).sort();
    const expected = PARKS.filter((p) => distanceMetres(user, p) <= km * 1000)
      .map((p) => p.id)
      .sort();
    expect(ids).toEqual(expected);
    expect(reply.returnObject.total).toBe(expected.length);
  });

  it('filters by car-park type, needs a position, takes 2 km for an unreadable radius and refuses a negative one', async () => {
    const { form } = parkSandbox();
    const roadside = await form(NEARBY, { ...nearbyForm(5), parkingLotType: 1 });
    expect((roadside.returnObject.list as { parkingLotType: number }[]).every((p) => p.parkingLotType === 1)).toBe(
      true,
    );
    // Neither coordinate pair is sent here, so the fallback from the user's position to the
    // displayed one finds nothing.
    expect((await form(NEARBY, { parkingLotType: 0, distance: 2 })).code).toBe(40);
    // 'abc' gives no number and so falls back to 2 km, while -1 is a readable number, gets no
    // fallback and fails the range check.
    expect((await form(NEARBY, nearbyForm('abc'))).code).toBe(30);
    expect((await form(NEARBY, nearbyForm(-1))).code).toBe(40);
  });

  it('answers an empty list far from every car park', async () => {
    const { form } = parkSandbox();
    // Only the user's pair is moved. The displayed city stays in the form and must not influence
    // the result.
    const reply = await form(NEARBY, { ...nearbyForm(2), userLatitude: 39.9, userLongitude: 116.4 });
    expect(reply).toMatchObject({ code: 30, returnObject: { list: [], total: 0 } });
  });
});

describe('the many-parks world', () => {
  const MAP_SEARCH = 'v6/parkingLot/searchNearbyParkingLot';
  // Switches the world through the same control endpoint an outside caller would use. The status
  // is checked here so that a failed reset shows up at once and not as a puzzling count later.
  const crowdedSandbox = async () => {
    const kit = parkSandbox();
    const reset = await kit.fetch('/__sandbox/reset', {
      method: 'POST',
      body: JSON.stringify({ scenario: 'many-parks' }),
    });
    expect(reset.status).toBe(200);
    return kit;
  };

  it('finds every seeded and added car park near the centre, at distinct places, and forgets them on a reset', async () => {
    const kit = await crowdedSandbox();
    const home = await kit.form(NEARBY, nearbyForm(2));
    const list = home.returnObject.list as { id: string; latitude: number; longitude: number }[];
    // The seed's own share is counted first; the reply must hold exactly 10,000 more, which means
    // every added car park lies within 2 km of the centre.
    const seedNear = PARKS.filter((p) => distanceMetres(user, p) <= 2000).length;
    expect(list).toHaveLength(seedNear + 10_000);
    expect(new Set(list.map((p) => p.id)).size).toBe(list.length);
    // Coordinates are joined into text because a Set compares objects by identity and would count
    // two equal pairs as different.
    expect(new Set(list.map((p) => `${p.latitude},${p.longitude}`)).size).toBe(list.length);
    // This search takes its centre from "latitude" and "longitude", which HOME_CENTRE supplies.
    // The check is "at least" because seeded car parks within 3 km are counted too.
    const map = await kit.form(MAP_SEARCH, { ...HOME_CENTRE, distance: 3, parkingLotType: 0 });
    expect(map.returnObject.total).toBeGreaterThanOrEqual(10_000);

    await kit.fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'default' }) });
    expect((await kit.form(NEARBY, nearbyForm(2))).returnObject.list).toHaveLength(seedNear);
  });

  it('answers the detail of an added car park and no entrances for it', async () => {
    const kit = await crowdedSandbox();
    // The ids 100001 to 110000 span 10,000 numbers, as many as the scenario adds; the test asks
    // for one of these two here and for the other below.
    const detail = await kit.form(DETAIL, { parkingLotId: '110000' });
    expect(detail.code).toBe(30);
    expect(detail.returnObject).toMatchObject({ id: '110000' });
    const entrances = await kit.query('v6/parkingLot/getMapLocationByParkingLotId', { parkingLotId: '100001' });
    expect(entrances.code).toBe(30);
    expect(entrances.returnObject.doorwayList).toBeUndefined();
    // The added ids name nothing in the default world.
    const plain = parkSandbox();
    expect((await plain.form(DETAIL, { parkingLotId: '100001' })).code).toBe(40);
  });
});

describe('collections', () => {
  // "userId" stays '10001' whichever token sends the body. "extra" is spread last, so a test can
  // override any default, such as the null record id.
  const collectPark = (objectId: string, collectionType: 1 | 2, extra: Record<string, unknown> = {}) => ({
    objectId,
    userId: '10001',
    type: 2,
    collectionType,
    userParkingCollectionId: null,
    ...extra,
  });

  it('keeps a favourite car park per user: the detail shows it to its owner only', async () => {
    const { login, json, query } = parkSandbox();
    const first = login('10001');
    const second = login('10002');
    const added = await json(COLLECT, collectPark('1003', 1), first);
    expect(added).toMatchObject({ code: 30, message: '收藏成功' });
    const id = added.returnObject.userParkingCollectionId as string;
    expect(id).toBeTruthy();

    // The query names user 10001 every time and only the token changes, so a differing answer can
    // come only from the token.
    const detailFor = async (token?: string) =>
      (await query(DETAIL, { parkingLotId: '1003', userId: '10001' }, token)).returnObject.userParkingCollectionId;
    expect(await detailFor(first)).toBe(id);
    expect(await detailFor(second)).toBe('');
    expect(await detailFor()).toBe('');

    // The other user cannot remove it by naming its id.
    await json(COLLECT, collectPark('1003', 2, { userParkingCollectionId: id }), second);
    // The removal route answers success even when it removes nothing, so the proof has to be the
    // owner's detail, not the reply.
    expect(await detailFor(first)).toBe(id);

    const removed = await json(COLLECT, collectPark('1003', 2, { userParkingCollectionId: id }), first);
    expect(removed).toMatchObject({ code: 30, message: '取消收藏成功' });
    expect(await detailFor(first)).toBe('');
  });

  it('files a write under the token user whatever "userId" the body names', async () => {
    const { login, json, form, sandbox } = parkSandbox();
    const first = login('10001');
    await json(COLLECT, collectPark('1001', 1, { userId: '10002' }), first);
    // Reads the store directly, because a reply would not show under which user the record was
    // filed.
    expect(sandbox.world.parks.collections.map((c) => c.userId)).toEqual(['10001']);
    const ofFirst = await form(COLLECTIONS, { userId: '10002' }, first);
    expect(ofFirst.returnObject).toEqual([expect.objectContaining({ objectId: '1001', type: 2 })]);
    const ofSecond = await form(COLLECTIONS, { userId: '10001' }, login('10002'));
    expect(ofSecond.returnObject).toEqual([]);
  });

  it('collects a place of the map by its code, once, and answers whether it is collected', async () => {
    const { login, json } = parkSandbox();
    const first = login('10001');
    const place = {
      code: 'PLC001',
      address: '澜桥市东湖区',
      latitude: 30.2454,
      longitude: 120.1566,
      placeName: '澜桥东站',
    };
    const collect = { ...place, type: 1, collectionType: 1, userId: '10001' };
    const a = await json(COLLECT, collect, first);
    const b = await json(COLLECT, collect, first);
    // An equal id shows that the second call returned the existing record instead of adding
    // another.
    expect(b.returnObject.userParkingCollectionId).toBe(a.returnObject.userParkingCollectionId);

    const ask = (token: string) => json(IS_COLLECTED, { code: 'PLC001', type: 1, userId: '10001' }, token);
    expect((await ask(first)).code).toBe(30);
    expect((await ask(login('10002'))).code).toBe(44);
    await json(COLLECT, { ...collect, collectionType: 2 }, first);
    // The removal sent no record id, so it was matched by user, type and code alone.
    expect((await ask(first)).code).toBe(44);
  });

  // Each row is a case name, the user to log in (undefined sends no token), the body and the
  // expected code.
  it.each([
    ['no login', undefined, { objectId: '1001', type: 2, collectionType: 1 }, 50],
    ['an unknown car park', '10001', { objectId: '9999', type: 2, collectionType: 1 }, 40],
    ['a place without code', '10001', { type: 1, collectionType: 1 }, 40],
    ['an unknown kind', '10001', { objectId: '1001', type: 3, collectionType: 1 }, 40],
  ] as const)('refuses a collection with %s and stores nothing', async (_case, userId, body, code) => {
    const { login, json, sandbox } = parkSandbox();
    const reply = await json(COLLECT, body, userId ? login(userId) : undefined);
    expect(reply.code).toBe(code);
    expect(sandbox.world.parks.collections).toEqual([]);
  });

  it('forgets collections when the world is reset', async () => {
    const { login, json, fetch, sandbox } = parkSandbox();
    await json(COLLECT, collectPark('1001', 1), login('10001'));
    await fetch('/__sandbox/reset', { method: 'POST', body: JSON.stringify({ scenario: 'default' }) });
    expect(sandbox.world.parks.collections).toEqual([]);
  });
});

describe('entrances', () => {
  it('answers the known entrances as decimal texts, no list when none is known, a failure for an unknown id', async () => {
    const { query } = parkSandbox();
    const known = await query('v6/parkingLot/getMapLocationByParkingLotId', { parkingLotId: '1006' });
    expect(known.returnObject.doorwayList).toHaveLength(3);
    expect(known.returnObject.doorwayList[0]).toEqual({
      name: expect.any(String),
      latitude: expect.stringMatching(/^\d+\.\d+$/),
      longitude: expect.stringMatching(/^\d+\.\d+$/),
    });
    const unknownList = await query('v6/parkingLot/getMapLocationByParkingLotId', { parkingLotId: '1003' });
    expect(unknownList).toMatchObject({ code: 30, returnObject: {} });
    // Needed beside the match above, since an empty object in toMatchObject accepts an object with
    // further keys.
    expect(unknownList.returnObject.doorwayList).toBeUndefined();
    expect((await query('v6/parkingLot/getMapLocationByParkingLotId', { parkingLotId: 'x' })).code).toBe(40);
  });
});

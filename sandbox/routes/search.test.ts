/*
 * Checks the destination search and the city list through the helpers of parkSandbox. The search
 * has to match names and addresses, sort by distance, fill in the caller's collection ids and
 * answer 44 when it finds nothing. The city list has to give its recommended cities as entries of
 * the full list.
 */
import { describe, expect, it } from 'vitest';
import { parkSandbox } from './park_test_kit';

const SEARCH = 'v6/parkingLot/searchDestinationParkingLot';
/**
 * The point distances are measured from; without coordinates each distance would be null and the
 * order check would prove nothing.
 */
const centre = { latitude: 30.2741, longitude: 120.1551 };

describe('destination search', () => {
  it('finds car parks by name or address, nearest first, with the token user collection ids', async () => {
    const { form, json, login } = parkSandbox();
    const token = login('10001');
    // Added under the same token as the search below, because the route takes the user for
    // collection ids from the token, not from the userId field.
    const added = await json(
      'v6/parkingLotComment/addUserParkingCollection',
      { objectId: '1018', type: 2, collectionType: 1, userParkingCollectionId: null },
      token,
    );
    const reply = await form(SEARCH, { key: '东站', ...centre, userId: '10001' }, token);
    const found = reply.returnObject as {
      id: string;
      name: string;
      distance: number;
      userParkingCollectionId: string;
    }[];
    // Sorted by id, so this checks just which car parks match; the distance order is checked
    // separately.
    expect(found.map((p) => p.id).sort()).toEqual(['1018', '1019', '1020']);
    expect(found.map((p) => p.distance)).toEqual([...found.map((p) => p.distance)].sort((a, b) => a - b));
    expect(found.find((p) => p.id === '1018')?.userParkingCollectionId).toBe(
      added.returnObject.userParkingCollectionId,
    );
    expect(found.find((p) => p.id === '1019')?.userParkingCollectionId).toBe('');

    const byAddress = await form(SEARCH, { key: '松岭街', ...centre });
    expect(byAddress.returnObject.map((p: { id: string }) => p.id).sort()).toEqual(['1038', '1040']);
  });

  it.each([
    ['an empty key', '  '],
    ['a key nothing holds', '不存在的地方'],
  ])('answers 44 for %s', async (_case, key) => {
    expect((await parkSandbox().form(SEARCH, { key, ...centre })).code).toBe(44);
  });
});

describe('city list', () => {
  it('answers the cities with pinyin and coordinates, the recommended ones as whole city maps', async () => {
    const reply = await parkSandbox().query('v6/parkingLot/findCity', {});
    const { city, hotCity } = reply.returnObject as {
      city: { name: string; pinYin: string; latitude: number; longitude: number }[];
      hotCity: { name: string }[];
    };
    expect(city.length).toBeGreaterThanOrEqual(12);
    expect(city).toContainEqual(expect.objectContaining({ name: '澜桥市', pinYin: 'lanqiao', latitude: 30.2741 }));
    for (const c of city) {
      expect(c.pinYin).toMatch(/^[a-z]+$/i);
      expect(typeof c.latitude).toBe('number');
    }
    // The source list holds names for the recommended cities, and the route swaps each for its
    // full entry, so the first must equal that entry field by field.
    expect(hotCity[0]).toEqual(city.find((c) => c.name === '澜桥市'));
    expect(hotCity.every((h) => city.some((c) => c.name === h.name))).toBe(true);
  });
});

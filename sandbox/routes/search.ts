import { field, noData, ok, pointField } from '../kit';
import { CITIES, type City, distanceMetres } from '../stores/parks';
import { listEntry } from './parks';
import type { RouteTable } from './types';

/** At most this many car parks answer one destination search. */
const SEARCH_LIMIT = 20;

/** The operator's destination search and its city list. */
export const searchRoutes: RouteTable = {
  /** Car parks whose name or address holds the key, nearest to the displayed city first. */
  'v6/parkingLot/searchDestinationParkingLot': (req, world) => {
    const key = field(req, 'key').toLowerCase();
    if (!key) return noData('请输入目的地');
    const from = pointField(req, 'latitude', 'longitude');
    const userId = world.userByToken(req.token)?.id;
    const found = world.parks.all
      .filter((p) => p.name.toLowerCase().includes(key) || p.address.toLowerCase().includes(key))
      .map((park) => ({ park, distance: from ? distanceMetres(from, park) : null }))
      .sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
      .slice(0, SEARCH_LIMIT)
      .map(({ park, distance }) => listEntry(park, distance, world.parks.parkCollectionId(userId, park.id)));
    return found.length > 0 ? ok(found) : noData('未找到相关车场');
  },

  'v6/parkingLot/findCity': () => {
    const byName = new Map(CITIES.city.map((c) => [c.name, c]));
    const hotCity = CITIES.hotCity.map((name) => byName.get(name)).filter((c): c is City => c !== undefined);
    return ok({ city: CITIES.city, hotCity });
  },
};

import { appSphereMetres } from '../../platform/distance';
import { queryString } from '../network/wire';

/** Distances between coordinates and query strings of parameter maps. */
export class MConverter {
  /** Great-circle distance as "12.34m" below 1000 m, else "1.23km". */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): string {
    const d = appSphereMetres({ latitude: lat1, longitude: lon1 }, { latitude: lat2, longitude: lon2 });
    if (d < 1000) return `${d.toFixed(2)}m`;
    return `${(d / 1000).toFixed(2)}km`;
  }

  /** The query string appended to an address: "" for no map, "?" for an empty one. */
  static jsonToUrlFormat(map: Record<string, unknown> | null | undefined): string {
    return queryString(map);
  }
}

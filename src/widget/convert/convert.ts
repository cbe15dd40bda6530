import { queryString } from '../network/wire';

const EARTH_RADIUS_M = 6378138;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Distances between coordinates and query strings of parameter maps. */
export class MConverter {
  /** Great-circle distance as "12.34m" below 1000 m, else "1.23km". */
  getDistance(lat1: number, lon1: number, lat2: number, lon2: number): string {
    const a1 = radians(lat1);
    const a2 = radians(lat2);
    const h =
      Math.sin((a1 - a2) / 2) ** 2 + Math.cos(a1) * Math.cos(a2) * Math.sin((radians(lon1) - radians(lon2)) / 2) ** 2;
    const d = 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS_M;
    if (d < 1000) return `${d.toFixed(2)}m`;
    return `${(d / 1000).toFixed(2)}km`;
  }

  /** The query string appended to an address: "" for no map, "?" for an empty one. */
  static jsonToUrlFormat(map: Record<string, unknown> | null | undefined): string {
    return queryString(map);
  }
}

/** A position in degrees. */
export interface LatLng {
  latitude: number;
  longitude: number;
}

/**
 * The sphere the app's distance texts are computed on (and the operator's, whose car-park
 * distances the app shows beside its own): 6378138 m, not the 6378137 m of the usual ellipsoid.
 */
export const APP_SPHERE_RADIUS_M = 6_378_138;
/** The Earth's mean radius, for choices where only which point is nearer matters. */
export const MEAN_EARTH_RADIUS_M = 6_371_000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/**
 * Great-circle distance in metres by the haversine formula on a sphere of `radiusM`. Each angle is
 * turned into radians before the differences are taken, as the app's distance text has always done.
 */
export function haversineMetres(a: LatLng, b: LatLng, radiusM: number): number {
  const lat1 = radians(a.latitude);
  const lat2 = radians(b.latitude);
  const h =
    Math.sin((lat1 - lat2) / 2) ** 2 +
    Math.cos(lat1) * Math.cos(lat2) * Math.sin((radians(a.longitude) - radians(b.longitude)) / 2) ** 2;
  // Rounding can lift h a hair above 1 for points nearly opposite; asin would then give NaN.
  return 2 * Math.asin(Math.min(1, Math.sqrt(h))) * radiusM;
}

/** Metres between two points on the app's sphere: distance texts, the map's "moved far enough". */
export const appSphereMetres = (a: LatLng, b: LatLng): number => haversineMetres(a, b, APP_SPHERE_RADIUS_M);

/** Metres between two points on the mean Earth sphere: the city nearest to a location fix. */
export const meanEarthMetres = (a: LatLng, b: LatLng): number => haversineMetres(a, b, MEAN_EARTH_RADIUS_M);

/*
 * Checks both distance functions in two ways: against figures for real city pairs, and against
 * arcs whose angle is known exactly, so the expected length is just that angle times the radius.
 * The two functions differ only in the radius they pass on.
 */
import { describe, expect, it } from 'vitest';
import { APP_SPHERE_RADIUS_M, appSphereMetres, type LatLng, MEAN_EARTH_RADIUS_M, meanEarthMetres } from './distance';

const at = (latitude: number, longitude: number): LatLng => ({ latitude, longitude });

const BEIJING = at(39.9042, 116.4074);
const SHANGHAI = at(31.2304, 121.4737);
const HANGZHOU = at(30.2741, 120.1551);
const NINGBO = at(29.8683, 121.544);
const LONDON = at(51.5074, -0.1278);
const PARIS = at(48.8566, 2.3522);
const NEW_YORK = at(40.7128, -74.006);
const LOS_ANGELES = at(34.0522, -118.2437);
const SYDNEY = at(-33.8688, 151.2093);
const MELBOURNE = at(-37.8136, 144.9631);

describe('great-circle distances between known cities', () => {
  // Kilometres by the atan2 form of the great-circle distance on each sphere (another formula than
  // the haversine); the published mean-sphere figures agree: 1067, 344, 3936, 713 km.
  it.each([
    ['北京 - 上海', BEIJING, SHANGHAI, 1067.31, 1068.506],
    ['杭州 - 宁波', HANGZHOU, NINGBO, 141.062, 141.22],
    ['London - Paris', LONDON, PARIS, 343.556, 343.941],
    ['New York - Los Angeles', NEW_YORK, LOS_ANGELES, 3935.746, 3940.156],
    ['Sydney - Melbourne', SYDNEY, MELBOURNE, 713.427, 714.227],
  ])('%s', (_label, a, b, meanKm, appKm) => {
    // One decimal of a kilometre allows an error below 50 m. The two spheres differ by about
    // 0.11%, so swapped radii fail even on the shortest pair, 141.062 against 141.22.
    expect(meanEarthMetres(a, b) / 1000).toBeCloseTo(meanKm, 1);
    expect(appSphereMetres(a, b) / 1000).toBeCloseTo(appKm, 1);
    // Either way round.
    expect(appSphereMetres(b, a)).toBeCloseTo(appSphereMetres(a, b), 6);
  });
});

describe('distances the sphere fixes exactly', () => {
  it.each([
    ['the same point', at(30, 120), at(30, 120), 0],
    ['a pole to the equator: a quarter circle', at(90, 0), at(0, 75), Math.PI / 2],
    ['one degree of latitude', at(31, 121), at(30, 121), Math.PI / 180],
    ['opposite points: half a circle', at(0.08, 10), at(-0.08, -170), Math.PI],
  ])('%s', (_label, a, b, radians) => {
    // Three decimals allow half a millimetre. In the pole row the longitudes lie 75 degrees apart
    // yet must not count, as the cosine of 90 degrees is practically zero.
    expect(appSphereMetres(a, b)).toBeCloseTo(radians * APP_SPHERE_RADIUS_M, 3);
    expect(meanEarthMetres(a, b)).toBeCloseTo(radians * MEAN_EARTH_RADIUS_M, 3);
  });
});

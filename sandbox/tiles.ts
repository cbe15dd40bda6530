import { encodePng, type Rgb } from './png';
import citiesSeed from './seed/cities.json';

/**
 * Map tiles of the seeded cities, drawn on the fly: a street grid with avenues every kilometre,
 * side streets between them, parks and a river, so the maps of a sandbox build read as a town.
 * Every tile is a pure function of its address; anywhere else the ground is plain.
 */

/** Path prefix of the tiles: `/web/tiles/{z}/{x}/{y}.png`, the usual web-map layout. */
export const TILE_PREFIX = '/web/tiles/';

const SIZE = 256;
export const MIN_ZOOM = 10;
export const MAX_ZOOM = 19;
/** Half the side of the square round a city's centre that has streets, in metres. */
const CITY_HALF_M = 12_000;

const METRES_PER_DEGREE_LAT = 110_574;
const METRES_PER_DEGREE_LNG = 111_320;
/** Metres a pixel spans at the equator at zoom 0 (spherical Mercator). */
const EQUATOR_METRES_PER_PIXEL = 156_543.03;

export const COLOURS = {
  ground: [242, 239, 233],
  town: [236, 232, 224],
  building: [221, 214, 205],
  park: [205, 232, 180],
  water: [170, 206, 228],
  avenue: [253, 232, 176],
  avenueCasing: [226, 190, 122],
  street: [255, 255, 255],
  streetCasing: [214, 207, 196],
} as const satisfies Record<string, Rgb>;

interface City {
  latitude: number;
  longitude: number;
}

const CITIES: readonly City[] = (citiesSeed.city as { latitude: number; longitude: number }[]).map((c) => ({
  latitude: c.latitude,
  longitude: c.longitude,
}));

function hash(a: number, b: number): number {
  let h = Math.imul(a | 0, 0x27d4eb2d) ^ Math.imul(b | 0, 0x165667b1);
  h = Math.imul(h ^ (h >>> 15), 0x85ebca6b);
  return (h ^ (h >>> 13)) >>> 0;
}

function latitudeOf(worldY: number, zoom: number): number {
  const n = Math.PI * (1 - (2 * worldY) / (SIZE * 2 ** zoom));
  return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
}

function longitudeOf(worldX: number, zoom: number): number {
  return (worldX / (SIZE * 2 ** zoom)) * 360 - 180;
}

const AVENUE_EVERY_M = 1000;
const STREET_EVERY_M = 250;

/** Distance to the nearest avenue line (every kilometre from the centre). */
function toAvenue(metres: number): number {
  return Math.abs(metres - Math.round(metres / AVENUE_EVERY_M) * AVENUE_EVERY_M);
}

/** Side streets lie a little off the quarter-kilometre marks, so blocks differ in size. */
function streetAt(k: number, axis: number): number {
  return k * STREET_EVERY_M + ((hash(k, axis) % 61) - 30);
}

function toStreet(metres: number, axis: number): number {
  const k = Math.round(metres / STREET_EVERY_M);
  return Math.min(
    Math.abs(metres - streetAt(k - 1, axis)),
    Math.abs(metres - streetAt(k, axis)),
    Math.abs(metres - streetAt(k + 1, axis)),
  );
}

/** The river's middle line, north of the centre by this many metres at `east`. */
function riverNorth(east: number): number {
  return -650 + 380 * Math.sin(east / 1500) + 140 * Math.sin(east / 520 + 1.3);
}

/** The colour at a point `east`/`north` metres from a city's centre, `mpp` metres a pixel. */
function colourAt(east: number, north: number, mpp: number): Rgb {
  if (Math.abs(east) > CITY_HALF_M || Math.abs(north) > CITY_HALF_M) return COLOURS.ground;
  // Widths in metres, but never thinner than a pixel or two, so a far view still shows its avenues.
  const avenueHalf = Math.max(11, 1.4 * mpp);
  const avenueCasing = avenueHalf + Math.max(1.5, 0.9 * mpp);
  const avenue = Math.min(toAvenue(east), toAvenue(north));
  if (avenue <= avenueHalf) return COLOURS.avenue;
  if (avenue <= avenueCasing) return COLOURS.avenueCasing;

  const water = Math.abs(north - riverNorth(east)) <= Math.max(65, 1.5 * mpp);
  if (water) return COLOURS.water;

  // Side streets only where they stand ten pixels apart or more.
  if (STREET_EVERY_M / mpp >= 10) {
    const streetHalf = Math.max(5, 0.6 * mpp);
    const street = Math.min(toStreet(east, 1), toStreet(north, 2));
    if (street <= streetHalf) return COLOURS.street;
    if (street <= streetHalf + Math.max(1, 0.8 * mpp)) return COLOURS.streetCasing;
  }

  // A block of the quarter-kilometre grid: some are parks, the rest have houses when close enough.
  const bi = Math.floor(east / STREET_EVERY_M);
  const bj = Math.floor(north / STREET_EVERY_M);
  const kind = hash(bi * 7919, bj) % 100;
  if (kind < 11) return COLOURS.park;
  if (mpp <= 2.5) {
    const inBlockE = east - bi * STREET_EVERY_M;
    const inBlockN = north - bj * STREET_EVERY_M;
    const lot = 40;
    const le = ((inBlockE % lot) + lot) % lot;
    const ln = ((inBlockN % lot) + lot) % lot;
    if (le > 8 && le < 34 && ln > 8 && ln < 32 && inBlockE > 30 && inBlockN > 30 && inBlockE < 210 && inBlockN < 210)
      return COLOURS.building;
  }
  return COLOURS.town;
}

/** Whether tile x/y at zoom z lies (partly) within a city's drawn square. */
function cityOfTile(z: number, x: number, y: number): City | null {
  const north = latitudeOf(y * SIZE, z);
  const south = latitudeOf((y + 1) * SIZE, z);
  const west = longitudeOf(x * SIZE, z);
  const east = longitudeOf((x + 1) * SIZE, z);
  for (const city of CITIES) {
    const dLat = CITY_HALF_M / METRES_PER_DEGREE_LAT;
    const dLng = CITY_HALF_M / (METRES_PER_DEGREE_LNG * Math.cos((city.latitude * Math.PI) / 180));
    if (south <= city.latitude + dLat && north >= city.latitude - dLat) {
      if (west <= city.longitude + dLng && east >= city.longitude - dLng) return city;
    }
  }
  return null;
}

let plainTile: Uint8Array<ArrayBuffer> | null = null;
function plain(): Uint8Array<ArrayBuffer> {
  plainTile ??= encodePng(SIZE, SIZE, () => COLOURS.ground);
  return plainTile;
}

const CACHE_LIMIT = 512;
const cache = new Map<string, Uint8Array<ArrayBuffer>>();

/** The PNG of tile x/y at zoom z, or null for an address that names no tile. */
export function tile(z: number, x: number, y: number): Uint8Array<ArrayBuffer> | null {
  if (![z, x, y].every(Number.isInteger) || z < 0 || z > 22) return null;
  const count = 2 ** z;
  if (x < 0 || y < 0 || x >= count || y >= count) return null;
  if (z < MIN_ZOOM || z > MAX_ZOOM) return plain();
  const city = cityOfTile(z, x, y);
  if (!city) return plain();
  const key = `${z}/${x}/${y}`;
  const cached = cache.get(key);
  if (cached) return cached;

  const cosLat = Math.cos((city.latitude * Math.PI) / 180);
  const norths = new Float64Array(SIZE);
  const easts = new Float64Array(SIZE);
  const mpps = new Float64Array(SIZE);
  for (let i = 0; i < SIZE; i++) {
    const lat = latitudeOf(y * SIZE + i + 0.5, z);
    norths[i] = (lat - city.latitude) * METRES_PER_DEGREE_LAT;
    mpps[i] = (EQUATOR_METRES_PER_PIXEL * Math.cos((lat * Math.PI) / 180)) / count;
    easts[i] = (longitudeOf(x * SIZE + i + 0.5, z) - city.longitude) * METRES_PER_DEGREE_LNG * cosLat;
  }
  const png = encodePng(SIZE, SIZE, (px, py) => colourAt(easts[px] ?? 0, norths[py] ?? 0, mpps[py] ?? 1));
  if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
  cache.set(key, png);
  return png;
}

const ADDRESS = /^(\d{1,2})\/(\d{1,7})\/(\d{1,7})\.png$/;

/** Answers a request below the tile prefix ("16/54660/26876.png"): the PNG, or 404. */
export function serveTile(file: string): Response {
  const match = ADDRESS.exec(file);
  const png = match ? tile(Number(match[1]), Number(match[2]), Number(match[3])) : null;
  if (!png) return new Response('no such tile', { status: 404, headers: { 'content-type': 'text/plain' } });
  return new Response(png, {
    status: 200,
    headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=86400' },
  });
}

/*
 * Checks the drawn map tiles by decoding their PNGs and comparing pixel colours with the palette
 * the drawing code exports. A helper turns a latitude and longitude into a tile address and a
 * pixel, and the cases use it to pick tiles near the city centre or far from it. The last case
 * asks for tiles through the sandbox's fetch instead of calling the drawing function directly.
 */
import { describe, expect, it } from 'vitest';
import { createSandbox } from './handler';
import { sandboxFetch } from './in_process';
import { readPng as decode } from './png_read';
import { COLOURS, MAX_ZOOM, MIN_ZOOM, TILE_PREFIX, tile } from './tiles';

/**
 * The avenue grid starts at a seeded city's centre, so this point must match that seed to within
 * about a pixel.
 */
const CENTRE = { latitude: 30.2741, longitude: 120.1551 };
const PALETTE = new Set(Object.values(COLOURS).map((c) => c.join(',')));

/** The tile and the pixel in it that hold a point, at zoom z. */
function tileOf(point: { latitude: number; longitude: number }, z: number) {
  // Width of the whole world in pixels; the formulas below invert latitudeOf and longitudeOf in
  // tiles.ts. For the centre at zoom 16, X / 256 is about 54641.57, giving x 54641 and px 145.
  const scale = 256 * 2 ** z;
  const r = (point.latitude * Math.PI) / 180;
  const X = ((point.longitude + 180) / 360) * scale;
  const Y = ((1 - Math.log(Math.tan(r) + 1 / Math.cos(r)) / Math.PI) / 2) * scale;
  const x = Math.floor(X / 256);
  const y = Math.floor(Y / 256);
  return { x, y, px: Math.floor(X) - x * 256, py: Math.floor(Y) - y * 256 };
}

function colours(png: Uint8Array): Set<string> {
  const picture = decode(png);
  const seen = new Set<string>();
  for (let y = 0; y < picture.height; y++) for (let x = 0; x < picture.width; x++) seen.add(picture.at(x, y));
  return seen;
}

describe('the sandbox’s map tiles', () => {
  const zooms = Array.from({ length: MAX_ZOOM - MIN_ZOOM + 1 }, (_, i) => MIN_ZOOM + i);

  it.each(zooms)('at zoom %d draw streets round the city centre, which lies on an avenue crossing', (z) => {
    const { x, y, px, py } = tileOf(CENTRE, z);
    const png = tile(z, x, y);
    if (!png) throw new Error('no tile');
    const picture = decode(png);
    expect([picture.width, picture.height]).toEqual([256, 256]);
    expect(picture.at(px, py)).toBe(COLOURS.avenue.join(','));
    const seen = colours(png);
    // Holds because each pixel takes exactly one palette colour; blending at street edges would
    // break it.
    for (const colour of seen) expect(PALETTE.has(colour)).toBe(true);
    // More than the ground: the town's blocks and its streets.
    expect(seen.has(COLOURS.town.join(','))).toBe(true);
  });

  it('show the river and parks in the city’s view the maps open at', () => {
    const { x, y } = tileOf(CENTRE, 13);
    const seen = new Set<string>();
    for (const [dx, dy] of [
      [0, 0],
      [0, 1],
      [1, 0],
      [1, 1],
    ]) {
      for (const c of colours(tile(13, x + (dx ?? 0), y + (dy ?? 0)) ?? new Uint8Array())) seen.add(c);
    }
    expect(seen.has(COLOURS.water.join(','))).toBe(true);
    expect(seen.has(COLOURS.park.join(','))).toBe(true);
  });

  // All three addresses are valid, so the answer is a ground-coloured picture, not null.
  it.each([
    ['far from every city', 16, tileOf({ latitude: 45, longitude: 90 }, 16)],
    ['above the closest zoom', MAX_ZOOM + 1, tileOf(CENTRE, MAX_ZOOM + 1)],
    ['below the farthest zoom', MIN_ZOOM - 1, tileOf(CENTRE, MIN_ZOOM - 1)],
  ])('are plain ground %s', (_, z, { x, y }) => {
    const png = tile(z, x, y);
    if (!png) throw new Error('no tile');
    expect([...colours(png)]).toEqual([COLOURS.ground.join(',')]);
  });

  it('answer tile addresses on the app’s origin and 404 for anything else', async () => {
    const sandbox = createSandbox({ log: () => {} });
    const fetch = sandboxFetch(sandbox);
    const { x, y } = tileOf(CENTRE, 16);
    const path = `${TILE_PREFIX}16/${x}/${y}.png`;
    expect(sandbox.owns(path)).toBe(true);
    const reply = await fetch(path);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await reply.arrayBuffer())).toEqual(tile(16, x, y));
    // The third passes the address pattern but exceeds zoom 22; the next two fail because zoom 3
    // has only tiles 0 to 7 each way. The others fail the pattern itself.
    for (const bad of [
      '16/1/2.jpg',
      'a/1/2.png',
      '23/0/0.png',
      '3/8/0.png',
      '3/0/8.png',
      '16/-1/0.png',
      '..%2F..%2Fx.png',
    ]) {
      expect((await fetch(`${TILE_PREFIX}${bad}`)).status, bad).toBe(404);
    }
  });
});

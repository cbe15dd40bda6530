/*
 * Checks the marker geometry in two halves: the projection between latitude/longitude and world
 * pixels, and the choice of markers for a view. Fixtures are placed by pixel offset from the
 * top-left corner of one fixed view, turned into coordinates by `parkAt`, and projected back
 * inside `layoutMarkers`, so each case can be reasoned about in pixels. Grid cells, however, start
 * at multiples of the cell size in world pixels and not at the view's corner, so tests that depend
 * on cell edges first work out where those lie. Comparisons of projected values allow a small
 * tolerance because of that round trip.
 */
import { describe, expect, it } from 'vitest';
import {
  type LayoutOptions,
  layoutMarkers,
  type MarkerEntry,
  parksShown,
  projectPoint,
  unprojectPoint,
} from './marker_layout';

interface Park {
  id: string;
  latitude: number;
  longitude: number;
}

const ZOOM = 14;

/** The car park at world pixel (x, y) of zoom 14: the inverse of the projection. */
function parkAt(id: string, x: number, y: number, zoom = ZOOM): Park {
  // The formula is written out here instead of calling `unprojectPoint`, so an error there cannot
  // cancel itself out in the fixtures. At zoom 14 the world is 256 * 16384 = 4194304 pixels wide,
  // and x = 2097152 gives longitude 0.
  const scale = 256 * 2 ** zoom;
  const longitude = (x / scale) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI;
  return { id, latitude, longitude };
}

// A 375 x 812 view somewhere over the home city at zoom 14.
const origin = projectPoint({ latitude: 30.2741, longitude: 120.1551 }, ZOOM);
/**
 * A shift moves the bounds while the car parks keep their world pixels, which is what a pan does.
 */
const view = (dx = 0, dy = 0) => ({
  zoom: ZOOM,
  bounds: { minX: origin.x + dx, minY: origin.y + dy, maxX: origin.x + dx + 375, maxY: origin.y + dy + 812 },
});
/**
 * No `inset` is set, so a group's centre is the plain mean of its car parks unless a test adds
 * one. The view is 375 wide, so with this margin offsets from -100 to 475 count as in view
 * horizontally.
 */
const options: LayoutOptions<Park> = { margin: 100, limit: 20, cell: 50, groupBelowZoom: 19, key: (p) => p.id };

/** `count` car parks on a line from pixel (x0, y0) in steps of (dx, dy) from the view's corner. */
function row(prefix: string, count: number, x0: number, y0: number, dx: number, dy: number): Park[] {
  return Array.from({ length: count }, (_, i) =>
    parkAt(`${prefix}${i}`, origin.x + x0 + i * dx, origin.y + y0 + i * dy),
  );
}

/**
 * Flattens groups and sorts, so marker order does not matter. Duplicates are kept: a car park
 * standing in two markers would make the list differ from the expected one.
 */
const ids = (entries: MarkerEntry<Park>[]) =>
  entries.flatMap((e) => (e.kind === 'one' ? [e.item.id] : e.items.map((p) => p.id))).sort();

describe('the projection of the markers', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, 128, 128],
    [{ latitude: 0, longitude: 180 }, 0, 256, 128],
    [{ latitude: 0, longitude: -180 }, 1, 0, 256],
    // Beyond the Mercator limit a latitude is drawn at the world's edge.
    [{ latitude: 89.9, longitude: 0 }, 0, 128, 0],
    [{ latitude: -89.9, longitude: 0 }, 0, 128, 256],
  ])('%o at zoom %d lies at (%d, %d)', (point, zoom, x, y) => {
    const p = projectPoint(point, zoom);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });

  it.each([
    [30.2741, 120.1551, 14],
    [-33.86, 151.21, 12.5],
    [0, -179.9, 3],
  ])('reads (%d, %d) back from its pixels at zoom %d', (latitude, longitude, zoom) => {
    const p = projectPoint({ latitude, longitude }, zoom);
    const back = unprojectPoint(p.x, p.y, zoom);
    expect(back.latitude).toBeCloseTo(latitude, 9);
    expect(back.longitude).toBeCloseTo(longitude, 9);
  });
});

describe('which car parks a map marks', () => {
  it.each([
    ['inside the view', 180, 400, true],
    ['at the corner', 0, 0, true],
    ['in the margin left of it', -99, 400, true],
    ['in the margin below it', 180, 811 + 100, true],
    ['just beyond the margin on the left', -101, 400, false],
    ['just beyond the margin on the right', 375 + 101, 400, false],
    ['far above', 180, -5000, false],
  ])('a car park %s: marked %s', (_name, x, y, marked) => {
    // The cases lie one pixel to either side of the padded edge, so rounding in the projection
    // cannot decide them: 811 + 100 = 911 is within the lower edge at 912, while 375 + 101 = 476
    // is past the right one at 475.
    const park = parkAt('A', origin.x + x, origin.y + y);
    expect(ids(layoutMarkers([park], view(), options))).toEqual(marked ? ['A'] : []);
  });

  it('gives each car park in view its own marker up to the limit, whatever lies outside', () => {
    // Exactly 20 car parks, the last at (295, 675), so the limit itself must still give single
    // markers. The 500 outside come first in the list and must not count towards it.
    const inView = row('in', 20, 10, 10, 15, 35);
    const outside = row('out', 500, 2000, 0, 3, 3);
    const entries = layoutMarkers([...outside, ...inView], view(), options);
    expect(entries.every((e) => e.kind === 'one')).toBe(true);
    expect(ids(entries)).toEqual(inView.map((p) => p.id).sort());
  });

  it('beyond the limit groups car parks by cell, each in exactly one marker', () => {
    // 10 close together inside one cell, 30 spread one per cell: 40 in view, over the limit of 20.
    const cellCorner = Math.ceil(origin.x / 50) * 50 - origin.x;
    // Distance from the view's corner to the first grid line. Adding 60 starts the cluster 10
    // pixels into the following cell, and its last car park is 28 pixels in, so all ten share one
    // cell wherever the grid falls.
    const cellTop = Math.ceil(origin.y / 50) * 50 - origin.y;
    const cluster = row('c', 10, cellCorner + 60, cellTop + 60, 2, 2);
    const spread = [...row('s', 15, 5, 5, 0, 50), ...row('t', 15, 300, 5, 0, 50)];
    const entries = layoutMarkers([...cluster, ...spread], view(), options);
    expect(parksShown(entries)).toBe(40);
    expect(ids(entries)).toEqual([...cluster, ...spread].map((p) => p.id).sort());
    const groups = entries.filter((e) => e.kind === 'group');
    expect(groups.length).toBeGreaterThan(0);
    expect(entries.length).toBeLessThan(40);
    const big = groups.find((g) => g.items.some((p) => p.id === 'c0'));
    if (big?.kind !== 'group') throw new Error('the close car parks are not grouped');
    expect(big.items.map((p) => p.id).sort()).toEqual(cluster.map((p) => p.id).sort());
    // The group sits at the middle of its car parks and its bounds hold them all.
    const mean = (key: 'x' | 'y') => cluster.reduce((n, p) => n + projectPoint(p, ZOOM)[key], 0) / cluster.length;
    const centre = projectPoint(big.centre, ZOOM);
    expect(centre.x).toBeCloseTo(mean('x'), 6);
    expect(centre.y).toBeCloseTo(mean('y'), 6);
    for (const p of cluster) {
      expect(p.latitude).toBeGreaterThanOrEqual(big.south);
      expect(p.latitude).toBeLessThanOrEqual(big.north);
      expect(p.longitude).toBeGreaterThanOrEqual(big.west);
      expect(p.longitude).toBeLessThanOrEqual(big.east);
    }
  });

  it('keeps each group marker far enough inside its cell that markers of two cells never overlap', () => {
    // Car parks bunched at the corners where four cells meet.
    const corners = [0, 1, 2, 3].flatMap((k) => {
      // Corners are two cells apart, so the four cells round one corner are not shared with the
      // next: 4 corners times 4 cells gives the 16 groups expected below.
      const cx = (Math.floor(origin.x / 50) + 2 + 2 * k) * 50;
      const cy = (Math.floor(origin.y / 50) + 3 + 2 * k) * 50;
      return [-1, 1].flatMap((sx) =>
        [-1, 1].flatMap((sy) => [1, 2, 3].map((d) => parkAt(`${k}${sx}${sy}${d}`, cx + sx * d, cy + sy * d))),
      );
    });
    const entries = layoutMarkers(corners, view(), { ...options, inset: 15 });
    const groups = entries.flatMap((e) => (e.kind === 'group' ? [e] : []));
    expect(groups).toHaveLength(16);
    for (const group of groups) {
      const at = projectPoint(group.centre, ZOOM);
      // The cell is read from a member, not from the centre under test. The members lie 1, 2 and 3
      // pixels from the corner, so their mean of 2 must be pulled in to 15, or from 48 to 35 on
      // the opposite side.
      const cell = projectPoint(group.items[0] as Park, ZOOM);
      const [left, top] = [Math.floor(cell.x / 50) * 50, Math.floor(cell.y / 50) * 50];
      expect(at.x).toBeGreaterThanOrEqual(left + 15 - 1e-6);
      expect(at.x).toBeLessThanOrEqual(left + 35 + 1e-6);
      expect(at.y).toBeGreaterThanOrEqual(top + 15 - 1e-6);
      expect(at.y).toBeLessThanOrEqual(top + 35 + 1e-6);
    }
  });

  it('keeps the chosen car park on its own, out of any group and even out of view', () => {
    const crowd = row('c', 40, 100, 100, 1, 1);
    const chosen = crowd[7] as Park;
    const far = parkAt('far', origin.x + 9000, origin.y);
    for (const pick of [chosen, far]) {
      const entries = layoutMarkers([...crowd, far], view(), { ...options, single: (p) => p === pick });
      const own = entries.filter((e) => e.kind === 'one' && e.item === pick);
      expect(own).toHaveLength(1);
      const grouped = entries.flatMap((e) => (e.kind === 'group' ? e.items : []));
      expect(grouped).not.toContain(pick);
      // With `far` chosen all 40 of the crowd are grouped; with one of the crowd chosen 39 remain,
      // and `far` is dropped as out of view.
      expect(grouped).toHaveLength(pick === far ? 40 : 39);
    }
  });

  it('groups nothing at the closest zoom, where car parks at one place are still all marked', () => {
    const same = Array.from({ length: 30 }, (_, i) => ({
      ...parkAt('x', origin.x + 50, origin.y + 50, 19),
      id: `p${i}`,
    }));
    // The pixel offsets were taken at zoom 14, so at zoom 19 they name a different place on the
    // map. The bounds are therefore built round the car parks' own projection.
    const at19 = projectPoint(same[0] as Park, 19);
    const close = {
      zoom: 19,
      bounds: { minX: at19.x - 100, minY: at19.y - 100, maxX: at19.x + 100, maxY: at19.y + 100 },
    };
    const entries = layoutMarkers(same, close, options);
    expect(entries).toHaveLength(30);
    expect(entries.every((e) => e.kind === 'one')).toBe(true);
    // One zoom out they are one group.
    const at18 = projectPoint(same[0] as Park, 18);
    const out = {
      zoom: 18,
      bounds: { minX: at18.x - 100, minY: at18.y - 100, maxX: at18.x + 100, maxY: at18.y + 100 },
    };
    // The same list is laid out again at another zoom, so its remembered pixels must be
    // recomputed.
    expect(layoutMarkers(same, out, options).map((e) => e.kind)).toEqual(['group']);
  });

  it('keeps a group as it was while the map pans a little', () => {
    const crowd = [...row('a', 25, 150, 300, 1, 1), ...row('b', 25, 20, 600, 1, 0)];
    const keyOf = (entries: MarkerEntry<Park>[], id: string) =>
      entries.find((e) => (e.kind === 'one' ? e.item.id === id : e.items.some((p) => p.id === id)))?.key;
    const before = layoutMarkers(crowd, view(), options);
    // Row b now starts 17 pixels left of the view but within the margin, so both layouts hold the
    // same car parks and the keys depend on the grid alone.
    const after = layoutMarkers(crowd, view(37, -23), options);
    expect(keyOf(after, 'a3')).toBe(keyOf(before, 'a3'));
    expect(keyOf(after, 'b3')).toBe(keyOf(before, 'b3'));
  });

  it('ten thousand car parks over the view come down to a few dozen markers that stand for all of them', () => {
    const crowd = Array.from({ length: 10_000 }, (_, i) =>
      parkAt(String(i), origin.x + ((i * 37) % 375), origin.y + ((i * 101) % 812)),
    );
    const entries = layoutMarkers(crowd, view(), { ...options, limit: 150, cell: 56 });
    // A span of 375 pixels touches at most 8 columns of 56 and one of 812 at most 16 rows, so 128
    // markers is the ceiling.
    expect(entries.length).toBeLessThanOrEqual(Math.ceil(375 / 56 + 1) * Math.ceil(812 / 56 + 1));
    expect(parksShown(entries)).toBe(10_000);
  });
});

/**
 * Which car-park markers a map draws: those in view (with a margin, so a short pan shows no empty
 * edge), and when that is still too many, one marker per grid cell with the count of the car parks
 * in it. Plain geometry, no map library: the maps hand in their zoom and pixel bounds.
 */

export interface LatLng {
  latitude: number;
  longitude: number;
}

/** A rectangle in world pixels at one zoom (the maps' own pixel space). */
export interface PixelBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export interface MarkerView {
  zoom: number;
  bounds: PixelBounds;
}

export interface LayoutOptions<T> {
  /** Pixels added round the view on every side. */
  margin: number;
  /** Up to this many car parks in view each get their own marker. */
  limit: number;
  /** Side of a grid cell in pixels, when car parks are grouped. */
  cell: number;
  /**
   * A group's marker sits at the middle of its car parks, but at least this many pixels inside its
   * cell: with half the marker's size, markers of two cells never overlap.
   */
  inset?: number;
  /** From this zoom on nothing is grouped (car parks at one place would otherwise never part). */
  groupBelowZoom: number;
  key: (item: T) => string;
  /** Items always drawn on their own, in view or not (the chosen car park). */
  single?: (item: T) => boolean;
}

export type MarkerEntry<T> =
  | { kind: 'one'; key: string; item: T }
  | {
      kind: 'group';
      key: string;
      items: T[];
      centre: LatLng;
      south: number;
      west: number;
      north: number;
      east: number;
    };

const MAX_LATITUDE = 85.0511287798;

/** Spherical Mercator, as the web maps draw: world pixels at `zoom` (256 pixels the world at zoom 0). */
export function projectPoint(point: LatLng, zoom: number): { x: number; y: number } {
  const scale = 256 * 2 ** zoom;
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: scale * (0.5 + point.longitude / 360),
    y: scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)),
  };
}

/** The inverse of `projectPoint`. */
export function unprojectPoint(x: number, y: number, zoom: number): LatLng {
  const scale = 256 * 2 ** zoom;
  return {
    latitude: (Math.atan(Math.sinh(Math.PI * (1 - (2 * y) / scale))) * 180) / Math.PI,
    longitude: (x / scale) * 360 - 180,
  };
}

// The pixels of a list at its last zoom: pans and a change of the chosen car park reuse them.
const pixelsOf = new WeakMap<readonly LatLng[], { zoom: number; x: Float64Array; y: Float64Array }>();

function projectAll(items: readonly LatLng[], zoom: number): { x: Float64Array; y: Float64Array } {
  const known = pixelsOf.get(items);
  if (known?.zoom === zoom && known.x.length === items.length) return known;
  const x = new Float64Array(items.length);
  const y = new Float64Array(items.length);
  items.forEach((item, i) => {
    const p = projectPoint(item, zoom);
    x[i] = p.x;
    y[i] = p.y;
  });
  const made = { zoom, x, y };
  pixelsOf.set(items, made);
  return made;
}

/**
 * The markers for `items` in `view`. A list is read as it stands when first laid out at a zoom:
 * changed car parks come as a new list.
 */
export function layoutMarkers<T extends LatLng>(
  items: readonly T[],
  view: MarkerView,
  options: LayoutOptions<T>,
): MarkerEntry<T>[] {
  const { bounds, zoom } = view;
  const minX = bounds.minX - options.margin;
  const maxX = bounds.maxX + options.margin;
  const minY = bounds.minY - options.margin;
  const maxY = bounds.maxY + options.margin;
  const singles: T[] = [];
  const inView: { item: T; x: number; y: number }[] = [];
  const pixels = projectAll(items, zoom);
  items.forEach((item, i) => {
    if (options.single?.(item)) {
      singles.push(item);
      return;
    }
    const x = pixels.x[i] as number;
    const y = pixels.y[i] as number;
    if (x >= minX && x <= maxX && y >= minY && y <= maxY) inView.push({ item, x, y });
  });
  const one = (item: T): MarkerEntry<T> => ({ kind: 'one', key: options.key(item), item });
  if (inView.length + singles.length <= options.limit || zoom >= options.groupBelowZoom) {
    return [...inView.map((p) => one(p.item)), ...singles.map(one)];
  }

  // Cells are fixed in world pixels, so a pan keeps every group as it was.
  const size = options.cell;
  const cells = new Map<string, { col: number; row: number; x: number; y: number; items: T[] }>();
  for (const { item, x, y } of inView) {
    const col = Math.floor(x / size);
    const row = Math.floor(y / size);
    const key = `${col}:${row}`;
    const cell = cells.get(key);
    if (cell) {
      cell.items.push(item);
      cell.x += x;
      cell.y += y;
    } else cells.set(key, { col, row, x, y, items: [item] });
  }
  const inset = Math.min(options.inset ?? 0, size / 2);
  const clamp = (v: number, start: number) => Math.max(start + inset, Math.min(start + size - inset, v));
  const entries: MarkerEntry<T>[] = [];
  for (const [cell, { col, row, x, y, items: list }] of cells) {
    if (list.length === 1) {
      entries.push(one(list[0] as T));
      continue;
    }
    let south = Infinity;
    let north = -Infinity;
    let west = Infinity;
    let east = -Infinity;
    for (const item of list) {
      south = Math.min(south, item.latitude);
      north = Math.max(north, item.latitude);
      west = Math.min(west, item.longitude);
      east = Math.max(east, item.longitude);
    }
    entries.push({
      kind: 'group',
      key: `group:${zoom}:${cell}`,
      items: list,
      centre: unprojectPoint(clamp(x / list.length, col * size), clamp(y / list.length, row * size), zoom),
      south,
      west,
      north,
      east,
    });
  }
  return [...entries, ...singles.map(one)];
}

/** How many car parks the entries stand for. */
export function parksShown<T>(entries: readonly MarkerEntry<T>[]): number {
  return entries.reduce((n, e) => n + (e.kind === 'one' ? 1 : e.items.length), 0);
}

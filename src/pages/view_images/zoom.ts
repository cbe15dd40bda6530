/** Scale limits of a picture at rest, and how far a gesture may take it before it springs back. */
export const MIN_SCALE = 0.8;
export const MAX_SCALE = 5;
export const GESTURE_MIN_SCALE = 0.64;
export const GESTURE_MAX_SCALE = 6;
/** The scale a double tap zooms a picture at rest to. */
export const DOUBLE_TAP_SCALE = 2;

/** A picture's zoom: its scale and how far its centre is moved from the page's centre, in pixels. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** A point relative to the page's centre. */
export interface Point {
  x: number;
  y: number;
}

export const IDENTITY: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Scales by `factor` about `focal`, so the point under the fingers stays under them; within the
 * gesture's wider limits.
 */
export function zoomAt(zoom: Zoom, factor: number, focal: Point): Zoom {
  if (!Number.isFinite(factor) || factor <= 0) return zoom;
  const scale = clamp(zoom.scale * factor, GESTURE_MIN_SCALE, GESTURE_MAX_SCALE);
  const ratio = scale / zoom.scale;
  return { scale, x: focal.x - (focal.x - zoom.x) * ratio, y: focal.y - (focal.y - zoom.y) * ratio };
}

/** How far the centre may move along one axis: a picture larger than the page may show each edge. */
function reach(content: number, scale: number, page: number): number {
  return Math.max(0, (content * scale - page) / 2);
}

/** Moves a picture by a drag, never past its edges. */
export function panBy(zoom: Zoom, dx: number, dy: number, page: Size, content: Size): Zoom {
  const rx = reach(content.width, zoom.scale, page.width);
  const ry = reach(content.height, zoom.scale, page.height);
  // "+ 0" turns a clamped -0 into 0.
  return { scale: zoom.scale, x: clamp(zoom.x + dx, -rx, rx) + 0, y: clamp(zoom.y + dy, -ry, ry) + 0 };
}

/** Where a picture springs to when the gesture ends: inside the scale limits and its edges. */
export function settle(zoom: Zoom, page: Size, content: Size): Zoom {
  const scale = clamp(zoom.scale, MIN_SCALE, MAX_SCALE);
  const ratio = scale / zoom.scale;
  return panBy({ scale, x: zoom.x * ratio, y: zoom.y * ratio }, 0, 0, page, content);
}

/** A double tap: a zoomed picture goes back to rest; a picture at rest zooms in on the tapped point. */
export function doubleTap(zoom: Zoom, focal: Point, page: Size, content: Size): Zoom {
  if (zoom.scale > 1.01) return IDENTITY;
  return settle(zoomAt(IDENTITY, DOUBLE_TAP_SCALE, focal), page, content);
}

/** A mouse wheel step: up zooms in, down out, about the pointer; the limits hold at once. */
export function wheelZoom(zoom: Zoom, deltaY: number, focal: Point, page: Size, content: Size): Zoom {
  return settle(zoomAt(zoom, Math.exp(-deltaY * 0.002), focal), page, content);
}

/** Whether a sideways drag turns the page rather than moving the picture: only a picture not zoomed in. */
export const pagesSideways = (zoom: Zoom): boolean => zoom.scale <= 1.01;

/** The size of a picture fitted inside a box without cropping. */
export function containSize(natural: Size, box: Size): Size {
  if (natural.width <= 0 || natural.height <= 0) return box;
  const ratio = Math.min(box.width / natural.width, box.height / natural.height);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

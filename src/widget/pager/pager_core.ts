/**
 * The arithmetic of a horizontal pager, kept apart from React so that every pager (the carousels,
 * the orders strip, the image viewer) turns its pages by the same rules.
 *
 * A pager stands at a `position`, a whole number; the page shown there is `position` modulo the
 * number of pages. Its ends decide which positions exist:
 * - 'stop': 0 to count - 1, the first and the last page are ends;
 * - 'loop': every position, so past the last page comes the first again, both ways;
 * - 'open': from 0 without an end past the last page (which goes on with the first), the first a hard end.
 */
export type PagerEnds = 'stop' | 'loop' | 'open';

/** A pointer that moved less than this (px) on both axes is still a tap. */
export const TAP_SLOP = 6;
/** Past a closed end a drag moves the pages by this share of its length only. */
export const EDGE_GIVE = 1 / 3;

/** When a released drag turns the page. */
export interface TurnRules {
  /** A drag longer than this share of the width turns it. */
  turnShare: number;
  /** So does one faster than this (px per ms) on average; null: speed alone never turns it. */
  flingSpeed: number | null;
}

/** The page shown at a position (never negative, also for positions before 0). */
export function indexAt(position: number, count: number): number {
  if (count <= 0) return 0;
  return ((position % count) + count) % count;
}

/** The first and the last position; a pager of fewer than two pages does not move at all. */
export function positionBounds(ends: PagerEnds, count: number): { first: number; last: number } {
  if (count < 2) return { first: 0, last: 0 };
  if (ends === 'loop') return { first: -Infinity, last: Infinity };
  if (ends === 'open') return { first: 0, last: Infinity };
  return { first: 0, last: count - 1 };
}

const clamp = (value: number, first: number, last: number) => Math.min(last, Math.max(first, value));

/** The positions drawn around `position`: it and each neighbour that exists, so a drag shows what comes next. */
export function slotsAround(position: number, ends: PagerEnds, count: number): number[] {
  if (count <= 0) return [];
  const { first, last } = positionBounds(ends, count);
  return [position - 1, position, position + 1].filter((p) => p >= first && p <= last);
}

/** How far the pages follow a drag of `dx` px: a third of it past a closed end. */
export function dragShift(position: number, dx: number, ends: PagerEnds, count: number): number {
  const { first, last } = positionBounds(ends, count);
  const pastEnd = (dx > 0 && position <= first) || (dx < 0 && position >= last);
  return pastEnd ? dx * EDGE_GIVE : dx;
}

/**
 * The position a released drag settles on: one page on in the drag's direction when it went far
 * or fast enough, else where it started; never past an end.
 */
export function settlePosition(options: {
  position: number;
  dx: number;
  width: number;
  /** px per ms, averaged over the drag. */
  velocity: number;
  ends: PagerEnds;
  count: number;
  rules: TurnRules;
}): number {
  const { position, dx, width, velocity, ends, count, rules } = options;
  const far = width > 0 && Math.abs(dx) > width * rules.turnShare;
  const fast = rules.flingSpeed !== null && Math.abs(velocity) > rules.flingSpeed && Math.abs(dx) > TAP_SLOP;
  if (!far && !fast) return position;
  const { first, last } = positionBounds(ends, count);
  return clamp(position + (dx < 0 ? 1 : -1), first, last);
}

/** The position after `position` for automatic paging: the next page, or the first after the last. */
export function nextPosition(position: number, ends: PagerEnds, count: number): number {
  const { first, last } = positionBounds(ends, count);
  if (first === last) return position;
  return position + 1 > last ? first : position + 1;
}

/**
 * The position that shows page `index` in the lap of `position` (a controller asks for pages,
 * not positions); inside the ends.
 */
export function positionOfIndex(position: number, index: number, ends: PagerEnds, count: number): number {
  const { first, last } = positionBounds(ends, count);
  return clamp(position - indexAt(position, count) + index, first, last);
}

/**
 * The axis a pointer moved along: null while inside the tap slop, then the longer one. The caller
 * keeps the first answer for the rest of the gesture, so a vertical scroll never turns a page.
 */
export function lockAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.abs(dx) < TAP_SLOP && Math.abs(dy) < TAP_SLOP) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** The ticker's pace: pixels per step and milliseconds per step. */
export const STEP_PX = 3;
export const STEP_MS = 100;

/** One pass of the row: from the start to `to` over `ms`, then back at the start. */
export interface TickerPass {
  to: number;
  ms: number;
}

/**
 * The pass of a row that reaches `maxExtent` past its list's end: on by a step at a time while the
 * end is more than a step away, so it ends on the last step short of the end. Null for a row that
 * reaches a step or less past the end: it never moves.
 */
export function tickerPass(maxExtent: number): TickerPass | null {
  if (!(maxExtent > STEP_PX)) return null;
  const steps = Math.ceil(maxExtent / STEP_PX) - 1;
  return { to: steps * STEP_PX, ms: steps * STEP_MS };
}

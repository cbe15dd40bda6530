/** Pixels per step and milliseconds between steps. */
export const STEP_PX = 3;
export const STEP_MS = 100;

/** Where the ticker stands between steps. */
export interface TickerPosition {
  position: number;
  lastPosition: number;
}

/** What one step does: jump back to the start, then animate to `animateTo`, or stop for good. */
export interface TickerStep extends TickerPosition {
  jumpToStart: boolean;
  /** Null when the ticker stops. */
  animateTo: number | null;
}

/**
 * One step of the ticker. Near the end (within a step) it goes back to 0; otherwise it moves on by
 * a step. A step that lands where the previous one did stops the ticker: a row that does not
 * overflow never moves.
 */
export function tickerStep(at: TickerPosition, offset: number, maxExtent: number): TickerStep {
  let position = at.position;
  let jumpToStart = false;
  if (offset + STEP_PX >= maxExtent) {
    position = 0;
    jumpToStart = true;
  } else {
    position += STEP_PX;
  }
  if (position === at.lastPosition) return { position, lastPosition: at.lastPosition, jumpToStart, animateTo: null };
  return { position, lastPosition: position, jumpToStart, animateTo: position };
}

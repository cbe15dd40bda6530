/**
 * Refuses a tap that comes at most `windowMs` after the tap before it. Every tap counts, the
 * refused ones too, so a burst of taps stays refused until the control has been left alone for the
 * whole window. (The base button's `TapGuard` is the other kind: one handler at a time.)
 */
export class RepeatTapGuard {
  private last: number | null = null;

  constructor(readonly windowMs: number) {}

  /** A tap at `now` (milliseconds): true when it may go on. */
  accept(now: number): boolean {
    const previous = this.last;
    this.last = now;
    return previous === null || now - previous > this.windowMs;
  }
}

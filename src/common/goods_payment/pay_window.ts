import Big from 'big.js';
import { numberOf } from '../../utils/reply_read';

/** How long an order may be paid, counted from its "time". */
export const PAY_WINDOW_MS = 300_000;
const TICK_MS = 1_000;

/** The clock the window counts on: the page's timers in the app, fake ones in tests. */
export interface PayClock {
  now(): number;
  /** Runs `fn` once after `ms`; gives the cancel. */
  setTimeout(fn: () => void, ms: number): () => void;
}

/**
 * Where the payment window stands: not yet started, counting down, stopped while the app is in
 * the background, run out, or released with its page.
 */
export type WindowStatus =
  | { kind: 'waiting' }
  | { kind: 'counting'; secondsLeft: number }
  | { kind: 'paused'; secondsLeft: number }
  | { kind: 'timedOut' }
  | { kind: 'released' };

export interface WindowListener {
  /** Every change of status (each whole second shown). */
  onChange(status: WindowStatus): void;
  /** The window has run out: once per run of the countdown. */
  onTimeOut(): void;
}

/** The seconds the header shows for a status. */
export function secondsShown(status: WindowStatus): number {
  return status.kind === 'counting' || status.kind === 'paused' ? status.secondsLeft : 0;
}

/**
 * The payment window of one order, counted from its "time". The countdown reports the whole window
 * left at once, then every second 1000 less; a remainder below a second is waited out before 0 is
 * reported; a window that starts below a second reports 0 a second later. 0 ends the window.
 */
export class PayWindow {
  private _status: WindowStatus = { kind: 'waiting' };
  private cancel: (() => void) | null = null;

  constructor(
    /** The order's "time": milliseconds since the epoch, as a number or its text. */
    private readonly time: unknown,
    private readonly clock: PayClock,
    private readonly listener: WindowListener,
  ) {}

  get status(): WindowStatus {
    return this._status;
  }

  /** Starts (or starts again) the window for `now`; a window already past opens the time-out at once. */
  compareTime(now: number): void {
    if (this._status.kind === 'released') return;
    this.stop();
    // A time that does not read counts as long past: the order cannot be paid any more.
    const start = numberOf(this.time) ?? Number.NEGATIVE_INFINITY;
    const elapsed = Number.isFinite(start) ? new Big(now).minus(start) : null;
    if (elapsed === null || elapsed.gte(PAY_WINDOW_MS)) {
      this.timeOut();
      return;
    }
    const left = Number(new Big(PAY_WINDOW_MS).minus(elapsed).round(0, Big.roundDown));
    this.report(left);
    if (this._status.kind === 'counting') this.tick(left);
  }

  /** The app went to the background: the countdown stops where it is. */
  pause(): void {
    if (this._status.kind !== 'counting') return;
    this.stop();
    this.set({ kind: 'paused', secondsLeft: this._status.secondsLeft });
  }

  /** The app came back: the window is counted again from the order's time. */
  resume(now: number): void {
    if (this._status.kind === 'paused') this.compareTime(now);
  }

  /** The page has gone: nothing runs any more. */
  dispose(): void {
    this.stop();
    this._status = { kind: 'released' };
  }

  private tick(total: number): void {
    this.cancel = this.clock.setTimeout(() => {
      this.cancel = null;
      const next = total - TICK_MS;
      if (next >= TICK_MS) {
        this.report(next);
        this.tick(next);
      } else if (next > 0) {
        this.cancel = this.clock.setTimeout(() => {
          this.cancel = null;
          this.report(0);
        }, next);
      } else {
        this.report(0);
      }
    }, TICK_MS);
  }

  private report(ms: number): void {
    if (ms <= 0) {
      this.timeOut();
      return;
    }
    this.set({ kind: 'counting', secondsLeft: Math.trunc(ms / 1000) });
  }

  private timeOut(): void {
    this.stop();
    this.set({ kind: 'timedOut' });
    this.listener.onTimeOut();
  }

  private set(status: WindowStatus): void {
    this._status = status;
    this.listener.onChange(status);
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }
}

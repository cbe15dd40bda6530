/*
 * Moves a number between two bounds over wall-clock time and tells listeners about its value and
 * its status. The public movements work out a target, a time and a curve, then hand over to one
 * private runner, which steps frame by frame until the time is up. One pending frame and one
 * promise resolver are the shared state of a running animation, and both are cleared whenever it
 * stops or arrives. Starting anew or setting a value therefore stops the current run first.
 */
import { Notifier } from './notifier';

/** Maps linear time 0..1 to progress; may leave 0..1 in between (overshoot). */
export type Curve = (t: number) => number;

export const Curves = {
  linear: ((t) => t) as Curve,
  /** Starts fast and slows to a stop. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeOut: ((t) => 1 - (1 - t) ** 3) as Curve,
};

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type FrameHandle = { cancel(): void };

function nextFrame(fn: () => void): FrameHandle {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => fn());
    return { cancel: () => cancelAnimationFrame(id) };
  }
  // Without `requestAnimationFrame` a 16 ms timer paces the steps. The handle hides which of the
  // two is pending, so cancelling always matches the way the frame was requested.
  const id = setTimeout(fn, 16);
  return { cancel: () => clearTimeout(id) };
}

export interface AnimationControllerOptions {
  duration: number;
  reverseDuration?: number;
  value?: number;
  lowerBound?: number;
  upperBound?: number;
  debugLabel?: string;
}

/**
 * A value between two bounds driven over time, frame by frame. Listeners hear every new value;
 * status listeners hear direction changes and arrivals. A running animation is replaced by the next
 * call (forward, reverse, fling, a direct value), as a finger taking over a moving sheet expects.
 */
export class AnimationController {
  readonly duration: number;
  readonly reverseDuration: number;
  readonly lowerBound: number;
  readonly upperBound: number;
  readonly debugLabel: string | undefined;
  /** Notified on every change of `value`. */
  readonly notifier = new Notifier();
  private _value: number;
  private _status: AnimationStatus;
  /**
   * The last direction run, reported as the status when a value set directly lands between the
   * bounds.
   */
  private direction: 'forward' | 'reverse' = 'forward';
  private frame: FrameHandle | null = null;
  /**
   * Resolves the promise of the running animation. `stop` calls it too, so awaiting a movement
   * tells that it ended, not that it reached its target.
   */
  private finish: (() => void) | null = null;
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: AnimationControllerOptions) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration ?? options.duration;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.debugLabel = options.debugLabel;
    this._value = this.clamp(options.value ?? this.lowerBound);
    // A starting value strictly between the bounds counts as dismissed, since nothing has moved
    // yet.
    this._status = this._value >= this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  /** Jumps to `v`, stopping any animation. */
  set value(v: number) {
    this.stop();
    this.setValue(this.clamp(v));
    this.setStatus(
      this._value <= this.lowerBound ? 'dismissed' : this._value >= this.upperBound ? 'completed' : this.direction,
    );
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this.frame !== null;
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  forward(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    // The time shrinks with the distance left, which keeps the speed constant: with a duration of
    // 300 and bounds 0 to 1, starting at 0.75 takes 300 * 0.25 = 75 ms.
    return this.run(this.upperBound, this.duration * this.remaining(this.upperBound), Curves.linear, 'forward');
  }

  reverse(from?: number): Promise<void> {
    if (from !== undefined) this.value = from;
    return this.run(this.lowerBound, this.reverseDuration * this.remaining(this.lowerBound), Curves.linear, 'reverse');
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): Promise<void> {
    const to = this.clamp(target);
    const direction = to >= this._value ? 'forward' : 'reverse';
    const base = direction === 'forward' ? this.duration : this.reverseDuration;
    // A duration given by the caller is used whole; only the default one is scaled by the
    // distance.
    return this.run(to, options.duration ?? base * this.remaining(to), options.curve ?? Curves.linear, direction);
  }

  /** Throws the value toward a bound at `velocity` (units per second); negative goes down. */
  fling(options: { velocity: number }): Promise<void> {
    // A velocity of 0 becomes 1, which avoids dividing by zero below and sends the value up.
    const velocity = options.velocity || 1;
    const to = velocity < 0 ? this.lowerBound : this.upperBound;
    const distance = Math.abs(to - this._value);
    const base = velocity < 0 ? this.reverseDuration : this.duration;
    // A fling never takes longer than the plain movement would. From 0.5 toward 1 with a duration
    // of 300, velocity 5 gives min(150, 100) = 100 ms, while velocity 2 gives min(150, 250) = 150
    // ms.
    const ms = Math.min(base * this.remaining(to), (distance / Math.abs(velocity)) * 1000);
    return this.run(to, ms, Curves.decelerate, velocity < 0 ? 'reverse' : 'forward');
  }

  stop(): void {
    this.frame?.cancel();
    this.frame = null;
    const finish = this.finish;
    this.finish = null;
    finish?.();
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.statusListeners.clear();
  }

  private remaining(to: number): number {
    // Equal bounds would give a range of 0; dividing by 1 instead yields 0 rather than NaN.
    const range = this.upperBound - this.lowerBound || 1;
    return Math.abs(to - this._value) / range;
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }

  private run(to: number, ms: number, curve: Curve, direction: 'forward' | 'reverse'): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    this.direction = direction;
    this.setStatus(direction);
    const from = this._value;
    const arrive = () => {
      this.setValue(to);
      // A target between the bounds is neither end, so the status keeps the direction even after
      // the movement is over.
      this.setStatus(to >= this.upperBound ? 'completed' : to <= this.lowerBound ? 'dismissed' : direction);
    };
    // With no time or no distance, the arrival happens synchronously, before the promise is
    // returned.
    if (ms <= 0 || from === to) {
      arrive();
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.finish = resolve;
      const start = Date.now();
      const tick = () => {
        // Progress comes from elapsed time, not from a count of frames, so slow frames skip values
        // without lengthening the animation.
        const t = Math.min(1, (Date.now() - start) / ms);
        if (t >= 1) {
          // Cleared before arriving, so listeners told of the arrival see `isAnimating` false and
          // may start another movement.
          this.frame = null;
          this.finish = null;
          arrive();
          resolve();
          return;
        }
        this.setValue(from + (to - from) * curve(t));
        this.frame = nextFrame(tick);
      };
      this.frame = nextFrame(tick);
    });
  }

  private setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    this.notifier.notify();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    // Iterates over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const listener of [...this.statusListeners]) listener(status);
  }
}

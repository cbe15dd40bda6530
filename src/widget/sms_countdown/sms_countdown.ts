/**
 * The resend countdown of an SMS-code button or link, shared by every page that asks for a code.
 *
 * At rest it shows its initial text (before the first code) or its idle text (after a countdown ran
 * out). `start` begins a count of 59: the first number shows at once, or only at the first tick a
 * second later, as the page wants; each tick shows the next number, one less; the tick after 1 was
 * shown the countdown is at rest again, 59 s after the start. Pages start it when a code reply came,
 * at the tap itself, or on the event that a code was sent; at most one timer runs at a time.
 */

/** The three texts of a countdown. */
export interface CountdownTexts {
  /** Before the first countdown. */
  initial: string;
  /** After a countdown ran out. */
  idle: string;
  /** While counting, with the seconds still to wait. */
  running: (seconds: number) => string;
}

/** Starts `tick` every `ms`; gives the stop. A page passes its own `setPeriodic`, so disposal stops it. */
export type Schedule = (tick: () => void, ms: number) => () => void;
/** Applies a change and redraws whatever shows the text (a page's `setState`, an open dialog). */
export type Redraw = (change: () => void) => void;

export interface SmsCountdownOptions {
  texts: CountdownTexts;
  schedule: Schedule;
  redraw: Redraw;
  /** "atOnce" (the default): the first number shows at the start; "afterTick": a second later. */
  firstText?: 'atOnce' | 'afterTick';
  /**
   * What a start does while counting: "ignore" (the default) changes nothing; "continue" goes on
   * from the number it stood at, with a fresh timer.
   */
  whileRunning?: 'ignore' | 'continue';
  /** Called when a countdown runs out by itself, inside its redraw (a page unlocks its code field). */
  onIdle?: () => void;
}

export const COUNTDOWN_FROM = 59;
const TICK_MS = 1000;

/** The login pages' link: "(59)重新发送" down to "(1)重新发送", at rest "获取验证码". */
export const resendTexts: CountdownTexts = {
  initial: '获取验证码',
  idle: '获取验证码',
  running: (n) => `(${n})重新发送`,
};

/** The account and wallet pages' button: "59重新获取" down to "1重新获取", then "发送验证码". */
export const reGetTexts: CountdownTexts = {
  initial: '获取验证码',
  idle: '发送验证码',
  running: (n) => `${n}重新获取`,
};

export class SmsCountdown {
  /** The text the button or link shows. */
  text: string;
  /** The number shown next; 59 while at rest. */
  count = COUNTDOWN_FROM;
  private stopTimer: (() => void) | null = null;
  private readonly options: SmsCountdownOptions;

  constructor(options: SmsCountdownOptions) {
    this.options = options;
    this.text = options.texts.initial;
  }

  /** A countdown is under way (its timer runs, or a number below 59 is pending). */
  get running(): boolean {
    return this.stopTimer !== null || this.count < COUNTDOWN_FROM;
  }

  /** Its timer runs. */
  get ticking(): boolean {
    return this.stopTimer !== null;
  }

  /** Starts counting; false, and nothing changes, when one runs and the page ignores a second start. */
  start(): boolean {
    const continuing = this.options.whileRunning === 'continue';
    if (this.running && !continuing) return false;
    this.stop();
    if (this.options.firstText !== 'afterTick') this.options.redraw(() => this.showNext());
    this.stopTimer = this.options.schedule(() => this.tick(), TICK_MS);
    return true;
  }

  tick(): void {
    this.options.redraw(() => {
      if (this.count < 1) {
        this.text = this.options.texts.idle;
        this.count = COUNTDOWN_FROM;
        this.stop();
        this.options.onIdle?.();
      } else {
        this.showNext();
      }
    });
  }

  /** Back at rest at once, with `text` (the idle text by default); a new start may follow at once. */
  reset(text: string = this.options.texts.idle): void {
    this.stop();
    this.text = text;
    this.count = COUNTDOWN_FROM;
  }

  /**
   * A code request that was refused after the count began: the idle text now, and the countdown
   * ends at its next tick, so the button takes taps again within a second.
   */
  endAtNextTick(): void {
    this.text = this.options.texts.idle;
    this.count = 0;
  }

  /** Stops the timer (the page goes); the text stays. */
  stop(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private showNext(): void {
    this.text = this.options.texts.running(this.count);
    this.count -= 1;
  }
}

export const CODE_LINK_REST = '获取验证码';
export const COUNTDOWN_FROM = 59;
const TICK_MS = 1000;

/** Starts `tick` every `ms`; gives the stop. A page passes its own `setPeriodic`, so disposal stops it. */
export type Schedule = (tick: () => void, ms: number) => () => void;
/** Applies a change and redraws (a page's `setState`). */
export type Redraw = (change: () => void) => void;

/**
 * The resend countdown of a send-code link: at rest it reads "获取验证码"; counting, it shows the
 * next number between "(" and ")重新发送", one less each second, and is at rest again the tick
 * after it showed 1. At most one timer runs: a new start stops the running one.
 */
export class ResendCountdown {
  codeLinkText = CODE_LINK_REST;
  /** The number shown next. */
  _countdownNum = COUNTDOWN_FROM;
  private stopTimer: (() => void) | null = null;

  constructor(
    private readonly schedule: Schedule,
    private readonly redraw: Redraw,
  ) {}

  get running(): boolean {
    return this.stopTimer !== null;
  }

  start(): void {
    this.cancel();
    this.redraw(() => this.showNext());
    this.stopTimer = this.schedule(() => this.tick(), TICK_MS);
  }

  tick(): void {
    this.redraw(() => {
      if (this._countdownNum < 1) {
        this.codeLinkText = CODE_LINK_REST;
        this._countdownNum = COUNTDOWN_FROM;
        this.cancel();
      } else {
        this.showNext();
      }
    });
  }

  cancel(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private showNext(): void {
    this.codeLinkText = `(${this._countdownNum})重新发送`;
    this._countdownNum -= 1;
  }
}

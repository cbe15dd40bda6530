/** What a countdown needs of its page: redraws, and a periodic timer that the page releases with itself. */
export interface CountdownHost {
  setState(fn?: () => void): void;
  setPeriodic(fn: () => void, ms: number): () => void;
}

export interface CountdownLabels {
  /** The label before the first countdown. */
  initial: string;
  /** The label after a countdown ran out. */
  idle: string;
  running: (seconds: number) => string;
}

const FIRST = 59;

/**
 * The resend countdown of an SMS-code button: one timer at a time; a start while one runs changes
 * nothing. The label shows 59 at the start, 1 after 58 s, and the idle label after 59 s.
 */
export class ResendCountdown {
  countdownNum = FIRST;
  codeButtonText: string;
  private cancel: (() => void) | null = null;

  constructor(
    private readonly host: CountdownHost,
    private readonly labels: CountdownLabels,
  ) {
    this.codeButtonText = labels.initial;
  }

  get running(): boolean {
    return this.cancel !== null || this.countdownNum < FIRST;
  }

  /** Starts a countdown unless one runs; returns whether it started. */
  start(): boolean {
    if (this.running) return false;
    this.host.setState(() => {
      this.codeButtonText = this.labels.running(this.countdownNum);
      this.countdownNum--;
    });
    this.cancel = this.host.setPeriodic(() => this.tick(), 1000);
    return true;
  }

  private tick(): void {
    this.host.setState(() => {
      if (this.countdownNum < 1) {
        this.codeButtonText = this.labels.idle;
        this.countdownNum = FIRST;
        this.cancel?.();
        this.cancel = null;
      } else {
        this.codeButtonText = this.labels.running(this.countdownNum);
        this.countdownNum--;
      }
    });
  }
}

/** The labels of the phone-change and login-password pages: "59重新获取" down to 1, then "发送验证码". */
export const reGetLabels: CountdownLabels = {
  initial: '获取验证码',
  idle: '发送验证码',
  running: (n) => `${n}重新获取`,
};

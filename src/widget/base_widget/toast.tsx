import type { CSSProperties, ReactNode } from 'react';
import { type BuildContext, Overlay, OverlayEntry, type OverlayState } from '../../toolkit';
import styles from './toast.module.css';

const FADE_IN_MS = 250;
const RISE_MS = 350;
const FADE_OUT_MS = 250;
const SHOWN_MS = 3000;
const RISE_FROM = 30;

/** Rises past 1 (about 1.132 at t = 5/9) and settles back: the toast overshoots its place by about 4. */
export class _BounceOutCurve {
  transform(t: number): number {
    const x = t - 1;
    return x * x * (3 * x + 2) + 1;
  }
}

const bounceOut = new _BounceOutCurve();
// The browser runs the rise; `linear()` with enough stops follows the curve, overshoot included.
const bounceEasing = `linear(${Array.from({ length: 25 }, (_, i) => bounceOut.transform(i / 24).toFixed(4)).join(', ')})`;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One shown toast: inserted, shown for 3 s, faded out over 250 ms and removed. */
export class ToastView {
  dismissed = false;

  constructor(
    readonly overlayEntry: OverlayEntry,
    readonly overlayState: OverlayState,
  ) {}

  /** Inserts and animates the toast, waits, then starts the dismissal. */
  async _show(): Promise<void> {
    this.overlayState.insert(this.overlayEntry);
    await delay(SHOWN_MS);
    void this.dismiss();
  }

  /** Fades out and removes the toast; a second call does nothing. */
  async dismiss(): Promise<void> {
    if (this.dismissed) return;
    this.dismissed = true;
    this.overlayEntry.markNeedsBuild();
    await delay(FADE_OUT_MS);
    this.overlayEntry.remove();
  }
}

function ToastWidget({ view, content }: { view: ToastView; content: ReactNode }): ReactNode {
  return (
    <div className={styles.fadeIn} style={{ animationDuration: `${FADE_IN_MS}ms` }}>
      <div
        className={styles.rise}
        style={
          {
            animationDuration: `${RISE_MS}ms`,
            animationTimingFunction: bounceEasing,
            '--rise-from': `${RISE_FROM}px`,
          } as CSSProperties
        }
      >
        <div
          className={view.dismissed ? styles.fadeOut : styles.shown}
          style={{ animationDuration: `${FADE_OUT_MS}ms` }}
          data-dismissed={view.dismissed || undefined}
        >
          {content}
        </div>
      </div>
    </div>
  );
}

export const Toast = {
  /** The toast shown last; it stays set after that toast has gone. */
  preToast: null as ToastView | null,

  /** Shows `message` above everything for about three seconds; a newer toast sends this one away. */
  show(context: BuildContext, message: unknown): void {
    if (Toast.preToast) {
      void Toast.preToast.dismiss();
      Toast.preToast = null;
    }
    const overlay = Overlay.of(context);
    let view: ToastView | null = null;
    const content = Toast.buildToastLayout(message);
    const entry = new OverlayEntry(() => (view ? <ToastWidget view={view} content={content} /> : null));
    view = new ToastView(entry, overlay);
    Toast.preToast = view;
    void view._show();
  },

  /** The toast's box: 0.2 W in from each side and 0.15 H up from the bottom, centred, touches passing through. */
  buildToastLayout(message: unknown): ReactNode {
    return (
      <div className={styles.layer} style={{ pointerEvents: 'none' }}>
        <div className={styles.box} role="status">
          {String(message)}
        </div>
      </div>
    );
  },
};

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Advertisement } from '../../advertisement';
import { EmbeddedState } from '../../common/embedded';
import { StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { Toast } from '../../widget/base_widget/toast';
import styles from './marquee_widget.module.css';
import { STEP_MS, tickerStep } from './ticker';

const PAUSE_MS = 200;
const HINT = '双击进入车场活动';

/** The horizontal list the ticker drives; the view binds it to its element. */
export interface MarqueeScroll {
  readonly offset: number;
  readonly maxExtent: number;
  jumpTo(offset: number): void;
  animateTo(offset: number, ms: number): void;
}

export interface MarqueeOptions {
  activeList: readonly JsonMap[];
  scrollAxis?: 'horizontal';
  /** Accepted from callers; the ticker draws the activities' own texts. */
  text?: string;
  textStyle?: CSSProperties;
  ratioOfBlankToScreen?: number;
}

/** The one-line notice ticker: the activities side by side, moving slowly from right to left. */
export class MarqueeWidget extends StatefulPage {
  readonly activeList: readonly JsonMap[];
  readonly scrollAxis: 'horizontal';
  readonly text: string;
  readonly textStyle: CSSProperties | undefined;
  readonly ratioOfBlankToScreen: number;

  constructor(options: MarqueeOptions) {
    super();
    this.activeList = options.activeList;
    this.scrollAxis = options.scrollAxis ?? 'horizontal';
    this.text = options.text ?? '';
    this.textStyle = options.textStyle;
    this.ratioOfBlankToScreen = options.ratioOfBlankToScreen ?? 0.25;
  }
  createState() {
    return new MarqueeWidgetState();
  }
}

export class MarqueeWidgetState extends EmbeddedState<MarqueeWidget> {
  scroll: MarqueeScroll | null = null;
  _position = 0;
  _lastPosition = -1;
  _timer: (() => void) | null = null;
  _stopped = false;
  _showHint = true;
  private _paused = false;

  /** The view hands its list over once it is laid out; the steps start then. */
  attach(scroll: MarqueeScroll): void {
    this.scroll = scroll;
    this.startTimer();
  }

  startTimer(): void {
    this._timer?.();
    this._timer = this.setPeriodic(() => this._step(), STEP_MS);
  }

  private cancelTimer(): void {
    this._timer?.();
    this._timer = null;
  }

  _step(): void {
    const scroll = this.scroll;
    if (!scroll) return;
    const next = tickerStep(
      { position: this._position, lastPosition: this._lastPosition },
      scroll.offset,
      scroll.maxExtent,
    );
    this._position = next.position;
    if (next.jumpToStart) scroll.jumpTo(0);
    if (next.animateTo === null) {
      this.cancelTimer();
      this._stopped = true;
      return;
    }
    this.setState(() => {
      this._lastPosition = next.lastPosition;
    });
    scroll.animateTo(next.animateTo, STEP_MS);
    this._stopped = false;
  }

  /** A tap beside the activities: a running ticker pauses 200 ms and shows its hint. */
  onTapTicker(): void {
    if (this._stopped || this._paused) return;
    this.cancelTimer();
    this._paused = true;
    this.setTimer(() => {
      this._paused = false;
      this.startTimer();
      this._showHint = true;
    }, PAUSE_MS);
    if (this._showHint) Toast.show(this.context, HINT);
    this._showHint = false;
  }

  /** An activity with a link (an absent one counts) opens it. */
  onTapActivity(activity: JsonMap): void {
    if (activity.linkUrl === '') return;
    Advertisement.handleTapAdv(activity);
  }

  override dispose(): void {
    this._timer = null;
    this.scroll = null;
  }

  build(): ReactNode {
    return <MarqueeView state={this} />;
  }
}

function materialText(activity: JsonMap): string {
  const value = activity.pkMaterialText;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Binds the ticker to its element: offsets are the element's own scroll position. */
function domScroll(el: HTMLElement): MarqueeScroll {
  let frame = 0;
  return {
    get offset() {
      return el.scrollLeft;
    },
    get maxExtent() {
      return Math.max(0, el.scrollWidth - el.clientWidth);
    },
    jumpTo(offset) {
      cancelAnimationFrame(frame);
      el.scrollLeft = offset;
    },
    animateTo(offset, ms) {
      cancelAnimationFrame(frame);
      const from = el.scrollLeft;
      const start = performance.now();
      const tick = (now: number) => {
        const t = Math.min(1, (now - start) / ms);
        el.scrollLeft = from + (offset - from) * t;
        if (t < 1) frame = requestAnimationFrame(tick);
      };
      frame = requestAnimationFrame(tick);
    },
  };
}

function MarqueeView({ state }: { state: MarqueeWidgetState }): ReactNode {
  useStateVersion(state);
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = list.current;
    if (el) state.attach(domScroll(el));
  }, [state]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the activities are buttons; a tap beside them only pauses the ticker
    // biome-ignore lint/a11y/noStaticElementInteractions: the area takes the taps the activities leave
    <div className={styles.ticker} onClick={() => state.onTapTicker()} data-testid="marquee">
      <div className={styles.list} ref={list}>
        <div className={styles.row}>
          {state.widget.activeList.map((activity, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the activities of one reply, in its order
              key={i}
              type="button"
              className={styles.item}
              onClick={(e) => {
                e.stopPropagation();
                state.onTapActivity(activity);
              }}
            >
              {materialText(activity)}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from 'react';
import { Advertisement } from '../../advertisement';
import { EmbeddedState } from '../../common/embedded';
import { type RouteAware, routeObserver, StatefulPage, useStateVersion } from '../../toolkit';
import type { JsonMap } from '../../utils/json';
import { Toast } from '../../widget/base_widget/toast';
import styles from './marquee_widget.module.css';
import { STEP_MS, type TickerPass, tickerPass } from './ticker';

const PAUSE_MS = 200;
const HINT = '双击进入车场活动';

/** The notice row the ticker moves within its list; the view binds it to its elements. */
export interface MarqueeRow {
  /** How far the row reaches past the list's end. */
  readonly maxExtent: number;
  /** Moves the row from the start to `to` over `ms` at an even pace, rests a step back at the start, and on again for good. */
  run(to: number, ms: number): void;
  pause(): void;
  resume(): void;
  stop(): void;
  /** Calls `changed` when the row or its list is laid out at another size; returns the release. */
  onResize(changed: () => void): () => void;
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

export class MarqueeWidgetState extends EmbeddedState<MarqueeWidget> implements RouteAware {
  row: MarqueeRow | null = null;
  _showHint = true;
  private _paused = false;
  /** Another page lies over the detail: nobody sees the ticker, so it holds still until uncovered. */
  private _covered = false;
  /** The pass the row runs; null for a row that fits, undefined until the row is measured. */
  private _running: TickerPass | null | undefined = undefined;

  /** The row fits its list: it never moves, and a tap beside it does nothing. */
  get _stopped(): boolean {
    return this._running === null;
  }

  override initState(): void {
    this.own(routeObserver.subscribe(this, this.context.route));
  }

  /** The view hands its row over once it is laid out; it is measured a step later, and again as its size changes. */
  attach(row: MarqueeRow): void {
    this.row = row;
    this.own(row.onResize(() => this._measure()));
    this.setTimer(() => this._measure(), STEP_MS);
  }

  /** Runs the pass the row's size calls for, unless it runs already. */
  _measure(): void {
    const row = this.row;
    if (!row) return;
    const pass = tickerPass(row.maxExtent);
    if (this._running !== undefined && (pass?.to ?? 0) === (this._running?.to ?? 0)) return;
    this._running = pass;
    if (pass === null) {
      row.stop();
      return;
    }
    row.run(pass.to, pass.ms);
    if (this._paused || this._covered) row.pause();
  }

  private _go(): void {
    if (!this._paused && !this._covered) this.row?.resume();
  }

  didPushNext(): void {
    this._covered = true;
    this.row?.pause();
  }

  didPopNext(): void {
    this._covered = false;
    this._go();
  }

  /** A tap beside the activities: a running ticker pauses 200 ms and shows its hint. */
  onTapTicker(): void {
    if (this._stopped || this._paused) return;
    this._paused = true;
    this.row?.pause();
    this.setTimer(() => {
      this._paused = false;
      this._showHint = true;
      this._go();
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
    this.row?.stop();
    this.row = null;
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

/**
 * Binds the ticker to its elements: the row slides within the list by an animation of its
 * transform, which the compositor runs. Moved by the list's scroll position a step at a time, the
 * ticker kept a slow phone's main thread a quarter busy while the detail page stood still.
 */
function domRow(list: HTMLElement, row: HTMLElement): MarqueeRow {
  let moving: Animation | null = null;
  const stop = () => {
    moving?.cancel();
    moving = null;
  };
  return {
    // The row's own box: a transform moves what is drawn, not the sizes laid out.
    get maxExtent() {
      return Math.max(0, row.offsetWidth - list.clientWidth);
    },
    run(to, ms) {
      stop();
      if (typeof row.animate !== 'function') return;
      const rest = STEP_MS / (ms + STEP_MS);
      moving = row.animate(
        [
          { transform: 'translateX(0)', offset: 0 },
          { transform: 'translateX(0)', offset: rest },
          { transform: `translateX(${-to}px)`, offset: 1 },
        ],
        { duration: ms + STEP_MS, easing: 'linear', iterations: Number.POSITIVE_INFINITY },
      );
    },
    pause() {
      moving?.pause();
    },
    resume() {
      moving?.play();
    },
    stop,
    onResize(changed) {
      if (typeof ResizeObserver === 'undefined') return () => {};
      const observer = new ResizeObserver(() => changed());
      observer.observe(row);
      observer.observe(list);
      return () => observer.disconnect();
    },
  };
}

function MarqueeView({ state }: { state: MarqueeWidgetState }): ReactNode {
  useStateVersion(state);
  const list = useRef<HTMLDivElement>(null);
  const row = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (list.current && row.current) state.attach(domRow(list.current, row.current));
  }, [state]);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the activities are buttons; a tap beside them only pauses the ticker
    // biome-ignore lint/a11y/noStaticElementInteractions: the area takes the taps the activities leave
    <div className={styles.ticker} onClick={() => state.onTapTicker()} data-testid="marquee">
      <div className={styles.list} ref={list}>
        <div className={styles.row} ref={row}>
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

import type { ReactNode } from 'react';
import { AnimationController, Curves } from './animation';
import { logger } from './logger';
import { Notifier } from './notifier';

/** What the list tells its header, in order: started → ready → refreshing → refreshed → ended (or restored → closed). */
export type RefreshHeaderNotice = 'started' | 'ready' | 'refreshing' | 'refreshed' | 'ended' | 'restored' | 'closed';

/** What the list tells its footer: loadStarted → ready → loading → loaded (→ noMore) → ended (or restored → closed). */
export type RefreshFooterNotice =
  'loadStarted' | 'ready' | 'loading' | 'loaded' | 'noMore' | 'ended' | 'restored' | 'closed';

/** The header or footer of a pull-to-refresh list: told its visible height and the stages, draws itself. */
export interface RefreshIndicator<N extends string> {
  /** Pulled at least this far and released, the list refreshes (loads); it holds this height meanwhile. */
  readonly triggerHeight: number;
  /** Drawn over the rows instead of pushing them aside. */
  readonly float: boolean;
  /** How long the finished state stays before the indicator closes, in ms. */
  readonly completeDuration: number;
  onHeightChanged(height: number): void;
  onNotice(notice: N): void;
  /** The indicator's view; the list draws it in a band of the current height. */
  build(): ReactNode;
}

export type RefreshHeaderIndicator = RefreshIndicator<RefreshHeaderNotice>;

export interface RefreshFooterIndicator extends RefreshIndicator<RefreshFooterNotice> {
  /** No further page exists: the footer stays at the end of the list and nothing more is loaded. */
  readonly noMore?: boolean;
}

export interface RefreshEngineOptions {
  header?: RefreshHeaderIndicator;
  footer?: RefreshFooterIndicator;
  onRefresh?: () => unknown;
  onLoad?: () => unknown;
}

type Phase = 'idle' | 'dragging' | 'running' | 'finishing' | 'closing';

interface Side {
  height: number;
  phase: Phase;
  /** Height the drag started from (a footer that rests open). */
  base: number;
  started: boolean;
  ready: boolean;
  tween: AnimationController | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** While the view's own transition moves the band to `height`, its length in ms; 0 otherwise. */
  glideMs: number;
  glide: ReturnType<typeof setTimeout> | null;
}

const HOLD_MS = 150;
const CLOSE_MS = 250;

/**
 * How far an indicator opens for a finger that moved `distance`: the list gives way at 60 % up to
 * the trigger height and at 30 % beyond, so a pull feels heavier once it is far enough.
 */
export function dragExtent(distance: number, triggerHeight: number): number {
  if (distance <= 0) return 0;
  const knee = triggerHeight / 0.6;
  return distance <= knee ? distance * 0.6 : triggerHeight + (distance - knee) * 0.3;
}

function newSide(): Side {
  return {
    height: 0,
    phase: 'idle',
    base: 0,
    started: false,
    ready: false,
    tween: null,
    timer: null,
    glideMs: 0,
    glide: null,
  };
}

/**
 * The pull-to-refresh state machine of one list, without a DOM: the view feeds it finger distances
 * and scroll positions; it moves the header and footer heights, reports the stages and runs the
 * refresh and load actions, one at a time.
 */
export class RefreshEngine {
  readonly notifier = new Notifier();
  private options: RefreshEngineOptions;
  private readonly head = newSide();
  private readonly foot = newSide();
  private disposed = false;

  constructor(options: RefreshEngineOptions) {
    this.options = options;
  }

  /** The list hands over its newest props on every draw. */
  update(options: RefreshEngineOptions): void {
    this.options = options;
  }

  get headerHeight(): number {
    return this.head.height;
  }

  get footerHeight(): number {
    return this.foot.height;
  }

  /** Room the header takes above the rows. */
  get headerExtent(): number {
    return this.options.header?.float ? 0 : this.head.height;
  }

  get footerExtent(): number {
    return this.options.footer?.float ? 0 : this.foot.height;
  }

  /** How long the view's transition takes to bring the footer band to `footerHeight`; 0 when it is there. */
  get footerGlideMs(): number {
    return this.foot.glideMs;
  }

  /** While the footer is pulled, the list keeps its end in view. */
  get footerPinned(): boolean {
    return this.foot.phase === 'dragging';
  }

  get isRefreshing(): boolean {
    return this.head.phase === 'running';
  }

  get isLoading(): boolean {
    return this.foot.phase === 'running';
  }

  canPullHeader(): boolean {
    return (
      Boolean(this.options.header && this.options.onRefresh) && this.head.phase === 'idle' && this.foot.phase === 'idle'
    );
  }

  canPullFooter(): boolean {
    return (
      Boolean(this.options.footer && this.options.onLoad) && this.foot.phase === 'idle' && this.head.phase === 'idle'
    );
  }

  pullHeader(distance: number): void {
    const header = this.options.header;
    const side = this.head;
    if (!header) return;
    if (side.phase === 'idle') {
      if (distance <= 0 || !this.canPullHeader()) return;
      side.phase = 'dragging';
      side.started = true;
      header.onNotice('started');
    }
    if (side.phase !== 'dragging') return;
    const height = dragExtent(distance, header.triggerHeight);
    this.setHeight(side, height, header);
    if (!side.ready && height >= header.triggerHeight) {
      side.ready = true;
      header.onNotice('ready');
    }
  }

  releaseHeader(): void {
    const header = this.options.header;
    const side = this.head;
    if (!header || side.phase !== 'dragging') return;
    if (side.height >= header.triggerHeight && this.options.onRefresh) {
      side.phase = 'running';
      header.onNotice('refreshing');
      this.tween(side, header.triggerHeight, HOLD_MS);
      this.runAction(this.options.onRefresh, () => {
        const h = this.options.header;
        if (!h) return this.reset(side);
        h.onNotice('refreshed');
        this.finish(side, h.completeDuration, 0, () => h.onNotice('ended'));
      });
      return;
    }
    header.onNotice('restored');
    side.phase = 'closing';
    this.tween(side, 0, CLOSE_MS, () => {
      this.reset(side);
      header.onNotice('closed');
    });
  }

  pullFooter(distance: number): void {
    const footer = this.options.footer;
    const side = this.foot;
    if (!footer) return;
    if (side.phase === 'idle') {
      if (distance <= 0 || !this.canPullFooter()) return;
      side.phase = 'dragging';
      side.base = side.height;
      side.started = true;
      footer.onNotice('loadStarted');
    }
    if (side.phase !== 'dragging') return;
    const height = side.base + dragExtent(distance, footer.triggerHeight);
    this.setHeight(side, height, footer);
    if (!side.ready && !footer.noMore && height - side.base >= footer.triggerHeight) {
      side.ready = true;
      footer.onNotice('ready');
    }
  }

  releaseFooter(): void {
    const footer = this.options.footer;
    const side = this.foot;
    if (!footer || side.phase !== 'dragging') return;
    if (side.ready && !footer.noMore && this.options.onLoad) {
      this.startLoad(footer);
      return;
    }
    footer.onNotice('restored');
    side.phase = 'closing';
    this.tween(side, this.footerRest(footer), CLOSE_MS, () => {
      this.reset(side);
      footer.onNotice('closed');
    });
  }

  /** The rows were scrolled to their end: load the next page unless one is loading or none is left. */
  reachEnd(): boolean {
    const footer = this.options.footer;
    if (!footer || footer.noMore || !this.canPullFooter()) return false;
    this.startLoad(footer);
    return true;
  }

  /** An idle footer rests open while there is no more to load, closed otherwise. */
  settleFooter(): void {
    const footer = this.options.footer;
    const side = this.foot;
    if (side.phase !== 'idle') return;
    const rest = footer ? this.footerRest(footer) : 0;
    if (side.height !== rest) this.setHeight(side, rest, footer);
  }

  dispose(): void {
    this.disposed = true;
    for (const side of [this.head, this.foot]) {
      side.tween?.dispose();
      side.tween = null;
      if (side.timer) clearTimeout(side.timer);
      side.timer = null;
      if (side.glide) clearTimeout(side.glide);
      side.glide = null;
    }
  }

  private footerRest(footer: RefreshFooterIndicator): number {
    return footer.noMore ? footer.triggerHeight : 0;
  }

  private startLoad(footer: RefreshFooterIndicator): void {
    const side = this.foot;
    if (!side.started) footer.onNotice('loadStarted');
    if (!side.ready) footer.onNotice('ready');
    side.started = true;
    side.ready = true;
    side.phase = 'running';
    footer.onNotice('loading');
    this.tween(side, footer.triggerHeight, HOLD_MS);
    this.runAction(this.options.onLoad, () => {
      const f = this.options.footer;
      if (!f) return this.reset(side);
      f.onNotice('loaded');
      if (f.noMore) f.onNotice('noMore');
      this.finish(side, f.completeDuration, this.footerRest(f), () => f.onNotice('ended'));
    });
  }

  /** Keeps the finished state for `delay`, then closes to `rest` and reports the end. */
  private finish(side: Side, delay: number, rest: number, ended: () => void): void {
    side.phase = 'finishing';
    side.timer = setTimeout(() => {
      side.timer = null;
      if (this.disposed) return;
      side.phase = 'closing';
      this.tween(side, rest, CLOSE_MS, () => {
        this.reset(side);
        ended();
      });
    }, delay);
  }

  private reset(side: Side): void {
    side.phase = 'idle';
    side.started = false;
    side.ready = false;
    side.base = 0;
  }

  private runAction(action: (() => unknown) | undefined, after: () => void): void {
    let result: unknown;
    try {
      result = action?.();
    } catch (error) {
      result = Promise.reject(error);
    }
    Promise.resolve(result)
      .catch((error: unknown) => {
        // The page reports its own failures; the list only has to close again.
        logger.error('a refresh or load action failed', error);
      })
      .then(() => {
        if (!this.disposed) after();
      });
  }

  private tween(side: Side, to: number, ms: number, done?: () => void): void {
    side.tween?.dispose();
    side.tween = null;
    if (side === this.foot) {
      this.glideFooter(to, ms, done);
      return;
    }
    const indicator = this.options.header;
    const from = side.height;
    const controller = new AnimationController({ duration: ms });
    side.tween = controller;
    controller.notifier.subscribe(() => this.setHeight(side, from + (to - from) * controller.value, indicator));
    void controller.animateTo(1, { curve: Curves.easeOut }).then(() => {
      if (side.tween !== controller || this.disposed) return;
      side.tween = null;
      controller.dispose();
      this.setHeight(side, to, indicator);
      done?.();
    });
  }

  /**
   * The footer takes its new height at once and the view's CSS transition moves its band there
   * over `ms`: moved frame by frame, the footer drew the whole list again in every frame while the
   * rows scrolled (it opens and closes at every page). The header is still moved frame by frame,
   * as its indicator draws itself by the height it is pulled to.
   */
  private glideFooter(to: number, ms: number, done?: () => void): void {
    const side = this.foot;
    if (side.glide) clearTimeout(side.glide);
    side.glideMs = ms;
    if (side.height === to) this.notifier.notify();
    else this.setHeight(side, to, this.options.footer);
    side.glide = setTimeout(() => {
      side.glide = null;
      side.glideMs = 0;
      if (this.disposed) return;
      done?.();
      this.notifier.notify();
    }, ms);
  }

  private setHeight(side: Side, height: number, indicator: RefreshIndicator<string> | undefined): void {
    if (side.height === height) return;
    side.height = height;
    indicator?.onHeightChanged(height);
    this.notifier.notify();
  }
}
